import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../../app/navigation/routes';
import { useLoad } from '../../components/useLoad';
import { alert } from '../../platform/alert';
import { log } from '../../platform/log';
import type { YouTubeState } from '../../platform/video/types';
import { commonMixPanelEvent } from '../../services/analytics';
import { loadToken } from '../../services/api/request';
import { getLiveStreamLinkText, getStreamLink } from '../../services/content';
import { useAppDispatch } from '../../store/store';
import { liveCaptionView, streamLinkResult, type StreamLinkResult } from './HomeComponent.logic';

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
  const [caption, setCaption] = useState<string | null>(null);
  const [captionImage, setCaptionImage] = useState<string | null>(null);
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

  // A push asks for the sheet through the route; the sheet opens in this very render, and the
  // parameter is then cleared so that the next push can ask again.
  const [paramSeen, setParamSeen] = useState(false);
  if (liveStreamParam !== paramSeen) {
    setParamSeen(liveStreamParam);
    if (liveStreamParam) setVisible(true);
  }
  useEffect(() => {
    if (liveStreamParam) navigation.navigate('Home', { live_stream: false });
  }, [liveStreamParam, navigation]);

  const open = async () => {
    dispatch(
      commonMixPanelEvent('Live stream popup button clicked - Home', { streamLink, videoId }),
    );
    onOpen();
    setVisible(true);
    await refetch();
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

  return { visible, videoId, caption, captionImage, open, close, refetch, onPlayerState };
}
