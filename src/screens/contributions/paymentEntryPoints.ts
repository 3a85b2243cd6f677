// Six places in the app take money, and they differ in small, deliberate ways: which ids and
// currency codes the service expects from each, when the technology donation is ticked for the
// devotee, what the failure path shows and which analytics events fire. All of that lives here as
// data so the flow itself is written once.

import type {
  ContributionGoogleEvent,
  ContributionMixpanelEvent,
} from '../../services/events/contributions';
import { isFestivalData, type ContributionRecord, type RecordId } from './records';

export type EntryPointName =
  | 'JoinUsDonationCard'
  | 'JoinUsFestivalCard'
  | 'ArchanaForm'
  | 'SeekDivineBlessingsCarousel'
  | 'KudoraCards'
  | 'UpcomingFestivalsComponent';

/** Moments of the flow at which an entry point may report analytics. */
export type FlowTrigger =
  | 'submit'
  | 'removeTech'
  | 'toggle80G'
  | 'next'
  | 'initiate'
  | 'checkoutSucceeded'
  | 'completeSucceeded'
  | 'successShown';

/** Event properties, each carrying one flag of the flow. */
export type TrackProp = 'tech_donation' | '80_G_Required' | '80G_Required';

export type TrackSpec =
  | { service: 'mixpanel'; name: ContributionMixpanelEvent; props: readonly TrackProp[] }
  | { service: 'google'; name: ContributionGoogleEvent; props: readonly TrackProp[] };

/** What the service is told about the thing being paid for. */
export interface PaymentTarget {
  title?: string;
  id: RecordId;
  orderType: number;
  accNo: unknown;
}

export interface EntryPoint {
  name: EntryPointName;
  /**
   * Builds the payment target from the pressed record (not used by the archana form); nothing
   * when the record names nothing that can be paid for.
   */
  targetOf: (item: ContributionRecord) => PaymentTarget | null;
  currency: { initiate: 0 | 1 | 'INR'; complete: 0 | 1 };
  /** The archana form sends its booking details and orders the fields its own way. */
  wire: 'standard' | 'archana';
  /** Where the complete request takes the order id from. */
  completeOrderId: 'initiate' | 'checkout';
  /** When the technology-donation status is asked for. */
  statusRequest: 'token and loader' | 'token, loader and refresh' | 'once' | 'never';
  clearAmountOnStatusRequest: boolean;
  /** Whether opening or closing the amount sheet ticks/unticks the technology donation. */
  tickOnAmountSheet: boolean;
  untickOnComplete: boolean;
  /** What closing the success sheet does to the technology donation box. */
  afterSuccessTick: 'untick' | 'tick unless paid' | 'keep';
  clearAmountOnFailureClose: boolean;
  /** 'host' shows the host's loader; 'hide only' never shows it but hides it at the outcomes. */
  loader: 'host' | 'hide only' | 'own';
  initiateFailure: 'alert' | 'failure sheet' | 'silent';
  /** Extra alert when the complete request cannot reach the service at all. */
  completeRequestAlert: boolean;
  /** Delay between a completed payment and the success sheet. */
  successDelayMs: number;
  /** After the success sheet: 'stay' keeps the screen, 'back' leaves it unless the profile opens. */
  afterSuccess: 'stay' | 'back';
  initialDidFundPaid: boolean | undefined;
  /** The archana summary follows the technology-donation box while it is open. */
  liveSummary: boolean;
  labels: {
    heading: 'Donation Summary' | 'Seva Summary';
    /** The breakdown row: the item's title, or a fixed word. */
    itemRow: 'title' | 'Seva';
    rupee: '₹' | '₹ ';
    techAmount: '₹250' | '₹ 250';
    techCheckbox: 'Add ₹250 ORVANA Tech Donation' | 'Add ₹ 250 ORVANA Tech Donation';
    /** The donations list shows the expand arrow only while the technology donation is in. */
    arrowOnlyWithTech: boolean;
  };
  events: Partial<Record<FlowTrigger, readonly TrackSpec[]>>;
}

const TECH_AND_80G: readonly TrackProp[] = ['tech_donation', '80_G_Required'];
const TECH: readonly TrackProp[] = ['tech_donation'];

const donationTarget = (item: ContributionRecord): PaymentTarget => ({
  title: item.title,
  id: item.id,
  orderType: 2,
  accNo: item.accNo,
});

/** A festival takes donations through its donation record; without one there is nothing to pay. */
const festivalTarget = (item: ContributionRecord): PaymentTarget | null => {
  const donationId = isFestivalData(item) ? item.donationid : undefined;
  if (donationId === undefined || donationId === null || donationId === '') return null;
  return { title: item.title, id: donationId, orderType: 1, accNo: item.accNo };
};

/** The home rows pay for donations and for festivals that take donations. */
const cardTarget = (item: ContributionRecord): PaymentTarget | null =>
  isFestivalData(item) ? festivalTarget(item) : donationTarget(item);

const standardLabels: EntryPoint['labels'] = {
  heading: 'Donation Summary',
  itemRow: 'title',
  rupee: '₹',
  techAmount: '₹250',
  techCheckbox: 'Add ₹250 ORVANA Tech Donation',
  arrowOnlyWithTech: false,
};

