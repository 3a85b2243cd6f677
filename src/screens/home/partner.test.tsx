/*
 * Drives the partner web view screen and the offer modal through their rendered output, with the
 * network, web view, sharing and analytics replaced by fakes. Most screen tests start with open(),
 * wait until the page's label appears, then act as the page by posting messages or signalling that
 * it loaded. The web view fake is shared by the tests, so it is reset before each one. Timer tests
 * switch to fake time after the page is up.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserRecord } from '../../store/userReducer';
import { settings } from '../../config/settings';
import { backAction } from '../../platform/backAction';
import { links } from '../../platform/share';
import { analyticsFake } from '../../test/fakes/analytics';
import { shareFake } from '../../test/fakes/share';
import { webViewFake } from '../../test/fakes/webview';
import { mockFetch } from '../../test/fetch';
import { renderScreen } from '../../test/render';
import KudoraModal from './KudoraModal';
import WebViewScreen from './WebViewScreen';

// Vitest hoists this call above the imports, so the screen gets the fake even though it is
// imported earlier in the text.
vi.mock('../../platform/webview', () => import('../../test/fakes/webview'));

const USER: UserRecord = { id: 'u-7', did: 'DID42', phoneNumber: '9876543210', kudoraConsent: 1 };
const PAGE = 'http://partner.test/app?did=DID42';

/**
 * Renders the screen with a sign-in that answers PAGE. The default closeWebView is created on each
 * call, so its call counts do not carry over between tests. Passing null as the user keeps null,
 * since defaults replace undefined alone.
 */
function open(closeWebView = vi.fn(), user: UserRecord | null = USER) {
  const net = mockFetch({ 'POST /partner/auth/orvana/getAuth': { body: { url: PAGE } } });
  const view = renderScreen(
    () => <WebViewScreen user={user} did={user?.did} id={user?.id} closeWebView={closeWebView} />,
    { route: 'Home' },
  );
  return { net, closeWebView, unmount: view.unmount };
}

