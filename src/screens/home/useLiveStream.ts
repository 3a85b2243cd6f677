import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../../navigation/routes';
import { useLoad } from '../../components/useLoad';
import { alert } from '../../platform/alert';
import { log } from '../../platform/log';
import { pageDrawing } from '../../platform/pageDrawing';
import type { YouTubeState } from '../../platform/video/types';
import { commonMixPanelEvent } from '../../services/analytics';
import { loadToken } from '../../services/api/request';
import { getLiveStreamLinkText, getStreamLink } from '../../services/content';
import { useAppDispatch } from '../../store/store';
import { liveCaptionView, streamLinkResult, type StreamLinkResult } from './HomeComponent.logic';

/** How long the sheet waits for the player before it says the stream could not be loaded. */
export const LIVE_STREAM_TIMEOUT_MS = 15_000;

/** What the sheet shows: a spinner until the player holds the video, or the failure and a retry. */
export type LiveStreamStatus = 'loading' | 'ready' | 'failed';

export interface LiveStreamHost {
  navigation: ScreenProps<'Home'>['navigation'];
  /** The `live_stream` parameter of the home route: a push asks for the sheet this way. */
  liveStreamParam: boolean;
  /** The chant pauses while the stream plays and may resume once the sheet closes. */
  onOpen: () => void;
  onClose: () => void;
}

/**
 * The home screen's live stream: the caption strip, the address of the stream (asked for again
 * each time the sheet opens and when the app goes to the background) and the sheet itself.
 */
export function useLiveStream({ navigation, liveStreamParam, onOpen, onClose }: LiveStreamHost) {
  const dispatch = useAppDispatch();
  const [streamLink, setStreamLink] = useState<string | null>(null);
  const [videoId, setVideoId] = useState<string | null>(null);
  const [visible, setVisible] = useState(false);
  // the page fills the drawing's caption in from its own early answer
  const [caption, setCaption] = useState<string | null>(() => pageDrawing.drawingSlot('caption'));
  const [captionImage, setCaptionImage] = useState<string | null>(null);
  const [playerStatus, setPlayerStatus] = useState<LiveStreamStatus>('loading');
  // Raised by each retry, so that the player starts over.
  const [attempt, setAttempt] = useState(0);
  // The sheet's own fetch of the stream address is out: without an id yet, that is still loading.
  const [fetching, setFetching] = useState(false);
  // Read when the screen is shown and kept while it stays open.
  const token = useRef<string | null>(null);

  useLoad(
    loadToken,
    (t) => {
      if (!t) log.warn('home: no token stored');
      token.current = t;
    },
    [],
  );

  useLoad(
    getLiveStreamLinkText,
    (record) => {
      const view = liveCaptionView(record);
      setCaption(view.caption);
      setCaptionImage(view.image);
    },
    [],
  );

  const applyStream = useCallback((result: StreamLinkResult) => {
    setStreamLink(result.streamLink);
    if ('videoId' in result) setVideoId(result.videoId);
  }, []);

  const refetch = useCallback(async () => {
    applyStream(streamLinkResult(await getStreamLink(token.current)));
  }, [applyStream]);

  const fetchForSheet = async () => {
    setFetching(true);
    try {
      await refetch();
    } finally {
      setFetching(false);
    }
  };

  // A player that neither loads nor fails (a stalled connection) must not leave a black box.
  useEffect(() => {
    if (!visible || playerStatus !== 'loading') return undefined;
    const timer = setTimeout(() => setPlayerStatus('failed'), LIVE_STREAM_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [visible, playerStatus, attempt]);

  // A push asks for the sheet through the route; the sheet opens in this very render, and the
  // parameter is then cleared so that the next push can ask again.
  const [paramSeen, setParamSeen] = useState(false);
  if (liveStreamParam !== paramSeen) {
    setParamSeen(liveStreamParam);
    if (liveStreamParam) {
      setVisible(true);
      setPlayerStatus('loading');
    }
  }
  useEffect(() => {
    if (liveStreamParam) navigation.setParams({ live_stream: false });
  }, [liveStreamParam, navigation]);

  const open = async () => {
    dispatch(
      commonMixPanelEvent('Live stream popup button clicked - Home', { streamLink, videoId }),
    );
    onOpen();
    setVisible(true);
    setPlayerStatus('loading');
    await fetchForSheet();
  };

  const retry = async () => {
    setPlayerStatus('loading');
    setAttempt((n) => n + 1);
    await fetchForSheet();
  };

  const close = () => {
    dispatch(
      commonMixPanelEvent('Live stream close button clicked - Home', { streamLink, videoId }),
    );
    setVisible(false);
    onClose();
  };

  const onPlayerState = useCallback((state: YouTubeState) => {
    if (state === 'ended') alert('video has finished playing!');
  }, []);
  const onPlayerReady = useCallback(() => setPlayerStatus('ready'), []);
  const onPlayerError = useCallback((error: unknown) => {
    log.warn('live stream player failed', error);
    setPlayerStatus('failed');
  }, []);

  // Nothing to play once the address is in: the stream is not there, whatever the player says.
  const status: LiveStreamStatus = videoId === null && !fetching ? 'failed' : playerStatus;

  return {
    visible,
    videoId,
    caption,
    captionImage,
    open,
    close,
    refetch,
    status,
    attempt,
    retry,
    onPlayerState,
    onPlayerReady,
    onPlayerError,
  };
}
