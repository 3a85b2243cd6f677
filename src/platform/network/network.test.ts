/*
 * Tests the web monitor over a mocked NetInfo, whose calls show when it is loaded, configured and
 * asked. The network module is imported once and keeps NetInfo after the first load, so the first
 * test must run before anything else asks for it. The last test resets the modules to get a
 * monitor that has loaded nothing yet.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted along with vi.mock, so the object exists whenever the mock's factory runs.
 */
const netInfo = vi.hoisted(() => ({
  configure: vi.fn(),
  refresh: vi.fn(async () => ({})),
  addEventListener: vi.fn((listener: (state: object) => void) => {
    // A subscription reports true at once while fetch below answers false, so a result shows which
    // of the two it came from.
    listener({ isConnected: true, isInternetReachable: true });
    return () => undefined;
  }),
  fetch: vi.fn(async () => ({ isConnected: false, isInternetReachable: false })),
}));
vi.mock('@react-native-community/netinfo', () => ({ default: netInfo }));

const { network } = await import('./index');

describe('the monitor', () => {
  it('loads only when asked, and a subscription left before it is in never reports', async () => {
    expect(netInfo.configure).not.toHaveBeenCalled();
    const left = vi.fn();
    // Left while the load is still pending: the listener is never added to NetInfo, which is why
    // addEventListener is counted once below although two subscribed.
    network.subscribe(left)();
    const kept = vi.fn();
    network.subscribe(kept);
    expect(kept).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(kept).toHaveBeenCalledWith(true));
    expect(left).not.toHaveBeenCalled();
    expect(netInfo.addEventListener).toHaveBeenCalledTimes(1);
    await expect(network.fetchReachable()).resolves.toBe(false);
    // Both subscriptions and the fetch share one load, and the configuration runs as that load
    // comes in.
    expect(netInfo.configure).toHaveBeenCalledTimes(1);
  });

  it("asks the app's own page by default, and any HTTP answer means the network works", async () => {
    // Makes sure NetInfo is loaded, so that the configure call read next exists even when this
    // test runs alone.
    await network.fetchReachable();
    const config = netInfo.configure.mock.calls[0][0] as {
      reachabilityUrl: string;
      reachabilityTest: (r: Response) => Promise<boolean>;
    };
    expect(config.reachabilityUrl).toBe(`${window.location.origin}/`);
    for (const status of [200, 304, 404, 500, 503]) {
      await expect(config.reachabilityTest(new Response(null, { status }))).resolves.toBe(true);
    }
  });

  it("reacts to the browser's offline and online events at once", async () => {
    netInfo.refresh.mockClear();
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(netInfo.refresh).toHaveBeenCalledTimes(2));
  });

  it('loads anew when asked again after a load that failed', async () => {
    // Without the reset, the import below would give the monitor that already holds NetInfo and
    // would not load again.
    vi.resetModules();
    let fails = 1;
    vi.doMock('./webMonitor', async (importOriginal) => {
      // The count is compared before it drops: 1 > 0 fails the first load, 0 > 0 lets the second
      // through.
      if (fails-- > 0) throw new Error('the chunk did not come');
      return importOriginal();
    });
    const { network: fresh } = await import('./index');
    await expect(fresh.fetchReachable()).rejects.toThrow();
    // The failed load was forgotten, so recheck starts a new one and the fetch after it joins that
    // one.
    fresh.recheck();
    await expect(fresh.fetchReachable()).resolves.toBe(false);
  });
});
