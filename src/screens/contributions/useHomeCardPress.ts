import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useStore } from 'react-redux';
import { useOneAtATime } from '../../components/useOneAtATime';
import type { RootState } from '../../store/store';
import { useAppDispatch } from '../../store/store';
import { log } from '../../platform/log';
import { commonMixPanelEvent, customGoogleEvent, donateNow } from '../../services/analytics';
import { detailPrice, fetchSevaById } from '../../services/catalogue';
import { cardAction, getButtonText } from './homeCards.logic';
import type { EntryPoint } from './paymentEntryPoints';
import type { ContributionRecord } from './records';
import type { PaymentFlow } from './usePaymentFlow';

/**
 * The press of a home card's button, shared by the blessings carousel and the banner row: the
 * amount sheet for donations and festivals that take them, the booking form for sevas.
 */
export function useHomeCardPress(row: EntryPoint, flow: PaymentFlow) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const store = useStore<RootState>();
  const { send } = flow;

  const press = useCallback(
    async (record: ContributionRecord) => {
      void dispatch(
        customGoogleEvent('seek_divine_blessings', { button_type: getButtonText(record) }),
      );
      if (store.getState().user.donate_now) dispatch(donateNow(false));
      const action = cardAction(record);
      if (action.kind === 'nothing') return;
      if (action.kind === 'amount sheet') {
        send({ type: 'press', target: row.targetOf(record) });
        dispatch(commonMixPanelEvent(action.event));
        return;
      }
      if (action.eventFirst) dispatch(commonMixPanelEvent(action.event));
      const answer = await fetchSevaById(action.sevaId);
      if (!answer?.data) {
        log.warn('seva detail could not be read; the booking form stays closed');
        return;
      }
      // the devotee has moved on while the detail was on its way: the form is no longer wanted
      if (!navigation.isFocused()) return;
      navigation.navigate('ArchanaForm', {
        sevaId: action.sevaId ?? '',
        minAmount: detailPrice(answer),
        orderType: action.orderType,
        ...(action.hasSeva ? { hasSeva: action.hasSeva } : {}),
      });
      if (!action.eventFirst) dispatch(commonMixPanelEvent(action.event));
    },
    [dispatch, navigation, row, send, store],
  );
  return useOneAtATime(press);
}
