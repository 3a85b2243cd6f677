/*
 * Shows one festival on a card and turns a press into either a seva booking or a donation. The
 * token is read after mounting; with it the festival list is fetched, and latestFestival picks the
 * record that both the card and the press use. A seva press fetches the seva detail and opens the
 * booking form, while a donation press goes as an event to the payment flow, whose sheets are
 * drawn inside the card.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '../../app/navigation/routes';
import { useAppDispatch } from '../../store/store';
import { darshanImages } from '../../assets/darshan';
import { Text } from '../../components/Text';
import { useOneAtATime } from '../../components/useOneAtATime';
import { colors, fonts, radius } from '../../components/theme';
import { log } from '../../platform/log';
import { commonMixPanelEvent } from '../../services/analytics';
import { loadToken } from '../../services/api/request';
import { detailPrice, fetchSevaById, fetchUpcomingFestivals } from '../../services/catalogue';
import { latestFestival, upcomingAction } from '../darshan/darshan.logic';
import { ENTRY_POINTS } from './paymentEntryPoints';
import { PaymentSheets } from './PaymentSheets';
import type { FestivalRecord, RecordId } from './records';
import { usePaymentFlow } from './usePaymentFlow';

/**
 * The same row configures the payment flow, builds its press target and is handed to the sheets,
 * so the three cannot disagree about the entry point.
 */
const row = ENTRY_POINTS.UpcomingFestivalsComponent;

export interface UpcomingFestivalsProps {
  navigation: Pick<StackNavigationProp<RootStackParamList>, 'navigate' | 'isFocused'>;
  handleLoader: (visible: boolean) => void;
  isLoading: boolean;
  onDataLoaded?: () => void;
}

/** The one festival card of the darshan page: the festival furthest ahead, booked or donated to. */
export default function UpcomingFestivalsComponent({
  navigation,
  handleLoader,
  isLoading,
}: UpcomingFestivalsProps) {
  const dispatch = useAppDispatch();
  // Held as state so that its arrival reruns the list effect below; while it is null no list is
  // requested.
  const [token, setToken] = useState<string | null>(null);
  const [festival, setFestival] = useState<FestivalRecord | null>(null);
  const flow = usePaymentFlow(row, { handleLoader, isLoading });

  useEffect(() => {
    let gone = false;
    void loadToken().then((t) => {
      if (!gone && t) setToken(t);
    });
    return () => {
      gone = true;
    };
  }, []);

  // Asked again on every turn of the loader, so the card follows what a payment changed.
  useEffect(() => {
    if (!token) return;
    // Each run has its own flag. When isLoading flips, cleanup marks the earlier request as gone,
    // so a slow answer to it cannot overwrite the newer one.
    let gone = false;
    void fetchUpcomingFestivals().then((list) => {
      if (gone) return;
      const latest = latestFestival(list);
      // Finding no festival only logs: the one already on the card stays there.
      if (latest) setFestival(latest);
      else log.warn('no upcoming festival to show');
    });
    return () => {
      gone = true;
    };
  }, [token, isLoading]);

  const handlePress = useOneAtATime(async (f: FestivalRecord) => {
    // An action other than the two handled here leaves the press without effect.
    const action = upcomingAction(f);
    if (action === 'seva') {
      dispatch(commonMixPanelEvent('Seva category choosed in upcoming festivals'));
      const answer = await fetchSevaById(f.sevaid);
      const seva = answer?.data as { id?: RecordId } | undefined;
      // Without the detail there is no price to open the form with, so the press ends here and the
      // user stays on the card.
      if (!answer || !seva) {
        log.warn('upcoming festival seva detail has no data');
        return;
      }
      // left while the detail was on its way: the form is no longer wanted
      if (!navigation.isFocused()) return;
      // The detail's own id comes first, then the festival's sevaid. The id is passed without
      // conversion because findOption compares types too: 7 and "7" do not match. hasSeva is a
      // string, the type booking() takes.
      navigation.navigate('ArchanaForm', {
        sevaId: seva.id ?? f.sevaid ?? '',
        minAmount: detailPrice(answer),
        orderType: 1,
        hasSeva: 'true',
      });
    } else if (action === 'donation') {
      dispatch(commonMixPanelEvent('Donate_Now_Festival_Razorpay_Upcoming'));
      flow.send({ type: 'press', target: row.targetOf(f) });
    }
  });

  return (
    <View style={styles.card}>
      <Image source={darshanImages.feather} style={styles.picture} resizeMode="cover" />
      <Image source={darshanImages.redFade} style={styles.picture} resizeMode="stretch" />
      <View style={styles.body}>
        <Text style={styles.invite}>Join the celebration!</Text>
        {festival ? (
          <>
            <Text style={styles.title} numberOfLines={2}>
              {festival.title ?? ''}
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => void handlePress(festival)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>
                {festival.hasseva === '1' ? 'Choose Seva' : 'Donate Now'}
              </Text>
            </Pressable>
          </>
        ) : null}
      </View>
      <PaymentSheets row={row} flow={flow} />
    </View>
  );
}

/**
 * The pictures fill the card absolutely and come first in the tree, so the body is painted over
 * them; the hidden overflow cuts them to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    height: 150,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: colors.brand,
  },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 18, maxWidth: '68%' },
  invite: { color: colors.saffronLight, fontSize: fonts.size.sm, fontWeight: fonts.weight.medium },
  title: {
    marginTop: 4,
    color: colors.white,
    fontSize: fonts.size.lg,
    fontWeight: fonts.weight.bold,
  },
  button: {
    marginTop: 12,
    alignSelf: 'flex-start',
    backgroundColor: colors.white,
    borderRadius: radius.pill,
    paddingHorizontal: 16,
    paddingVertical: 7,
  },
  buttonText: { color: colors.brand, fontSize: fonts.size.sm, fontWeight: fonts.weight.semibold },
});
