/*
 * Renders the Home screen and ties its cards, carousels, sheets and pop-ups to shared state. On
 * mount it asks for the user's details and the day's guidance, then fades the page in; a second
 * effect follows app state changes to refresh the stream and bring the chant flags up to date. The
 * chant is steered only through props: reset and visitedSpiritualGuidance go down to the header,
 * and the live stream, alarm and guidance actions change them through one callback. Live stream
 * and partner state come from their own hooks, whose fields are handed on to the sheets drawn
 * beside the scrolling page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLater } from '../../components/useLater';
import {
  Animated,
  Image,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import type { ScreenProps } from '../../navigation/routes';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector, type RootState } from '../../store/store';
import { homeImages } from '../../assets/home';
import { LoaderOverlay } from '../../components/LoaderOverlay';
import { Marquee } from '../../components/Marquee';
import { Text } from '../../ui/Text';
import { colors } from '../../ui/theme';
import { settings } from '../../config/settings';
import { checkNotificationPermissions } from '../../notifications/ConfigurePushNotifications';
import NotificationOffer from '../../notifications/NotificationOffer';
import { alert } from '../../platform/alert';
import { chantPlayer } from '../../platform/audio';
import { device } from '../../platform/device';
import { log } from '../../platform/log';
import { network } from '../../platform/network';
import { pageDrawing } from '../../platform/pageDrawing';
import type { AppStateName } from '../../platform/network/types';
import { links } from '../../platform/share';
import { getUserDetails } from '../../services/account';
import { fetchSpiritualGuidance } from '../../services/content';
import {
  commonMixPanelEvent,
  customGoogleEvent,
  mixpanelIdentifyUser,
} from '../../services/analytics';
import KudoraCards from '../contributions/KudoraCards';
import SeekDivineBlessingsCarousel from '../contributions/SeekDivineBlessingsCarousel';
import CuratedComponentCarousel from './CuratedComponentCarousel';
import { ComingSoonCards, HomeFooter, LiveStreamSheet } from './HomeSections';
import HeaderComponent from './HeaderComponent';
import { appStateStep, guidanceQuote } from './HomeComponent.logic';
import KudoraModal from './KudoraModal';
import ProfileModal from './ProfileModal';
import { PullRefreshControl } from '../../components/PullRefreshControl';
import { usePullToRefresh } from './usePullToRefresh';
import WebViewScreen from './WebViewScreen';
import { useLiveStream } from './useLiveStream';
import { usePartnerEntry } from './usePartnerEntry';
import YourEngagementsCarousel from './YourEngagementsCarousel';
import { Heading } from '../../components/Landmarks';

const LIVE_MARQUEE_SPEED = 0.03;
/**
 * Milliseconds between hiding the profile sheet and moving to ProfileScreen. The sheet is told to
 * close at 0, and the focus check and navigation run together at 700.
 */
const EDIT_PROFILE_DELAY_MS = 700;

/**
 * Fills the header's resetPlayer prop, since Home has nothing to do when it is called. Kept at
 * module level so the header receives the same function on every render.
 */
const noop = () => undefined;

