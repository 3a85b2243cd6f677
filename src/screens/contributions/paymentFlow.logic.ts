// The payment flow as a pure transition function: given the state, an entry point's row and what
// just happened, it answers the next state and the side effects to run, in order. The hook runs
// the effects (requests, checkout, loader, analytics, navigation); everything that decides what a
// devotee is charged or shown lives here, where tables of cases can pin it down.

import type { EntryPoint, FlowTrigger, PaymentTarget, TrackProp } from './paymentEntryPoints';
import type { CheckoutOptions, CheckoutResult } from '../../platform/checkout/types';
import type { RecordId } from './records';
import type { CompleteBody, InitiateBody } from '../../services/payments';
import { settings } from '../../config/settings';

export type { CheckoutOptions, CheckoutResult };

export const TECH_DONATION = 250;
export const AMOUNT_LIMIT = 50_000;
export const AMOUNT_MAX_LENGTH = 5;

export type FlowPhase =
  | 'Idle'
  | 'Entering amount'
  | 'Reviewing'
  | 'Paying'
  | 'In checkout'
  | 'Completing'
  | 'Succeeded'
  | 'Failed';

export interface PaymentSummary {
  totalAmount: number;
  donationId: RecordId;
  isTechnologyDonationIncluded: boolean;
}

/** What the archana form adds to its target. */
export interface ArchanaBooking {
  persons: { firstName: string; lastName: string; gothra: string; nakshatra: string };
  DateofSeva: string;
  hasSeva?: string;
}

export type FlowTarget = PaymentTarget & { booking?: ArchanaBooking };

export interface FlowState {
  phase: FlowPhase;
  target: FlowTarget | null;
  amount: string;
  isAboveLimit: boolean;
  didFundStatus: boolean;
  didFundPaid: boolean | undefined;
  is80GRequired: boolean;
  summary: PaymentSummary | null;
  detailsShown: boolean;
  orderId: string | null;
  /** Why the service refused the order, in its words, while the failure sheet shows it. */
  refusal: string;
}

export interface InitiateAnswer {
  orderId: string;
  razorPayAPIKey: string;
  amount: number;
  email?: string;
  phone?: string;
  name?: string;
}

export type FailureReason = 'status' | 'network';

export type FlowEvent =
  /** `null`: the pressed record names nothing payable, so no order may be placed for it. */
  | { type: 'press'; target: FlowTarget | null }
  | { type: 'review'; target: FlowTarget; amount: number }
  | { type: 'closeAmountSheet' }
  | { type: 'amountChanged'; text: string }
  | { type: 'toggleTech' }
  | { type: 'tick' }
  | { type: 'submit' }
  | { type: 'toggleDetails' }
  | { type: 'removeTech' }
  | { type: 'toggle80G' }
  | { type: 'closeSummary' }
  /** `accNo`, when given, is the account number as it stands now (the archana form's seva detail
   * may answer after Submit). */
  | { type: 'next'; accNo?: unknown }
  | { type: 'statusRequested' }
  | { type: 'statusAnswered'; status: boolean; paymentStatus?: unknown }
  | { type: 'initiateAnswered'; ok: true; answer: InitiateAnswer }
  /** `message`: the service's reason for refusing the order, when it gave one. */
  | { type: 'initiateAnswered'; ok: false; reason: FailureReason; message?: string }
  | { type: 'checkoutFinished'; ok: true; result: CheckoutResult }
  | { type: 'checkoutFinished'; ok: false }
  | { type: 'completeAnswered'; ok: true }
  | { type: 'completeAnswered'; ok: false; reason: FailureReason }
  | { type: 'showSuccess' }
  | { type: 'closeResult'; firstPayment: string | undefined };

export type FlowEffect =
  | { type: 'track'; service: 'mixpanel' | 'google'; name: string; props: Record<string, boolean> }
  | { type: 'after'; ms: number; event: FlowEvent }
  | { type: 'loader'; visible: boolean }
  | { type: 'initiate'; body: InitiateBody }
  /**
   * Opens the checkout. `complete` builds the complete request from the checkout's result; it goes
   * with the order, since the payment layer sends it even when this screen is gone by then.
   */
  | { type: 'checkout'; answer: InitiateAnswer; complete: (result: CheckoutResult) => CompleteBody }
  | { type: 'alert'; title: string; message: string }
  | { type: 'log'; message: string }
  | { type: 'openProfile' }
  | { type: 'refresh' }
  | { type: 'resetForm' }
  | { type: 'goBack' };

