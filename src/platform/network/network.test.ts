import { describe, expect, it, vi } from 'vitest';

const netInfo = vi.hoisted(() => ({
  configure: vi.fn(),
  refresh: vi.fn(async () => ({})),
  addEventListener: vi.fn(() => () => undefined),
  fetch: vi.fn(),
}));
vi.mock('@react-native-community/netinfo', () => ({ default: netInfo }));

await import('./index');
const config = netInfo.configure.mock.calls[0][0] as {
  reachabilityUrl: string;
  reachabilityTest: (r: Response) => Promise<boolean>;
};

describe('reachability probe', () => {
  it("asks the app's own page by default, and any HTTP answer means the network works", async () => {
    expect(config.reachabilityUrl).toBe(`${window.location.origin}/`);
    for (const status of [200, 304, 404, 500, 503]) {
      await expect(config.reachabilityTest(new Response(null, { status }))).resolves.toBe(true);
    }
  });

  it("reacts to the browser's offline and online events at once", () => {
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(netInfo.refresh).toHaveBeenCalledTimes(2);
  });
});
