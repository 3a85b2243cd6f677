/*
 * Renders a card for each record of the 'getallfestivals' catalogue and decides what its button
 * does. A festival that takes donations sends a press into the payment flow, and the sheets
 * mounted below the cards react because they hold the same flow object. A festival that offers
 * only a seva skips that flow: its detail is fetched first for the price, then the ArchanaForm
 * screen opens with it.
 */
import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';
import { useAppDispatch } from '../../store/store';
import { useOneAtATime } from '../../components/useOneAtATime';
import { log } from '../../platform/log';
import { commonMixPanelEvent } from '../../services/analytics';
import { ContributionCard, EDGE } from './ContributionCard';
import { detailPrice, fetchSevaById } from '../../services/catalogue';
import type { ListProps } from './JoinUsDonationCard';
import { ENTRY_POINTS } from './paymentEntryPoints';
import { PaymentSheets } from './PaymentSheets';
import type { FestivalRecord } from './records';
import { useCatalogue } from './useCatalogue';
import { usePaymentFlow } from './usePaymentFlow';

const row = ENTRY_POINTS.JoinUsFestivalCard;

export function JoinUsFestivalCard({ handleLoader, isLoading }: ListProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const festivals = useCatalogue('getallfestivals');
  const flow = usePaymentFlow(row, { handleLoader, isLoading });

  const handleButtonPress = useOneAtATime(async (festival: FestivalRecord) => {
    // Donations win when both flags are set, which keeps the action in step with the button text
    // below. The flags are compared with the string '1', so a record with neither set this way
    // falls through and the press does nothing.
    if (festival.hasdonation === '1') {
      flow.send({ type: 'press', target: row.targetOf(festival) });
      dispatch(commonMixPanelEvent('Donate_Now_Festival_Razorpay_Divine'));
      return;
    }
    if (festival.hasseva === '1') {
      const answer = await fetchSevaById(festival.sevaid);
      // The form needs a minimum amount taken from this answer, so without data the press ends
      // here and the user stays on the list.
      if (!answer?.data) {
        log.warn('festival seva detail has no data');
        return;
      }
      // left while the detail was on its way: the form is no longer wanted
      if (!navigation.isFocused()) return;
      navigation.navigate('ArchanaForm', {
        sevaId: festival.sevaid ?? '',
        minAmount: detailPrice(answer),
        orderType: 1,
        hasSeva: 'true',
      });
    }
  });

  return (
    <View>
      {festivals.map((f, i) => (
        <ContributionCard
          key={`${f.id}:${i}`}
          picture={f.imagelink}
          title={f.title}
          description={f.description}
          buttonText={f.hasdonation === '1' ? 'Donate Now' : 'Choose Seva'}
          edge={EDGE.festival}
          starred
          onButtonPress={() => void handleButtonPress(f)}
        />
      ))}
      <PaymentSheets row={row} flow={flow} />
    </View>
  );
}

export default JoinUsFestivalCard;
