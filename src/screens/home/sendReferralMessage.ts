import type { AppDispatch } from '../../store/store';
import { settings } from '../../config/settings';
import { log } from '../../platform/log';
import { shareSheet, type ShareOutcome } from '../../platform/share';
import { commonMixPanelEvent, customGoogleEvent } from '../../services/analytics';
import { referralMessage, type ContributionHistoryRecord } from './contributions.logic';

/**
 * "Refer to a friend": the share sheet with the contribution's message. Only a share that went
 * through is reported as done; a dismissed sheet or a failure sends nothing more.
 */
export async function sendReferralMessage(
  record: ContributionHistoryRecord,
  dispatch: AppDispatch,
): Promise<ShareOutcome | 'failed'> {
  void dispatch(customGoogleEvent('refer_a_friend'));
  dispatch(commonMixPanelEvent('Refer a friend clicked'));
  try {
    const outcome = await shareSheet.open(
      { message: referralMessage(record, settings.appDownloadLink) },
      'Share via',
    );
    if (outcome !== 'dismissed') {
      void dispatch(customGoogleEvent('refered_to_a_friend'));
      dispatch(commonMixPanelEvent('refered_to_a_friend'));
    }
    return outcome;
  } catch (e) {
    log.warn('sharing the contribution failed', e);
    return 'failed';
  }
}