export default function HomeComponent({ navigation, route }: ScreenProps<'Home'>) {
  const dispatch = useAppDispatch();
  // The store itself is needed beside the selector so the mount effect can read the user once
  // without subscribing to it.
  const store = useStore<RootState>();
  const user = useAppSelector((s) => s.user.user);
  // Places the rewards banner at 18% of the window height from the bottom: a window 800 high gives
  // 144. The hook renders again when the window changes size, so the banner follows a rotation or
  // resize.
  const { height } = useWindowDimensions();

  // Stays null until the guidance request answers; the card then shows an empty text, so it is
  // drawn from the first render and only its words arrive late.
  const [quote, setQuote] = useState<string | null>(null);
  // One pull reaches the page in two forms: refreshing goes to the pull control and KudoraCards,
  // while refreshTrigger goes to the blessings carousel.
  const { refreshing, refreshTrigger, onRefresh } = usePullToRefresh();
  // True asks the header to hold the chant. It goes back to false when the live stream closes, or
  // when the app returns to the foreground and the player reports a state other than paused.
  const [reset, setReset] = useState(false);
  // Works as a change signal for the header rather than as a record of visits: Home only ever
  // flips it, so neither true nor false has a meaning of its own here.
  const [visitedSpiritualGuidance, setVisitedSpiritualGuidance] = useState(false);
  const [profileVisible, setProfileVisible] = useState(false);
  // One flag shared by KudoraCards and the blessings carousel. Both can set it through
  // handleLoader and both receive it back, and the last call decides whether the overlay shows.
  const [isLoading, setIsLoading] = useState(false);

  // Held in a ref because the listener needs the previous state but nothing on screen depends on
  // it. It also outlives a resubscription, so a new listener still compares with the last state
  // seen.
  const lastAppState = useRef<AppStateName>(network.currentAppState());
  // Home fades in over the splash; the page's own drawing of it is already in view, and so is
  // the drawing itself.
  const fade = useState(
    () =>
      new Animated.Value(pageDrawing.drawnRoute() === 'Home' || pageDrawing.isDrawing() ? 1 : 0),
  )[0];

  // Every delayed step dies with the screen, so nothing navigates from a page that is gone.
  const { later } = useLater();

  // Sets the flag and flips the signal in one go, so a second request while reset is already true
  // still changes a prop. The updater form reads the current value itself, which lets the callback
  // keep one identity with no dependencies.
  const pauseChant = useCallback(() => {
    setReset(true);
    setVisitedSpiritualGuidance((v) => !v);
  }, []);
  // Only a real boolean true in the route asks for the stream: missing params, or the string
  // 'true', both give false. The hook gets the chant callbacks as well, so the stream and the
  // chant are coordinated here and not inside the sheet.
  const live = useLiveStream({
    navigation,
    liveStreamParam: route.params?.live_stream === true,
    onOpen: pauseChant,
    // Withdraws the request without flipping the visit signal, as the change of reset from true to
    // false is itself visible to the header.
    onClose: () => setReset(false),
  });
  // Two entries lead into this flow, the KudoraCards action and the rewards banner. Its state
  // drives both the offer modal and the web view that takes the page's place.
  const partner = usePartnerEntry();
  const liveVisible = live.visible;
  // Taken out of the hook's result so the app state effect can depend on this function alone;
  // depending on the whole result could resubscribe on renders that leave the function unchanged.
  const { refetch: refetchStream } = live;

  // Start-up work for one mount. The dependencies keep their identity between renders, so an
  // ordinary state change does not send the requests again.
  useEffect(() => {
    let mounted = true;
    // A snapshot from the store instead of the selected user. With user as a dependency, each
    // change to it, including one caused by the details request below, would run this whole effect
    // again.
    const userAtOpen = store.getState().user.user;
    log.info('system version', device.systemVersion());
    dispatch(
      getUserDetails(() => {
        // Uses the id captured at opening. With no user or an empty id, the identify step is
        // skipped and the rest of the start-up goes on.
        if (userAtOpen?.id) dispatch(mixpanelIdentifyUser(String(userAtOpen.id)));
      }),
    );
    checkNotificationPermissions();
    fetchSpiritualGuidance().then((record) => {
      // The answer may come after the screen has gone; the flag, cleared in the cleanup, makes a
      // late one be dropped.
      if (mounted) setQuote(guidanceQuote(record));
    });
    // Runs from 0 to 1 in 160 ms. When the value already began at 1, the same call changes nothing
    // visible, so no separate branch is needed.
    Animated.timing(fade, { toValue: 1, duration: 160, useNativeDriver: false }).start();
    return () => {
      mounted = false;
    };
  }, [dispatch, fade, store]);

  // What subscribeAppState returns becomes the effect's cleanup, so the old listener is released
  // before a new one is added when refetchStream changes.
  useEffect(
    () =>
      network.subscribeAppState((next) => {
        // Needs the state before this event, which is why the ref is overwritten only at the end
        // of the listener. Storing next first would compare the new state with itself and hide the
        // transition.
        const step = appStateStep(lastAppState.current, next);
        if (step.refetchStream) void refetchStream();
        if (step.backToForeground) {
          // The first catch turns a failed state read into a settled promise, so the badge is
          // still set to 0 afterwards. The second catch then covers the badge call, and neither
          // failure reaches the listener.
          chantPlayer()
            .getState()
            .then((state) => {
              if (state !== 'paused') {
                setReset(false);
                // Leaves only this callback; the chain continues and the badge is cleared on this
                // path too.
                return;
              }
              // Flipping the visit flag too: reset may already be true from an earlier pause
              // request, and the header only reacts to a change.
              setReset(true);
              setVisitedSpiritualGuidance((v) => !v);
            })
            .catch((e) => log.warn('reading the chant state failed', e))
            .then(() => network.setBadgeCount(0))
            .catch((e) => log.warn('clearing the badge failed', e));
        }
        lastAppState.current = next;
      }),
    [refetchStream],
  );

  // Serves both the header icon and the modal's back action, so it flips the value instead of
  // setting it: closed becomes open, open becomes closed.
  const showProfile = useCallback(() => {
    dispatch(customGoogleEvent('profile_page_icon_click'));
    setProfileVisible((v) => !v);
  }, [dispatch]);

  const handleEdit = useCallback(() => {
    // Sets false outright instead of using the toggle, so a repeated tap on edit cannot open the
    // sheet again.
    setProfileVisible(false);
    later(() => {
      // the devotee may have opened something else while the sheet slid away
      if (navigation.isFocused()) navigation.navigate('ProfileScreen', { newStatus: 'false' });
    }, EDIT_PROFILE_DELAY_MS);
  }, [later, navigation]);

  const handleLoader = useCallback((loading: boolean) => setIsLoading(loading), []);

  // Maps the carousel's number to a destination: 1 opens the darshan page and leaves the chant
  // alone, 2 holds the chant and opens the alarm page. Other numbers do nothing.
  const handleSevaSelection = (n: number) => {
    if (n === 1) {
      dispatch(commonMixPanelEvent('Daily Darshan Button Clicked - Home'));
      navigation.navigate('DailyDarshan');
    } else if (n === 2) {
      pauseChant();
      navigation.navigate('Alaram');
      dispatch(commonMixPanelEvent('Alarm Button Clicked - Home'));
    }
  };

  // Holds the chant before leaving, since Home may stay mounted beneath the guidance page with its
  // header still in place.
  const openGuidance = () => {
    pauseChant();
    navigation.navigate('SpirtualGuidance');
    dispatch(commonMixPanelEvent('Spirtual Guidance clicked - Home'));
  };

  const viewAllBlessings = () => {
    navigation.navigate('JoinUs');
    dispatch(commonMixPanelEvent('Seek Divine Blessings view all button click - Home'));
  };

  const openDeveloperSite = async () => {
    // Google first; neither is waited for, so the site opens on the tap itself (a browser may
    // refuse a new window that comes long after the tap).
    void dispatch(customGoogleEvent('quillonmark_logo_click'));
    dispatch(commonMixPanelEvent('Quillonmark Logo Click - Home'));
    const url = settings.developerWebsite;
    // A false answer from canOpenURL and an error from either call end in the same message to the
    // user; only the error is logged as well.
    try {
      if (await links.canOpenURL(url)) await links.openURL(url);
      else alert(`Don't know how to open this URL: ${url}`);
    } catch (e) {
      log.warn('opening the developer site failed', e);
      alert(`Don't know how to open this URL: ${url}`);
    }
  };

  // Matches the bar to whatever dims the page. The profile sheet is tested first, so if both were
  // open its 0.3 would win over the stream's 0.8.
  const statusBarColor = profileVisible
    ? 'rgba(0,0,0,0.3)'
    : liveVisible
      ? 'rgba(0,0,0,0.8)'
      : 'transparent';

  // The sheets, modals and loader are siblings of the fading view, so its opacity and the hidden
  // style do not touch them. The rewards banner is inside that view but outside the ScrollView: it
  // hides with the page yet stays put while the list scrolls.
  return (
    <View style={styles.screen}>
      <StatusBar translucent barStyle="dark-content" backgroundColor={statusBarColor} />
      {partner.webViewOpen ? (
        <WebViewScreen
          user={user}
          did={user?.did}
          id={user?.id}
          closeWebView={partner.closeWebView}
        />
      ) : null}
      {/* Hidden, not unmounted, under the web view: the header keeps its chant and its button state. */}
      <Animated.View
        style={[styles.screen, { opacity: fade }, partner.webViewOpen && styles.hidden]}
      >
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<PullRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        >
          <HeaderComponent
            showProfile={showProfile}
            reset={reset}
            visitedSpiritualGuidance={visitedSpiritualGuidance}
            resetPlayer={noop}
          />

          <View style={styles.greeting} role="heading" aria-level={1}>
            <Text style={styles.hare}>Hare Krishna,</Text>
            <Text style={styles.name} numberOfLines={1}>
              {typeof user?.userName === 'string' ? user.userName : ''}
            </Text>
          </View>

          <NotificationOffer />

          <KudoraCards
            handleLoader={handleLoader}
            isLoading={isLoading}
            refreshing={refreshing}
            handleKudora={partner.handleKudora}
          />

          <Heading level={2} style={styles.sectionTitle}>
            Live Darshan
          </Heading>
          <Pressable
            accessibilityRole="button"
            // the caption it shows is part of its name, so voice control finds it by what is seen
            accessibilityLabel={live.caption ? `Live Darshan: ${live.caption}` : 'Live Darshan'}
            onPress={live.open}
            style={styles.liveCard}
          >
            <Image
              source={live.captionImage ? { uri: live.captionImage } : homeImages.liveDefault}
              style={styles.liveImage}
              resizeMode="cover"
            />
            <Image source={homeImages.liveBadge} style={styles.liveBadge} />
            <View style={styles.liveStrip}>
              <Marquee
                text={live.caption}
                running
                speed={LIVE_MARQUEE_SPEED}
                style={styles.liveMarquee}
                textStyle={styles.liveCaption}
              />
            </View>
          </Pressable>

          <Pressable accessibilityRole="button" onPress={openGuidance} style={styles.guidanceCard}>
            <View style={styles.guidanceHead}>
              <Text style={styles.guidanceTitle}>Spiritual Guidance - Today&apos;s Wisdom</Text>
              <Image source={homeImages.arrowRight} style={styles.arrow} />
            </View>
            <View style={styles.guidanceBody}>
              <Image source={homeImages.ornamentLeft} style={styles.ornament} />
              <Text style={styles.quote}>{quote ?? ''}</Text>
              <Image
                source={homeImages.ornamentRight}
                style={[styles.ornament, styles.ornamentEnd]}
              />
            </View>
          </Pressable>

          <View style={styles.sectionRow}>
            <Heading level={2} style={styles.sectionTitleInline}>
              Seek Divine Blessings
            </Heading>
            <Pressable accessibilityRole="button" onPress={viewAllBlessings} hitSlop={8}>
              <Text style={styles.viewAll}>View All</Text>
            </Pressable>
          </View>
          <SeekDivineBlessingsCarousel
            navigation={navigation}
            handleLoader={handleLoader}
            isLoading={isLoading}
            refreshTrigger={refreshTrigger}
          />

          <YourEngagementsCarousel navigation={navigation} />

          <Heading level={2} style={styles.sectionTitle}>
            Specially for You
          </Heading>
          <CuratedComponentCarousel
            handleSevaSelectionNew={handleSevaSelection}
            navigation={navigation}
            route={route}
          />

          <ComingSoonCards
            onCourses={() => dispatch(commonMixPanelEvent('Courses button clicked - Home'))}
            onHistory={() => dispatch(commonMixPanelEvent('Temple History button clicked - Home'))}
          />
          <HomeFooter onLogo={openDeveloperSite} />
        </ScrollView>

        {user?.kudora && typeof user.kudoraBannerImage === 'string' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Earn rewards"
            onPress={partner.handleRewardsBanner}
            style={[styles.rewards, { bottom: height * 0.18 }]}
          >
            <Image
              source={{ uri: user.kudoraBannerImage }}
              style={styles.rewardsImage}
              resizeMode="contain"
            />
          </Pressable>
        ) : null}
      </Animated.View>

      <LiveStreamSheet
        visible={live.visible}
        videoId={live.videoId}
        status={live.status}
        attempt={live.attempt}
        onClose={live.close}
        onRetry={() => void live.retry()}
        onPlayerState={live.onPlayerState}
        onPlayerReady={live.onPlayerReady}
        onPlayerError={live.onPlayerError}
      />

      <ProfileModal isVisible={profileVisible} onBackPress={showProfile} handleEdit={handleEdit} />
      <KudoraModal
        isVisible={partner.offerVisible}
        onBackPress={partner.closeOffer}
        onConfrim={partner.onConfrim}
      />
      {isLoading ? <LoaderOverlay /> : null}
    </View>
  );
}