export interface Step {
  state: FlowState;
  effects: FlowEffect[];
}

export function initialFlowState(row: EntryPoint): FlowState {
  return {
    phase: 'Idle',
    target: null,
    amount: '',
    isAboveLimit: false,
    didFundStatus: false,
    didFundPaid: row.initialDidFundPaid,
    is80GRequired: false,
    summary: null,
    detailsShown: false,
    orderId: null,
    refusal: '',
  };
}

/**
 * Amount field filter. A text that is not a positive number empties the field; otherwise only
 * its digits are kept, so "1.5" becomes "15" and a leading zero stays.
 */
export function filterAmount(text: string): string {
  if (text === '') return '';
  const value = Number(text);
  if (!(value > 0)) return '';
  return text.replace(/[^0-9]/g, '');
}

export function isAboveLimit(amount: string): boolean {
  return Number(amount) > AMOUNT_LIMIT;
}

export function computeSummary(
  amount: number,
  withTech: boolean,
  donationId: RecordId,
): PaymentSummary {
  return {
    totalAmount: amount + (withTech ? TECH_DONATION : 0),
    donationId,
    isTechnologyDonationIncluded: withTech,
  };
}

export function withoutTechnologyDonation(
  summary: PaymentSummary,
  didFundStatus: boolean,
): PaymentSummary {
  if (!summary.isTechnologyDonationIncluded) return summary;
  return {
    ...summary,
    totalAmount: summary.totalAmount - (didFundStatus ? TECH_DONATION : 0),
    isTechnologyDonationIncluded: false,
  };
}

/** The breakdown's first row: what the item itself costs, without the technology donation. */
export function itemAmount(summary: PaymentSummary, didFundStatus: boolean): number {
  return summary.totalAmount - (didFundStatus ? TECH_DONATION : 0);
}

/** Initiate body; field order matters to the service's logs and signatures, so it is fixed. */
export function initiateBody(
  row: EntryPoint,
  target: FlowTarget,
  summary: PaymentSummary,
  is80GRequired: boolean,
): InitiateBody {
  if (row.wire === 'archana') {
    const body: InitiateBody = {
      amount: summary.totalAmount,
      currency: row.currency.initiate,
      orderType: target.orderType,
      id: target.id,
      // the booking form always names an account; a seva detail that could not be read gives null
      accNo: target.accNo ?? null,
      '80G_Required': is80GRequired,
      didFundStatus: summary.isTechnologyDonationIncluded,
      persons: target.booking?.persons,
      DateofSeva: target.booking?.DateofSeva,
    };
    if (target.booking?.hasSeva !== undefined) body.hasSeva = target.booking.hasSeva;
    return body;
  }
  return {
    orderType: target.orderType,
    id: target.id,
    amount: summary.totalAmount,
    currency: row.currency.initiate,
    accNo: target.accNo,
    '80G_Required': is80GRequired,
    didFundStatus: summary.isTechnologyDonationIncluded,
  };
}

export function completeBody(
  row: EntryPoint,
  target: FlowTarget,
  orderId: string | null,
  result: CheckoutResult,
  is80GRequired: boolean,
): CompleteBody {
  if (row.wire === 'archana') {
    return {
      orderId: result.razorpay_order_id,
      paymentId: result.razorpay_payment_id,
      signature: result.razorpay_signature,
      id: target.id,
      orderType: target.orderType,
      currency: row.currency.complete,
      '80G_Required': is80GRequired,
    };
  }
  return {
    id: target.id,
    orderType: target.orderType,
    orderId: row.completeOrderId === 'checkout' ? result.razorpay_order_id : orderId,
    paymentId: result.razorpay_payment_id,
    signature: result.razorpay_signature,
    currency: row.currency.complete,
    '80G_Required': is80GRequired,
  };
}

export function checkoutOptions(answer: InitiateAnswer, image: string): CheckoutOptions {
  return {
    description: 'Orvana contributions',
    image,
    currency: 'INR',
    key: answer.razorPayAPIKey,
    amount: answer.amount,
    name: 'ORVANA Tarel',
    order_id: answer.orderId,
    prefill: { email: answer.email ?? '', contact: answer.phone ?? '', name: answer.name ?? '' },
    theme: { color: '#D19674' },
  };
}

