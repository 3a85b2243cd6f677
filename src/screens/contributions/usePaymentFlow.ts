import { NavigationRouteContext, useNavigation } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, useLayoutEffect } from 'react';
import { useRefresh } from '../../store/RefreshProvider';
// a file the app serves, never inlined: the checkout's own page loads it by address
import templeLogoFile from '../../assets/templeLogo.svg?no-inline';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { settings } from '../../config/settings';
import { alert } from '../../platform/alert';
import { log } from '../../platform/log';
import { commonMixPanelEvent, customGoogleEvent } from '../../services/analytics';
import { draftKey, keepDraft, keptDraft } from '../../services/keptSession';
import { payAtCheckout } from '../../services/checkoutPayment';
import type { GoogleEventName, MixpanelEventName } from '../../services/events';
import { loadToken, loadUserId } from '../../services/api/request';
import { initiatePayment, technologyDonationStatus } from '../../services/payments';
import type { EntryPoint } from './paymentEntryPoints';
import {
  amountDraft,
  checkoutOptions,
  initialFlowState,
  readAmountDraft,
  readInitiateAnswer,
  sheetsOf,
  transition,
  withAmountDraft,
  type FlowEffect,
  type FlowEvent,
  type FlowState,
} from './paymentFlow.logic';

export interface PaymentHost {
  /** Shows or hides the host's full-screen loader. */
  handleLoader?: (visible: boolean) => void;
  /** The host's loader flag; each change asks for the technology-donation status again. */
  isLoading?: boolean;
  /** The archana form empties itself after a first payment. */
  onResetForm?: () => void;
  /** The archana form's account number; read when the initiate request is built. */
  accNo?: unknown;
}

interface Credentials {
  token: string;
  userId: string;
}

/**
 * Runs one entry point's payment flow: holds its state, performs the effects the transition
 * table asks for, and drops every answer that arrives after the screen has gone.
 */