/**
 * Some values depend on each other. The caption's lineHeight of 34 equals the strip's height,
 * which centres the text, and the name's minHeight of 30 keeps the greeting from jumping when a
 * user name arrives. The greeting's negative top margin draws it up over the end of the header,
 * and alignSelf sets the two ornaments at opposite corners of the quote.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.cream },
  hidden: { display: 'none' },
  content: { paddingBottom: 32 },
  greeting: { paddingHorizontal: 16, marginTop: -28, marginBottom: 12 },
  hare: { fontSize: 15, color: colors.textMuted },
  name: { fontSize: 24, fontWeight: '700', color: colors.brand, marginTop: 2, minHeight: 30 },
  sectionTitle: {
    fontSize: 18,
    fontWeight: '700',
    color: colors.text,
    marginHorizontal: 16,
    marginTop: 20,
    marginBottom: 10,
  },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginTop: 24,
    marginBottom: 10,
  },
  sectionTitleInline: { fontSize: 18, fontWeight: '700', color: colors.text },
  viewAll: { fontSize: 14, fontWeight: '600', color: colors.brand },
  liveCard: {
    marginHorizontal: 16,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.saffronLight,
  },
  liveImage: { width: '100%', height: 190 },
  liveBadge: { position: 'absolute', top: 10, right: 10, width: 56, height: 24 },
  liveStrip: {
    height: 34,
    justifyContent: 'center',
    backgroundColor: colors.brand,
    paddingHorizontal: 10,
  },
  liveMarquee: { height: 34 },
  liveCaption: { color: colors.white, fontSize: 14, lineHeight: 34 },
  guidanceCard: {
    marginHorizontal: 16,
    marginTop: 20,
    padding: 14,
    borderRadius: 14,
    backgroundColor: colors.saffronLight,
  },
  guidanceHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  guidanceTitle: { fontSize: 16, fontWeight: '700', color: colors.brand, flexShrink: 1 },
  arrow: { width: 24, height: 24, marginLeft: 8 },
  guidanceBody: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  ornament: { width: 40, height: 40, alignSelf: 'flex-start' },
  ornamentEnd: { alignSelf: 'flex-end' },
  quote: {
    flex: 1,
    fontSize: 15,
    fontStyle: 'italic',
    lineHeight: 22,
    color: colors.text,
    textAlign: 'center',
    marginHorizontal: 6,
  },
  rewards: { position: 'absolute', right: 0, width: 128, height: 162 },
  rewardsImage: { width: 128, height: 162 },
});