/** Reads an initiate answer, refusing one that could not open a checkout. */
export function readInitiateAnswer(body: unknown): InitiateAnswer | null {
  if (!body || typeof body !== 'object') return null;
  const b = body as Record<string, unknown>;
  if (typeof b.orderId !== 'string' || !b.orderId) return null;
  if (typeof b.razorPayAPIKey !== 'string') return null;
  const amount = typeof b.amount === 'number' ? b.amount : Number(b.amount);
  if (!Number.isFinite(amount) || amount <= 0) return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? undefined : String(v));
  return {
    orderId: b.orderId,
    razorPayAPIKey: b.razorPayAPIKey,
    amount,
    email: text(b.email),
    phone: text(b.phone),
    name: text(b.name),
  };
}

function track(row: EntryPoint, trigger: FlowTrigger, state: FlowState): FlowEffect[] {
  const value = (prop: TrackProp) =>
    prop === 'tech_donation' ? state.didFundStatus : state.is80GRequired;
  return (row.events[trigger] ?? []).map((event) => ({
    type: 'track' as const,
    service: event.service,
    name: event.name,
    props: Object.fromEntries(event.props.map((p) => [p, value(p)])),
  }));
}

/**
 * Where the sheets tick the technology donation for the devotee, the temple's setting decides
 * (read at each tick: it is not fixed at build time).
 */
const preTicked = () => settings.techDonationPreTicked;

/** Step 3's rule for the technology-donation box on each open or close of the amount sheet. */
function tickOnToggle(row: EntryPoint, state: FlowState): Step {
  if (!row.tickOnAmountSheet) return { state, effects: [] };
  if (state.didFundPaid === true) return { state: { ...state, didFundStatus: false }, effects: [] };
  return { state, effects: [{ type: 'after', ms: 1, event: { type: 'tick' } }] };
}

const hideLoader: FlowEffect = { type: 'loader', visible: false };
const INITIATE_FAILED_ALERT: FlowEffect = {
  type: 'alert',
  title: 'Error',
  message: 'Failed to initiate payment',
};

