/*
 * Runs the phone's image saver against recording mocks of its native modules, so that the
 * permissions it asks for and the download it starts can be read back from their calls. The cases
 * share one mocked device, whose API level and release are read at call time and so can change
 * between saves. The platform is fixed instead: it is read once, while the saver's module loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const P = (name: string) => `android.permission.${name}`;

/**
 * Hoisted because `vi.mock` factories run before the file's ordinary constants exist. `check`
 * answers from `held`, which starts empty, so each permission has to be requested unless a case
 * adds it; requests are granted by default.
 */
const rn = vi.hoisted(() => ({
  Platform: { OS: 'android' },
  PermissionsAndroid: {
    held: new Set<string>(),
    check: vi.fn(async (p: string) => rn.PermissionsAndroid.held.has(p)),
    request: vi.fn(async (_p: string, _rationale?: unknown) => 'granted'),
    requestMultiple: vi.fn(async (list: string[]) =>
      Object.fromEntries(list.map((p) => [p, 'granted'])),
    ),
  },
}));
vi.mock('react-native', () => rn);

const device = vi.hoisted(() => ({ api: 34, release: '14' }));
vi.mock('react-native-device-info', () => ({
  default: { getApiLevelSync: () => device.api, getSystemVersion: () => device.release },
}));

const blob = vi.hoisted(() => ({
  config: vi.fn((_options: unknown) => ({ fetch: blob.fetch })),
  fetch: vi.fn(async (_method: string, _url: string) => ({})),
}));
vi.mock('react-native-blob-util', () => ({
  default: {
    config: blob.config,
    fs: { dirs: { LegacyDownloadDir: '/storage/emulated/0/Download', DocumentDir: '/docs' } },
  },
}));
vi.mock('@react-native-camera-roll/camera-roll', () => ({
  CameraRoll: { saveAsset: vi.fn() },
  iosRequestAddOnlyGalleryPermission: vi.fn(),
}));

const { downloads } = await import('./index.native');

const URL_ = 'https://cdn.example/darshan/1.jpg';
const FILE = 'ORVANA_image_1766500000000.png';

// Clearing forgets recorded calls but keeps the mocks' implementations. `device` is not reset: a
// case that sets only `api` runs with the release left before it.
beforeEach(() => {
  vi.clearAllMocks();
  rn.PermissionsAndroid.held.clear();
});

describe('saving a darshan picture on Android', () => {
  // The two numbers decide separately: an API level of 33 or more selects the media pair, while a
  // release of 9 or less adds the write request. "8.1.0" counts as 8, so it asks for both reading
  // and writing.
  it.each([
    ['Android 14', 34, '14', [P('READ_MEDIA_IMAGES'), P('READ_MEDIA_VIDEO')], false],
    ['Android 10', 29, '10', [P('READ_EXTERNAL_STORAGE')], false],
    ['Android 9', 28, '9', [P('READ_EXTERNAL_STORAGE')], true],
    ['Android 8.1', 27, '8.1.0', [P('READ_EXTERNAL_STORAGE')], true],
  ])('%s asks for %j, and for writing: %s', async (_case, api, release, read, write) => {
    device.api = api;
    device.release = release;
    await expect(downloads.saveImage(URL_, FILE)).resolves.toBe('saved');
    const asked = [
      ...rn.PermissionsAndroid.requestMultiple.mock.calls.flatMap(([list]) => list),
      ...rn.PermissionsAndroid.request.mock.calls
        .map(([p]) => p)
        .filter((p) => p !== P('WRITE_EXTERNAL_STORAGE')),
    ];
    expect(asked).toEqual(read);
    const writes = rn.PermissionsAndroid.request.mock.calls.filter(
      ([p]) => p === P('WRITE_EXTERNAL_STORAGE'),
    );
    // Whole argument lists are compared, so a second write request or a changed rationale fails
    // too.
    expect(writes).toEqual(
      write
        ? [
            [
              P('WRITE_EXTERNAL_STORAGE'),
              {
                title: 'Storage Permission Required',
                message: 'This app needs access to your storage to download images',
                buttonPositive: 'OK',
              },
            ],
          ]
        : [],
    );
  });

  it('lets the download manager write the file into Downloads, without its notification', async () => {
    device.api = 34;
    await downloads.saveImage(URL_, FILE);
    expect(blob.config).toHaveBeenCalledWith({
      fileCache: true,
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: false,
        path: `/storage/emulated/0/Download/${FILE}`,
        mediaScannable: true,
      },
    });
    // A plain GET: no token, no headers.
    expect(blob.fetch).toHaveBeenCalledWith('GET', URL_);
  });

  it('downloads nothing when Android 13 grants images but not video', async () => {
    device.api = 33;
    // One permission held out of two does not skip the request: both are asked for again, and the
    // single mocked answer then denies video.
    rn.PermissionsAndroid.held.add(P('READ_MEDIA_IMAGES'));
    rn.PermissionsAndroid.requestMultiple.mockResolvedValueOnce({
      [P('READ_MEDIA_IMAGES')]: 'granted',
      [P('READ_MEDIA_VIDEO')]: 'never_ask_again',
    });
    await expect(downloads.saveImage(URL_, FILE)).resolves.toBe('refused');
    expect(blob.fetch).not.toHaveBeenCalled();
  });
});
