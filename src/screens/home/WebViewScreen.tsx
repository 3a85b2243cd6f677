/*
 * Signs the devotee in to the partner's web app, shows it in a web view and carries messages both
 * ways. Mounting asks kudoraWebAuth for an address, and the indicator stays until one arrives.
 * When a load ends, the devotee's record is posted to the page after two waits. Texts from the
 * page go through readPageMessage and end as a share, an opened link, a close or a log line.
 * Callbacks that outlive a render read the latest props from refs and check `alive` before they
 * act.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { UserRecord } from '../../store/userReducer';
import { useAppDispatch } from '../../store/store';
import { colors } from '../../components/theme';
import { useBackAction } from '../../components/useBackAction';
import { useLater } from '../../components/useLater';
import { settings } from '../../config/settings';
import { device } from '../../platform/device';
import { log } from '../../platform/log';
import { links } from '../../platform/share';
import { WebView, type WebViewHandle } from '../../platform/webview';
import { commonMixPanelEvent } from '../../services/analytics';
import { handOverRecord, kudoraWebAuth } from '../../services/partner';
import { shareContent } from './shareContent';
import { HAND_OVER_AFTER_LOAD_MS, handOverDelayMs, readPageMessage } from './WebViewScreen.logic';

export interface WebViewScreenProps {
  user: UserRecord | null;
  did: string | undefined;
  id: string | undefined;
  closeWebView: () => void;
}

/**
 * Kept outside the component so that the web view receives the same object on each render.
 */
const PAGE_OPTIONS = {
  javaScript: true,
  pageLocalStorage: false,
  thirdPartyCookies: true,
  sharedCookies: true,
  cache: false,
  userAgent: 'webview-android',
  forceDark: false,
  backForwardGestures: true,
  fitToDeviceWidth: true,
} as const;

/** The partner's rewards web app, signed in for the devotee, in place of the home page. */
export default function WebViewScreen({ user, closeWebView }: WebViewScreenProps) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const [authenticating, setAuthenticating] = useState(true);
  const [uri, setUri] = useState('');
  const view = useRef<WebViewHandle | null>(null);
  const alive = useRef(true);
  const { later } = useLater();
  // The latest props, for the page's messages and the hand-over, without opening again.
  const userRef = useRef(user);
  const closeRef = useRef(closeWebView);
  // Has no dependency list on purpose: it runs after each render and keeps both refs current.
  useEffect(() => {
    userRef.current = user;
    closeRef.current = closeWebView;
  });
  // Back always leaves the partner's app, never a page inside it.
  useBackAction(true, closeWebView);

  // Each opening signs in again and loads a fresh page.
  useEffect(() => {
    // The ref outlives the effect's cleanup, so a second run of the effect has to set it back to
    // true or its answer would be ignored.
    alive.current = true;
    // Read through the ref so that user is not a dependency; otherwise a change to the user record
    // would sign in again and load a new page.
    const opened = userRef.current;
    dispatch(
      commonMixPanelEvent('KudoraClicked', {
        did: typeof opened?.did === 'string' ? opened.did : '',
        from: settings.partner.merchantId,
        device: 'android',
      }),
    );
    void kudoraWebAuth(opened).then((url) => {
      // Without an address the indicator simply stays, and the back action is still there to leave
      // the screen.
      if (!alive.current || !url) return;
      setUri(url);
      setAuthenticating(false);
    });
    return () => {
      alive.current = false;
    };
  }, [dispatch]);

  // The waits add up: version 13 posts 200 + 500 = 700 ms after the load ends, version 11 after
  // 200 + 1000 = 1200 ms.
  const sendDataToWeb = useCallback(() => {
    later(() => {
      const delay = handOverDelayMs(device.systemVersion());
      if (!alive.current || !view.current) return;
      later(() => {
        // Checked again because the screen can close, or the web view go away, during the second
        // wait too.
        if (!alive.current || !view.current) return;
        // The record is built at the moment of sending, so it holds the user as of now and not as
        // of the opening.
        view.current.postMessage(JSON.stringify(handOverRecord(userRef.current)));
      }, delay);
    }, HAND_OVER_AFTER_LOAD_MS);
  }, [later]);

  // Depends on nothing and keeps its identity; the close handler is therefore reached through
  // closeRef, which holds the latest one.
  const onMessage = useCallback((text: string) => {
    const { message, notJson } = readPageMessage(text);
    if (notJson) log.info('Received non-JSON message:', text);
    switch (message.kind) {
      case 'share':
        void shareContent(message.platform, message.message, message.title, message.url);
        return;
      case 'link':
        // Nothing awaits this promise, so its failure is caught and logged here.
        links
          .openURL(message.url)
          .catch((e: unknown) => log.warn('opening a partner link failed', e));
        return;
      case 'close':
        closeRef.current();
        return;
      case 'unhandled':
        log.info('Unhandled message:', text);
    }
  }, []);

  // The status bar is translucent and the content runs beneath it; the top inset keeps the
  // partner's page clear of it.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <StatusBar translucent barStyle="dark-content" backgroundColor="transparent" />
      {authenticating ? (
        <View style={styles.waiting}>
          <ActivityIndicator size="small" color={colors.brand} aria-label="Loading" />
        </View>
      ) : (
        <WebView
          ref={view}
          uri={uri}
          onMessage={onMessage}
          onLoadEnd={sendDataToWeb}
          options={PAGE_OPTIONS}
          style={styles.page}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
});
