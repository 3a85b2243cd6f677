/*
 * Lists the donations and runs the payment for the one pressed. A single payment flow serves all
 * cards: a press sends it the chosen target, and the sheets below the list draw from that flow.
 * The loader belongs to the parent and is reached through the props.
 */
import { View } from 'react-native';
import donationTag from '../../assets/contributions/donation-tag.svg';
import { useAppDispatch } from '../../store/store';
import { commonMixPanelEvent } from '../../services/analytics';
import { ContributionCard, EDGE } from './ContributionCard';
import { ENTRY_POINTS } from './paymentEntryPoints';
import { PaymentSheets } from './PaymentSheets';
import type { DonationRecord } from './records';
import { useCatalogue } from './useCatalogue';
import { usePaymentFlow } from './usePaymentFlow';

export interface ListProps {
  handleLoader: (visible: boolean) => void;
  isLoading: boolean;
}

/**
 * Settings for this entry point, used both to start the flow and to draw its sheets, so the two
 * must share the same row.
 */
const row = ENTRY_POINTS.JoinUsDonationCard;

export function JoinUsDonationCard({ handleLoader, isLoading }: ListProps) {
  const dispatch = useAppDispatch();
  const donations = useCatalogue('getuserdonations');
  const flow = usePaymentFlow(row, { handleLoader, isLoading });

  // The button and the card around it both run this, so either press records the event and starts
  // the flow.
  const press = (donation: DonationRecord) => {
    dispatch(
      commonMixPanelEvent('donate now button clicked in donation card Divine contributions'),
    );
    flow.send({ type: 'press', target: row.targetOf(donation) });
  };

  return (
    <View>
      {donations.map((d, i) => (
        <ContributionCard
          key={`${d.id}:${i}`}
          picture={d.imagelink}
          title={d.title}
          description={d.description}
          buttonText="Donate Now"
          edge={EDGE.donation}
          tag={donationTag}
          onButtonPress={() => press(d)}
          onCardPress={() => press(d)}
        />
      ))}
      <PaymentSheets row={row} flow={flow} />
    </View>
  );
}

export default JoinUsDonationCard;
