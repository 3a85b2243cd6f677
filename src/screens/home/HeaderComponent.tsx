/*
 * Draws the home screen's top band with the logo, the chant ticker, the play button and the
 * profile icon. On mount it reads the stored token, the token starts the chant request, and a
 * short timer after the answer queues the chant as a repeating track. The playing flag drives both
 * the button and the moving ticker. It changes after the player has accepted a press, or at once
 * when the parent asks for a pause.
 */
import { useCallback, useEffect, useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { useAppDispatch } from '../../store/store';
import { homeImages } from '../../assets/home';
import { Marquee } from '../../components/Marquee';
import { colors } from '../../components/theme';
import { chantPlayer } from '../../platform/audio';
import { log } from '../../platform/log';
import { loadToken } from '../../services/api/request';
import { commonMixPanelEvent, customGoogleEvent } from '../../services/analytics';
import { getAudioChant } from '../../services/content';
import { CHANT_QUEUE_DELAY_MS, chantTrack } from './HeaderComponent.logic';

export interface HeaderComponentProps {
  showProfile: () => void;
  /** While true, the chant is held paused; a change of `visitedSpiritualGuidance` repeats it. */
  reset?: boolean;
  visitedSpiritualGuidance?: boolean;
  /**
   * Gets the new state after an accepted press, true when the chant now plays. Pauses asked for
   * through `reset` are not reported here.
   */
  resetPlayer?: (playing: boolean) => void;
}

export default function HeaderComponent({
  showProfile,
  reset = false,
  visitedSpiritualGuidance,
  resetPlayer,
}: HeaderComponentProps) {
  const dispatch = useAppDispatch();
  const [token, setToken] = useState<string | null>(null);
  const [playing, setPlaying] = useState(false);
  const [, setChantAddress] = useState<string | null>(null);
  const [ticker, setTicker] = useState<string | null>(null);

  useEffect(() => {
    // The token read can finish after the header is gone; its result is then dropped.
    let live = true;
    loadToken().then((t) => {
      if (live) setToken(t);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!token) return undefined;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    getAudioChant(token).then((chant) => {
      // With no chant in the answer the player is not even set up, and the ticker stays empty.
      if (!live || !chant) return;
      const player = chantPlayer();
      // Set-up is not waited for. A failure is only logged, and the timer starts either way, so
      // queueing is still tried.
      player.setupPlayer().catch((e) => log.warn('chant player set-up failed', e));
      timer = setTimeout(() => {
        setChantAddress(chant.audio);
        setTicker(chant.ticker);
        player
          .add(chantTrack(chant.audio))
          .then(() => player.setRepeatMode('track'))
          .catch((e) => log.warn('queueing the chant failed', e));
      }, CHANT_QUEUE_DELAY_MS);
    });
    return () => {
      // Two waits need stopping: the flag drops a late answer, and clearing the timer keeps a
      // track from being queued during the delay. An add that has already begun is not cancelled.
      live = false;
      if (timer) clearTimeout(timer);
    };
  }, [token]);

  // Each pause request shows the play button at once (adjusted while rendering) and pauses the
  // player after.
  const pauseRequest = reset ? String(visitedSpiritualGuidance) : null;
  // Holds the last request acted on. With reset true, a flag going from false to true changes the
  // request from 'false' to 'true', which counts as new. The String call keeps an undefined flag
  // apart from null, which means no request.
  const [pausedFor, setPausedFor] = useState<string | null>(null);
  // Storing the request first makes both sides equal on the render that follows, which ends the
  // loop. When reset drops, the stored value goes back to null and playing is left alone, so
  // raising reset again counts as a new request.
  if (pauseRequest !== pausedFor) {
    setPausedFor(pauseRequest);
    if (pauseRequest !== null) setPlaying(false);
  }
  // Depends on the same two inputs as the request above, so the player is paused once for each
  // request, also when reset is already true on mount.
  useEffect(() => {
    if (!reset) return;
    chantPlayer()
      .pause()
      .catch((e) => log.warn('pausing the chant failed', e));
  }, [reset, visitedSpiritualGuidance]);

  // Reads `playing` from its closure, so it has to be rebuilt when the flag changes; a stale value
  // would send play again in place of pause. Events and the flag come after the await, so a
  // refusal skips them all.
  const toggleAudio = useCallback(async () => {
    const player = chantPlayer();
    try {
      if (playing) {
        await player.pause();
        dispatch(commonMixPanelEvent('Music button click - off'));
      } else {
        await player.play();
        // Sent in order but not waited for: the button follows the player, not the network.
        void dispatch(customGoogleEvent('music_button_click'));
        dispatch(commonMixPanelEvent('Music button click - on'));
      }
    } catch (e) {
      // The player said no (nothing queued yet, or the browser blocked sound): keep the button as is.
      log.warn('the chant player refused', e);
      return;
    }
    resetPlayer?.(!playing);
    setPlaying(!playing);
  }, [playing, dispatch, resetPlayer]);

  const handleProfileIcon = () => {
    showProfile();
    dispatch(commonMixPanelEvent('Profile button click - Home'));
  };

  return (
    <ImageBackground source={homeImages.headerGradient} resizeMode="stretch" style={styles.band}>
      <View style={styles.row} role="banner">
        <Image source={homeImages.templeLogo} style={styles.logo} />
        <View style={styles.right}>
          <View style={styles.pill}>
            <Marquee
              text={ticker}
              running={playing}
              style={styles.marquee}
              textStyle={styles.tickerText}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={playing ? 'Pause chant' : 'Play chant'}
            hitSlop={8}
            onPress={toggleAudio}
            style={styles.playButton}
          >
            <Image source={playing ? homeImages.pause : homeImages.play} style={styles.playIcon} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Profile"
            hitSlop={6}
            onPress={handleProfileIcon}
          >
            <Image source={homeImages.profile} style={styles.profile} />
          </Pressable>
        </View>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  band: { height: 134, width: '100%' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 48,
  },
  logo: { width: 48, height: 48 },
  right: { flexDirection: 'row', alignItems: 'center' },
  pill: {
    width: 99,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.saffronLight,
    overflow: 'hidden',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  marquee: { height: 24 },
  tickerText: { fontSize: 12, color: colors.brand, lineHeight: 24 },
  playButton: { marginLeft: 6, marginRight: 12 },
  playIcon: { width: 24, height: 24 },
  profile: { width: 36, height: 36 },
});
