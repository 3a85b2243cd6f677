import { jest } from '@jest/globals';
// The native views of the video, YouTube and web view libraries, as plain views that keep the
// props the app hands them.
import { forwardRef, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

const plainView = (testID: string) =>
  function NativeView(props: ViewProps & Record<string, unknown>) {
    return <View testID={testID} style={props.style as ViewProps['style']} />;
  };

export const Video = plainView('native-video');

export enum PLAYER_STATES {
  UNSTARTED = 'unstarted',
  ENDED = 'ended',
  PLAYING = 'playing',
  PAUSED = 'paused',
  BUFFERING = 'buffering',
  VIDEO_CUED = 'video cued',
}
export const YoutubeIframe = plainView('native-youtube');

export const WebView = forwardRef(function WebView(props: ViewProps, ref) {
  useImperativeHandle(ref, () => ({ postMessage: jest.fn(), injectJavaScript: jest.fn() }), []);
  return <View testID="native-webview" style={props.style} />;
});