function step(row: EntryPoint, s: FlowState, event: FlowEvent): Step {
  switch (event.type) {
    case 'press': {
      if (s.phase !== 'Idle') return { state: s, effects: [] };
      if (!event.target) {
        return {
          state: s,
          effects: [
            { type: 'log', message: 'pressed item has no payable record; no order placed' },
            INITIATE_FAILED_ALERT,
          ],
        };
      }
      const opened: FlowState = {
        ...s,
        phase: 'Entering amount',
        target: event.target,
        isAboveLimit: false,
      };
      return tickOnToggle(row, opened);
    }
    case 'closeAmountSheet': {
      if (s.phase !== 'Entering amount') return { state: s, effects: [] };
      return tickOnToggle(row, { ...s, phase: 'Idle', amount: '', isAboveLimit: false });
    }
    case 'review': {
      if (s.phase !== 'Idle') return { state: s, effects: [] };
      const amount = String(event.amount);
      return {
        state: {
          ...s,
          phase: 'Reviewing',
          target: event.target,
          amount,
          summary: computeSummary(event.amount, s.didFundStatus, event.target.id),
        },
        effects: [],
      };
    }
    case 'amountChanged':
      return {
        state: { ...s, isAboveLimit: false, amount: filterAmount(event.text) },
        effects: [],
      };
    case 'toggleTech':
      return { state: { ...s, didFundStatus: !s.didFundStatus }, effects: [] };
    case 'tick':
      return { state: { ...s, didFundStatus: preTicked() }, effects: [] };
    case 'submit': {
      if (s.phase !== 'Entering amount' || s.amount === '' || !s.target) {
        return { state: s, effects: [] };
      }
      const effects = track(row, 'submit', s);
      if (isAboveLimit(s.amount)) return { state: { ...s, isAboveLimit: true }, effects };
      return {
        state: {
          ...s,
          phase: 'Reviewing',
          summary: computeSummary(Number(s.amount), s.didFundStatus, s.target.id),
        },
        effects,
      };
    }
    case 'toggleDetails':
      return { state: { ...s, detailsShown: !s.detailsShown }, effects: [] };
    case 'removeTech': {
      const effects = track(row, 'removeTech', s);
      const summary = s.summary ? withoutTechnologyDonation(s.summary, s.didFundStatus) : null;
      return { state: { ...s, summary, didFundStatus: false, detailsShown: false }, effects };
    }
    case 'toggle80G': {
      const next = { ...s, is80GRequired: !s.is80GRequired };
      return { state: next, effects: track(row, 'toggle80G', next) };
    }
    case 'closeSummary': {
      if (s.phase !== 'Reviewing') return { state: s, effects: [] };
      return {
        state: {
          ...s,
          phase: 'Idle',
          amount: row.wire === 'archana' ? s.amount : '',
          didFundStatus: s.didFundPaid === true ? s.didFundStatus : preTicked(),
          detailsShown: false,
        },
        effects: [],
      };
    }
    case 'next': {
      if (s.phase !== 'Reviewing') return { state: s, effects: [] };
      const effects: FlowEffect[] = [];
      if (row.loader !== 'hide only') effects.push({ type: 'loader', visible: true });
      effects.push(...track(row, 'next', s));
      if (!s.summary || !s.target) {
        effects.push(
          { type: 'log', message: 'payment summary missing at confirmation' },
          hideLoader,
        );
        return { state: { ...s, phase: 'Idle' }, effects };
      }
      const target = 'accNo' in event ? { ...s.target, accNo: event.accNo } : s.target;
      effects.push(...track(row, 'initiate', s), {
        type: 'initiate',
        body: initiateBody(row, target, s.summary, s.is80GRequired),
      });
      return { state: { ...s, phase: 'Paying', orderId: null, target }, effects };
    }
    case 'statusRequested':
      return row.clearAmountOnStatusRequest
        ? { state: { ...s, amount: '' }, effects: [] }
        : { state: s, effects: [] };
    case 'statusAnswered':
      if (event.status) {
        return { state: { ...s, didFundPaid: event.paymentStatus === 'success' }, effects: [] };
      }
      return { state: { ...s, didFundPaid: false, didFundStatus: preTicked() }, effects: [] };
    case 'initiateAnswered': {
      if (s.phase !== 'Paying' || !s.target) return { state: s, effects: [] };
      if (event.ok) {
        const next: FlowState = { ...s, phase: 'In checkout', orderId: event.answer.orderId };
        const { target, orderId, is80GRequired } = { ...next, target: s.target };
        return {
          state: next,
          effects: [
            {
              type: 'checkout',
              answer: event.answer,
              complete: (result) => completeBody(row, target, orderId, result, is80GRequired),
            },
          ],
        };
      }
      const logged: FlowEffect = {
        type: 'log',
        message: `payment initiation failed (${event.reason})`,
      };
      if (row.initiateFailure === 'failure sheet') {
        return {
          state: { ...s, phase: 'Failed', refusal: event.message ?? '' },
          effects: [hideLoader, logged],
        };
      }
      const effects: FlowEffect[] = [logged, hideLoader];
      if (row.initiateFailure === 'alert') effects.push(INITIATE_FAILED_ALERT);
      return { state: { ...s, phase: 'Idle' }, effects };
    }
    case 'checkoutFinished': {
      if (s.phase !== 'In checkout' || !s.target) return { state: s, effects: [] };
      if (!event.ok) {
        return {
          state: { ...s, phase: 'Failed' },
          effects: [{ type: 'log', message: 'checkout closed or failed' }, hideLoader],
        };
      }
      // the payment layer is sending the completion already; its answer comes as completeAnswered
      return {
        state: { ...s, phase: 'Completing' },
        effects: track(row, 'checkoutSucceeded', s),
      };
    }
    case 'completeAnswered': {
      if (s.phase !== 'Completing') return { state: s, effects: [] };
      if (!event.ok) {
        const effects: FlowEffect[] = [];
        if (event.reason === 'network' && row.completeRequestAlert) {
          effects.push({
            type: 'alert',
            title: 'Error',
            message: 'An error occurred while completing the payment',
          });
        }
        effects.push(hideLoader, {
          type: 'log',
          message: `payment completion failed (${event.reason})`,
        });
        return { state: { ...s, phase: 'Failed' }, effects };
      }
      if (row.successDelayMs > 0) {
        return {
          state: s,
          effects: [{ type: 'after', ms: row.successDelayMs, event: { type: 'showSuccess' } }],
        };
      }
      return {
        state: {
          ...s,
          phase: 'Succeeded',
          amount: '',
          didFundStatus: row.untickOnComplete ? false : s.didFundStatus,
        },
        effects: [hideLoader, ...track(row, 'completeSucceeded', s)],
      };
    }
    case 'showSuccess': {
      if (s.phase !== 'Completing') return { state: s, effects: [] };
      return {
        state: { ...s, phase: 'Succeeded', amount: row.wire === 'archana' ? s.amount : '' },
        effects: [...track(row, 'successShown', s), hideLoader],
      };
    }
    case 'closeResult': {
      if (s.phase === 'Failed') {
        return {
          state: {
            ...s,
            phase: 'Idle',
            amount: row.clearAmountOnFailureClose ? '' : s.amount,
            refusal: '',
          },
          effects: [],
        };
      }
      if (s.phase !== 'Succeeded') return { state: s, effects: [] };
      const firstPayment = event.firstPayment === 'false';
      if (row.afterSuccess === 'back') {
        // The booking is paid: a form left filled would only invite paying for it twice.
        const effects: FlowEffect[] = [{ type: 'refresh' }, { type: 'resetForm' }];
        effects.push(firstPayment ? { type: 'openProfile' } : { type: 'goBack' });
        return { state: { ...s, phase: 'Idle' }, effects };
      }
      const effects: FlowEffect[] = [];
      if (firstPayment) effects.push({ type: 'openProfile' });
      effects.push({ type: 'refresh' });
      let next: FlowState = { ...s, phase: 'Idle' };
      if (row.afterSuccessTick === 'untick') next = { ...next, didFundStatus: false };
      if (row.afterSuccessTick === 'tick unless paid') {
        if (s.didFundPaid === true) next = { ...next, didFundStatus: false };
        else effects.push({ type: 'after', ms: 1, event: { type: 'tick' } });
      }
      return { state: next, effects };
    }
  }
}

