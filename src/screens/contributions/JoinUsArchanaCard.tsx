/*
 * Lists the sevas on offer as cards, each with a button that opens the booking form for its seva.
 * The catalogue hook supplies the records, already narrowed to those on offer.
 */
import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';
import newTag from '../../assets/contributions/new-tag.svg';
import { useAppDispatch } from '../../store/store';
import { commonMixPanelEvent } from '../../services/analytics';
import { ContributionCard, EDGE } from './ContributionCard';
import { sevasOnOffer } from './joinUs.logic';
import { useCatalogue } from './useCatalogue';

export function JoinUsArchanaCard() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  // The date is created inside the callback, so each run of the filter uses the current time.
  const sevas = useCatalogue('getusersevas', (list) => sevasOnOffer(list, new Date()));

  return (
    <View>
      {sevas.map((s, i) => (
        <ContributionCard
          key={`${s.id}:${i}`}
          picture={s.imagelink}
          title={s.title}
          description={s.description}
          buttonText="Choose Seva"
          edge={EDGE.seva}
          tag={newTag}
          onButtonPress={() => {
            // A seva without a minimum amount is passed on as 0, so the form gets a number unless
            // the record itself holds something else.
            navigation.navigate('ArchanaForm', {
              sevaId: s.id,
              minAmount: s.minAmount ?? 0,
              orderType: 3,
            });
            dispatch(commonMixPanelEvent('Selected Seva in Divine Contributions'));
          }}
        />
      ))}
    </View>
  );
}

export default JoinUsArchanaCard;