const homeCardEvents: EntryPoint['events'] = {
  submit: [{ service: 'google', name: 'donate_now', props: TECH }],
  initiate: [{ service: 'google', name: 'donate_now_razorpay_opened', props: TECH }],
  checkoutSucceeded: [{ service: 'google', name: 'donate_now_razorpay_success', props: TECH }],
};

const base = {
  currency: { initiate: 0, complete: 0 },
  wire: 'standard',
  completeOrderId: 'initiate',
  statusRequest: 'token and loader',
  clearAmountOnStatusRequest: false,
  tickOnAmountSheet: true,
  untickOnComplete: false,
  afterSuccessTick: 'untick',
  clearAmountOnFailureClose: false,
  loader: 'host',
  initiateFailure: 'alert',
  completeRequestAlert: false,
  successDelayMs: 0,
  afterSuccess: 'stay',
  initialDidFundPaid: undefined,
  liveSummary: false,
  labels: standardLabels,
  events: {},
} as const satisfies Partial<EntryPoint>;

export const ENTRY_POINTS: Record<EntryPointName, EntryPoint> = {
  JoinUsDonationCard: {
    ...base,
    name: 'JoinUsDonationCard',
    targetOf: donationTarget,
    untickOnComplete: true,
    labels: { ...standardLabels, arrowOnlyWithTech: true },
    events: {
      submit: [
        {
          service: 'mixpanel',
          name: 'submit button clicked after donation selection in divine contributions',
          props: [],
        },
      ],
      removeTech: [
        {
          service: 'mixpanel',
          name: 'Technology donation removed in donations of divine contributions',
          props: [],
        },
      ],
      toggle80G: [
        {
          service: 'mixpanel',
          name: '80g donation toggled in donations of divine contributions',
          props: [],
        },
      ],
      next: [
        {
          service: 'mixpanel',
          name: 'donation confirmation button clicked in divine contributions',
          props: [],
        },
      ],
    },
  },
  JoinUsFestivalCard: {
    ...base,
    name: 'JoinUsFestivalCard',
    targetOf: festivalTarget,
    currency: { initiate: 1, complete: 0 },
    clearAmountOnStatusRequest: true,
    tickOnAmountSheet: false,
    afterSuccessTick: 'tick unless paid',
    labels: { ...standardLabels, rupee: '₹ ', techAmount: '₹ 250' },
    events: {
      submit: [
        { service: 'mixpanel', name: 'Donate_Now_Festival', props: TECH_AND_80G },
        { service: 'google', name: 'donate_now_festival', props: TECH_AND_80G },
      ],
      next: [
        { service: 'mixpanel', name: 'Donate Now Festival Razorpay Opened', props: TECH_AND_80G },
        { service: 'google', name: 'donate_now_festival_razorpay_opened', props: TECH_AND_80G },
      ],
      completeSucceeded: [
        { service: 'mixpanel', name: 'Donate_Now_Razorpay_Success', props: TECH },
        { service: 'google', name: 'donate_now_razorpay_success', props: TECH },
      ],
    },
  },
  ArchanaForm: {
    ...base,
    name: 'ArchanaForm',
    // The form builds its target from its own fields; a record is never pressed there.
    targetOf: donationTarget,
    currency: { initiate: 'INR', complete: 1 },
    wire: 'archana',
    completeOrderId: 'checkout',
    statusRequest: 'once',
    tickOnAmountSheet: false,
    afterSuccessTick: 'keep',
    loader: 'own',
    initiateFailure: 'failure sheet',
    successDelayMs: 10,
    afterSuccess: 'back',
    initialDidFundPaid: true,
    liveSummary: true,
    labels: { ...standardLabels, heading: 'Seva Summary', itemRow: 'Seva' },
    events: {
      next: [
        { service: 'google', name: 'seva_razorpay_opened', props: TECH },
        { service: 'mixpanel', name: 'Archana Seva Razorpay Opened', props: TECH },
      ],
      checkoutSucceeded: [
        {
          service: 'google',
          name: 'seva_razorpay_success',
          props: ['tech_donation', '80G_Required'],
        },
        {
          service: 'mixpanel',
          name: 'Archana Seva Payment Success',
          props: ['tech_donation', '80G_Required'],
        },
      ],
      successShown: [{ service: 'mixpanel', name: 'Seva_Razorpay_Success', props: [] }],
    },
  },
  SeekDivineBlessingsCarousel: {
    ...base,
    name: 'SeekDivineBlessingsCarousel',
    targetOf: cardTarget,
    statusRequest: 'token, loader and refresh',
    completeRequestAlert: true,
    events: homeCardEvents,
  },
  KudoraCards: {
    ...base,
    name: 'KudoraCards',
    targetOf: cardTarget,
    statusRequest: 'never',
    loader: 'hide only',
    initiateFailure: 'silent',
    events: homeCardEvents,
  },
  UpcomingFestivalsComponent: {
    ...base,
    name: 'UpcomingFestivalsComponent',
    targetOf: festivalTarget,
    tickOnAmountSheet: false,
    untickOnComplete: true,
    afterSuccessTick: 'keep',
    clearAmountOnFailureClose: true,
    labels: { ...standardLabels, techCheckbox: 'Add ₹ 250 ORVANA Tech Donation' },
  },
};