export function transition(row: EntryPoint, state: FlowState, event: FlowEvent): Step {
  const out = step(row, state, event);
  // The archana summary is a live view of the price and the box, not a snapshot.
  if (row.liveSummary && out.state.phase === 'Reviewing' && out.state.target) {
    const price = Number(out.state.amount);
    if (
      out.state.summary?.isTechnologyDonationIncluded !== out.state.didFundStatus ||
      out.state.summary?.totalAmount !== price + (out.state.didFundStatus ? TECH_DONATION : 0)
    ) {
      out.state = {
        ...out.state,
        summary: computeSummary(price, out.state.didFundStatus, out.state.target.id),
      };
    }
  }
  return out;
}

/** Which sheet (if any) the flow shows, and whether a payment is running behind the loader. */
export function sheetsOf(state: FlowState) {
  return {
    amount: state.phase === 'Entering amount',
    summary: state.phase === 'Reviewing',
    success: state.phase === 'Succeeded',
    failure: state.phase === 'Failed',
    busy: state.phase === 'Paying' || state.phase === 'In checkout' || state.phase === 'Completing',
  };
}

/** What the devotee has put into the open amount sheet, kept while it is open. */
export interface AmountDraft {
  target: FlowTarget;
  amount: string;
  didFundStatus: boolean;
  is80GRequired: boolean;
}

/** The draft of the amount sheet; null while the sheet is not open. */
export function amountDraft(s: FlowState): AmountDraft | null {
  if (s.phase !== 'Entering amount' || !s.target) return null;
  const { target, amount, didFundStatus, is80GRequired } = s;
  return { target, amount, didFundStatus, is80GRequired };
}

/** A kept draft of the amount sheet, when it is one. */
export function readAmountDraft(v: unknown): AmountDraft | null {
  if (typeof v !== 'object' || v === null) return null;
  const d = v as Record<string, unknown>;
  const t = d.target as Record<string, unknown> | null | undefined;
  const targetOk =
    typeof t === 'object' &&
    t !== null &&
    (typeof t.id === 'string' || typeof t.id === 'number') &&
    typeof t.orderType === 'number';
  const flagsOk = typeof d.didFundStatus === 'boolean' && typeof d.is80GRequired === 'boolean';
  return targetOk && flagsOk && typeof d.amount === 'string' ? (v as AmountDraft) : null;
}

/** The flow with its amount sheet open again as the draft left it. */
export function withAmountDraft(s: FlowState, draft: AmountDraft | null): FlowState {
  if (!draft) return s;
  return {
    ...s,
    phase: 'Entering amount',
    target: draft.target,
    amount: filterAmount(draft.amount),
    didFundStatus: draft.didFundStatus,
    is80GRequired: draft.is80GRequired,
  };
}
