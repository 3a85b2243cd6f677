import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import newTag from '../../assets/contributions/new-tag.svg';
import { useAppDispatch } from '../../app/store/store';
import { commonMixPanelEvent } from '../../services/analytics';
import { API_ENDPOINTS } from '../../services/api/endpoints';
import { loadToken } from '../../services/api/request';
import { ContributionCard, EDGE } from './ContributionCard';
import { fetchCatalogue } from './contributionRequests';
import { sevasOnOffer } from './joinUs.logic';
import type { SevaRecord } from './records';

export function JoinUsArchanaCard() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const [sevas, setSevas] = useState<SevaRecord[]>([]);

  useEffect(() => {
    let gone = false;
    void (async () => {
      const token = await loadToken();
      if (!token) return;
      const list = await fetchCatalogue<SevaRecord>(API_ENDPOINTS.getusersevas, token);
      if (!gone && list) setSevas(sevasOnOffer(list, new Date()));
    })();
    return () => {
      gone = true;
    };
  }, []);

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
            navigation.navigate('ArchanaForm', { sevaId: s.id, minAmount: s.minAmount ?? 0, orderType: 3 });
            dispatch(commonMixPanelEvent('Selected Seva in Divine Contributions'));
          }}
        />
      ))}
    </View>
  );
}

export default JoinUsArchanaCard;