export function usePaymentFlow(row: EntryPoint, host: PaymentHost = {}) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { refresh, refreshFlag } = useRefresh();
  const firstPayment = useAppSelector((s) => s.user.user?.FirstPayment);
  // The archana form goes by the value it saw when it opened.
  const firstPaymentAtOpen = useRef(firstPayment);

  // The amount sheet open when the app was rebuilt or the page reloaded comes back as it was.
  const route = useContext(NavigationRouteContext);
  const draftAt = route ? draftKey(route.key, row.name) : null;
  const [state, setState] = useState<FlowState>(() =>
    withAmountDraft(initialFlowState(row), draftAt ? readAmountDraft(keptDraft(draftAt)) : null),
  );
  const current = useRef(state);
  const resumedAmount = useRef(state.phase === 'Entering amount');
  useEffect(() => {
    if (draftAt) keepDraft(draftAt, amountDraft(state));
  }, [draftAt, state]);
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [creds, setCreds] = useState<Credentials | null>(null);
  const credsRef = useRef<Credentials | null>(null);
  const hostRef = useRef(host);
  useEffect(() => {
    hostRef.current = host;
  });

  const send = useRef<(event: FlowEvent) => void>(() => undefined);

  const run = useCallback(
    (effect: FlowEffect) => {
      const token = credsRef.current?.token ?? null;
      switch (effect.type) {
        case 'track':
          if (effect.service === 'mixpanel') {
            dispatch(commonMixPanelEvent(effect.name as MixpanelEventName, effect.props));
          } else {
            void dispatch(customGoogleEvent(effect.name as GoogleEventName, effect.props));
          }
          return;
        case 'after': {
          const t = setTimeout(() => {
            timers.current.delete(t);
            send.current(effect.event);
          }, effect.ms);
          timers.current.add(t);
          return;
        }
        case 'loader':
          hostRef.current.handleLoader?.(effect.visible);
          return;
        case 'initiate':
          if (!token) {
            // without a signed-in devotee there is no one to charge; nothing is sent
            log.warn('payment started without a stored token and user id');
            send.current({ type: 'initiateAnswered', ok: false, reason: 'network' });
            return;
          }
          void initiatePayment(token, effect.body).then((sent) => {
            const read = sent.ok ? readInitiateAnswer(sent.answer) : null;
            if (sent.ok && !read) log.warn('initiate answered without an order');
            send.current(
              read
                ? { type: 'initiateAnswered', ok: true, answer: read }
                : sent.ok
                  ? { type: 'initiateAnswered', ok: false, reason: 'status' }
                  : {
                      type: 'initiateAnswered',
                      ok: false,
                      reason: sent.reason,
                      message: sent.message,
                    },
            );
          });
          return;
        case 'checkout': {
          const creds = credsRef.current;
          if (!creds) {
            log.warn('checkout asked for without a signed-in devotee');
            send.current({ type: 'checkoutFinished', ok: false });
            return;
          }
          // The payment layer owns the outcome from here: a payment taken after this screen
          // has gone is still completed, and the devotee told.
          void payAtCheckout({
            owner: creds.userId,
            token: creds.token,
            options: checkoutOptions(effect.answer, settings.checkoutLogoURL || templeLogoFile),
            completionOf: effect.complete,
            watched: () => alive.current,
            onPaid: (result) => send.current({ type: 'checkoutFinished', ok: true, result }),
          }).then((payment) =>
            send.current(
              !payment.paid
                ? { type: 'checkoutFinished', ok: false }
                : payment.completion.ok
                  ? { type: 'completeAnswered', ok: true }
                  : { type: 'completeAnswered', ok: false, reason: payment.completion.reason },
            ),
          );
          return;
        }
        case 'alert':
          alert(effect.title, effect.message);
          return;
        case 'log':
          log.warn(effect.message);
          return;
        case 'openProfile':
          navigation.navigate('ProfileScreen', { newStatus: 'true' });
          return;
        case 'refresh':
          refresh();
          return;
        case 'resetForm':
          hostRef.current.onResetForm?.();
          return;
        case 'goBack':
          if (navigation.canGoBack()) navigation.goBack();
          return;
      }
    },
    [dispatch, navigation, refresh],
  );

  // Set before any effect of this render runs, so effects and timers always send through the
  // latest row and effect runner.
  useLayoutEffect(() => {
    send.current = (event: FlowEvent) => {
      if (!alive.current) return;
      const out = transition(row, current.current, event);
      current.current = out.state;
      setState(out.state);
      out.effects.forEach(run);
    };
  });

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // Token and user id are read once; without both no request of the flow is sent.
  useEffect(() => {
    let gone = false;
    void (async () => {
      const [token, userId] = await Promise.all([loadToken(), loadUserId()]);
      if (gone || !token || !userId) return;
      credsRef.current = { token, userId };
      setCreds({ token, userId });
    })();
    return () => {
      gone = true;
    };
  }, []);

  const askStatus = useCallback(async (c: Credentials) => {
    // An amount brought back from a draft is newer than any the first request would clear.
    if (resumedAmount.current) resumedAmount.current = false;
    else send.current({ type: 'statusRequested' });
    const answer = await technologyDonationStatus(c.token, c.userId);
    if (!answer) return;
    send.current(
      answer.status
        ? { type: 'statusAnswered', status: true, paymentStatus: answer.paymentStatus }
        : { type: 'statusAnswered', status: false },
    );
  }, []);

  const isLoading = host.isLoading;
  const statusMode = row.statusRequest;
  const watchLoader =
    statusMode === 'token and loader' || statusMode === 'token, loader and refresh';
  const loaderKey = watchLoader ? isLoading : undefined;
  const refreshKey = statusMode === 'token, loader and refresh' ? refreshFlag : undefined;
  useEffect(() => {
    if (!creds || statusMode === 'never') return;
    void askStatus(creds);
    // 'once' rows ask when the credentials arrive and never again
  }, [creds, statusMode, askStatus, loaderKey, refreshKey]);

  const dispatchEvent = useCallback(
    (event: FlowEvent) => {
      if (event.type === 'next' && 'accNo' in hostRef.current) {
        send.current({ ...event, accNo: hostRef.current.accNo });
        return;
      }
      if (event.type === 'closeResult' && row.afterSuccess === 'back') {
        send.current({ ...event, firstPayment: firstPaymentAtOpen.current });
        return;
      }
      send.current(event);
    },
    [row.afterSuccess],
  );

  const close = useCallback(
    () => dispatchEvent({ type: 'closeResult', firstPayment }),
    [dispatchEvent, firstPayment],
  );

  return { state, sheets: sheetsOf(state), send: dispatchEvent, closeResult: close };
}

export type PaymentFlow = ReturnType<typeof usePaymentFlow>;
