import { useState } from 'react';
import { useStore } from 'react-redux';
import { useLater } from '../../components/useLater';
import { updateKudoraUserConsent } from '../../services/account';
import { commonMixPanelEvent } from '../../services/analytics';
import { useAppDispatch, type RootState } from '../../store/store';
import { partnerEntryTarget } from './HomeComponent.logic';

const WEB_VIEW_DELAY_MS = 100;
const WEB_VIEW_AFTER_CONSENT_MS = 700;

/**
 * The way into the rewards partner: with consent given, straight to its web view; otherwise the
 * offer sheet first, whose confirmation records the consent and then opens the web view.
 */
export function usePartnerEntry() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { later } = useLater();
  const [offerVisible, setOfferVisible] = useState(false);
  const [webViewOpen, setWebViewOpen] = useState(false);

  const enter = () => {
    // Read at the tap: the consent may have changed since the last render.
    if (partnerEntryTarget(store.getState().user.user?.kudoraConsent) === 'webview') {
      later(() => setWebViewOpen(true), WEB_VIEW_DELAY_MS);
    } else {
      setOfferVisible(true);
    }
  };

  const handleKudora = () => {
    dispatch(commonMixPanelEvent('Kudora Banner - Clicked'));
    enter();
  };

  const handleRewardsBanner = () => {
    dispatch(commonMixPanelEvent('Earn rewards - Clicked'));
    enter();
  };

  const onConfrim = () => {
    setOfferVisible(false);
    dispatch(updateKudoraUserConsent());
    later(() => setWebViewOpen(true), WEB_VIEW_AFTER_CONSENT_MS);
  };

  return {
    offerVisible,
    webViewOpen,
    handleKudora,
    handleRewardsBanner,
    onConfrim,
    closeOffer: () => setOfferVisible(false),
    closeWebView: () => setWebViewOpen(false),
  };
}