/**
 * Awaiting an async act lets already resolved promises and the state updates they cause settle
 * before the next assertion.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  webViewFake.reset();
});
// Runs after a failed test too, so neither a frozen clock nor a changed system version reaches the
// next test.
afterEach(() => {
  vi.useRealTimers();
  settings.deviceSystemVersion = '14';
});

describe('WebViewScreen', () => {
  it('signs in with the partner, reports the opening and loads the page it answers', async () => {
    const { net } = open();
    await screen.findByLabelText(`page ${PAGE}`);
    const [auth] = net.requests;
    expect(auth.url).toBe(`${settings.partner.authServiceURL}/orvana/getAuth`);
    expect(auth.headers['content-type']).toBe('application/json');
    // Comparing the key list as an array fixes the order of the fields as well as their names,
    // spelling included.
    expect(Object.keys(auth.body as object)).toEqual([
      'merchantId',
      'secret_key',
      'bussinessId',
      'platform',
      'did',
      'mobile',
      'mode',
    ]);
    // Checks part of the body; the two fields left out here are covered by name in the key list
    // above.
    expect(auth.body).toMatchObject({
      merchantId: 'orvana-tarel',
      platform: 'android',
      did: 'DID42',
      mobile: '9876543210',
      mode: 'development',
    });
    // Comparing the whole array means a second event, or one from another service, fails the test.
    expect(analyticsFake.events).toEqual([
      {
        service: 'mixpanel',
        name: 'KudoraClicked',
        properties: expect.objectContaining({
          did: 'DID42',
          from: 'orvana-tarel',
          device: 'android',
        }),
      },
    ]);
  });

  // With a 401 there is no address to load, so the web view is not mounted and the progress
  // indicator remains.
  it('keeps waiting when the sign-in fails', async () => {
    mockFetch({ 'POST /partner/auth/orvana/getAuth': { status: 401, body: { message: 'no' } } });
    renderScreen(() => <WebViewScreen user={USER} did="" id="" closeWebView={vi.fn()} />, {
      route: 'Home',
    });
    await flush();
    expect(webViewFake.current).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  // The wait is 700 ms on system 12 and 1200 ms on the two lower versions. "8.1.0" guards against
  // comparing versions as text, where it would sort after "12".
  it.each([
    ['11', 1200],
    ['12', 700],
    ['8.1.0', 1200],
  ])('hands the record over on system %s %s ms after each page load', async (version, ms) => {
    settings.deviceSystemVersion = version;
    open();
    await screen.findByLabelText(`page ${PAGE}`);
    // The page is up; from here on the clock moves only when the test moves it.
    vi.useFakeTimers();
    // Stopping 1 ms short and then stepping over the edge pins the exact delay. The second round
    // shows that a reload hands the record over again: the count goes from 0 to 1, then from 1 to
    // 2.
    for (const load of [1, 2]) {
      webViewFake.loadEnd();
      await act(async () => vi.advanceTimersByTime(ms - 1));
      expect(webViewFake.posted).toHaveLength(load - 1);
      await act(async () => vi.advanceTimersByTime(1));
      expect(webViewFake.posted).toHaveLength(load);
    }
    // The handed-over record has the sign-in's fields except mode; toEqual would reject an extra
    // field.
    expect(JSON.parse(webViewFake.posted[0])).toEqual({
      merchantId: 'orvana-tarel',
      secret_key: settings.partner.secretKey,
      bussinessId: settings.partner.businessId,
      platform: 'android',
      did: 'DID42',
      mobile: '9876543210',
    });
  });

  it('skips the hand-over when the web view has gone meanwhile', async () => {
    const { unmount } = open();
    await screen.findByLabelText(`page ${PAGE}`);
    vi.useFakeTimers();
    webViewFake.loadEnd();
    // 300 ms is short of both possible delays, so the hand-over is still pending at unmount. The
    // further 2000 ms passes either one, proving that it was dropped and not merely late.
    await act(async () => vi.advanceTimersByTime(300));
    unmount();
    await act(async () => vi.advanceTimersByTime(2000));
    expect(webViewFake.posted).toEqual([]);
  });

  it('serves the page: closeApp closes, links open, shares go to the app or its store page', async () => {
    const openURL = vi.spyOn(links, 'openURL').mockResolvedValue();
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { closeWebView } = open();
    await screen.findByLabelText(`page ${PAGE}`);

    // Wrapped in JSON, closeApp is just an unhandled message. The screen closes on the bare text,
    // posted at the end of this test.
    webViewFake.pagePosts(JSON.stringify({ type: 'closeApp' }));
    expect(closeWebView).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledWith('Unhandled message:', '{"type":"closeApp"}');

    webViewFake.pagePosts(JSON.stringify({ type: 'link', url: 'https://rewards.example' }));
    expect(openURL).toHaveBeenCalledWith('https://rewards.example');

    const share = { type: 'share', title: 'T', message: 'Earn', url: 'https://u' };
    webViewFake.pagePosts(JSON.stringify({ ...share, platform: 'LinkedIn' }));
    await flush();
    // The page's message and url are joined by a blank line into one text, while url is also
    // passed separately.
    expect(shareFake.directShares).toEqual([
      {
        target: 'LinkedIn',
        content: { title: 'T', message: 'Earn\n\nhttps://u', url: 'https://u' },
      },
    ]);

    // With WhatsApp absent, the same request opens its store page. The direct share count stays at
    // 1, from the LinkedIn share before.
    shareFake.installOnly('Facebook');
    webViewFake.pagePosts(JSON.stringify({ ...share, platform: 'WhatsApp' }));
    await flush();
    expect(shareFake.directShares).toHaveLength(1);
    expect(openURL).toHaveBeenLastCalledWith(settings.storePages.android.WhatsApp);

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A name that matches no share target makes shareContent throw inside its own try, so the
    // page's request ends as a logged warning.
    webViewFake.pagePosts(JSON.stringify({ ...share, platform: 'Orkut' }));
    await flush();
    expect(warn.mock.calls.at(-1)?.[0]).toBe('Error sharing content or redirecting to store:');

    // Text that cannot be parsed is logged twice: once as non-JSON, then as unhandled, because it
    // is not closeApp either.
    webViewFake.pagePosts('not json');
    expect(info).toHaveBeenCalledWith('Received non-JSON message:', 'not json');
    expect(info).toHaveBeenCalledWith('Unhandled message:', 'not json');

    webViewFake.pagePosts('closeApp');
    expect(closeWebView).toHaveBeenCalledTimes(1);
  });

  it('takes the back action, always to close', async () => {
    const { closeWebView, unmount } = open();
    await screen.findByLabelText(`page ${PAGE}`);
    // True tells the caller that the back action was consumed. After unmount the handler must be
    // gone, so the same call returns false.
    expect(backAction.handle()).toBe(true);
    expect(closeWebView).toHaveBeenCalledTimes(1);
    unmount();
    expect(backAction.handle()).toBe(false);
  });
});

describe('KudoraModal', () => {
  // The prop really is spelled onConfrim; the test must use the same spelling for the acceptance
  // to reach its callback.
  it('shows the offer and hands back the close and the acceptance', async () => {
    const onBackPress = vi.fn();
    const onConfrim = vi.fn();
    renderScreen(() => <KudoraModal isVisible onBackPress={onBackPress} onConfrim={onConfrim} />, {
      route: 'Home',
    });
    for (const text of [
      'You can now',
      'Earn Rewards for Taking Surveys!',
      'Respond to Brand Surveys anonymously.',
      'Earn cash rewards for every survey answered!',
      'We always keep your Identity hidden.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.click(screen.getByLabelText('Close'));
    expect(onBackPress).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Click to Start!'));
    expect(onConfrim).toHaveBeenCalledTimes(1);
  });
});
