/*
 * Drives the Android and iOS save functions through fake ports, checking which permissions are
 * asked for, in what order, and whether a download follows. The Android cases are a table of
 * phones, each with its version, held grants and scripted answers. The iOS cases vary the photo
 * library's answer and hold the library save open, to show that the caller does not wait for it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AndroidPermission, PermissionAnswer, PhotoLibraryAnswer } from '../permissions/types';
import { saveOnAndroid, saveOnIos } from './branches';
import type { AndroidDownloadPorts, IosDownloadPorts } from './types';

const URL_ = 'https://media.example/darshan.jpg';
const NAME = 'ORVANA_image_1773122400000.png';

/**
 * One simulated phone. `release` and `apiLevel` are independent inputs here, so a new case must
 * keep them in step, as '8.1.0' with 27 or '13' with 33.
 */
interface PhoneCase {
  release: string;
  apiLevel: number;
  /**
   * What `check` answers yes to. A grant given during the test is not added, so checking the same
   * permission again would still say no.
   */
  held: AndroidPermission[];
  /** What the system answers when asked. */
  answers: Partial<Record<AndroidPermission, PermissionAnswer>>;
}

function androidPhone({ release, apiLevel, held, answers }: PhoneCase) {
  // One entry per prompt, in the order shown to the user; this is what the table's third column is
  // compared with.
  const asked: string[] = [];
  const download = vi.fn(async () => undefined);
  const ports: AndroidDownloadPorts = {
    apiLevel: () => apiLevel,
    releaseVersion: () => release,
    downloadsDir: () => '/storage/emulated/0/Download',
    download,
    permissions: {
      check: async (p) => held.includes(p),
      request: async (p, rationale) => {
        // The rationale's title becomes part of the entry, so a write request that lost its
        // rationale would no longer equal `WRITE`.
        asked.push(rationale ? `${p} (${rationale.title})` : p);
        // A permission the case does not list is denied, so an unexpected request cannot pass as
        // granted.
        return answers[p] ?? 'denied';
      },
      requestMultiple: async (list) => {
        // A joint request leaves a single joined entry, which tells it apart from two prompts in a
        // row.
        asked.push(list.join(' + '));
        return Object.fromEntries(list.map((p) => [p, answers[p] ?? 'denied']));
      },
    },
  };
  return { ports, asked, download };
}

const WRITE = 'WRITE_EXTERNAL_STORAGE (Storage Permission Required)';
const MEDIA = 'READ_MEDIA_IMAGES + READ_MEDIA_VIDEO';

describe('saving on Android', () => {
  it.each<[string, PhoneCase, string[], 'saved' | 'refused']>([
    [
      '8.1.0 with read held asks to write, with its rationale',
      {
        release: '8.1.0',
        apiLevel: 27,
        held: ['READ_EXTERNAL_STORAGE'],
        answers: { WRITE_EXTERNAL_STORAGE: 'granted' },
      },
      [WRITE],
      'saved',
    ],
    [
      '8.1.0 refused the write grant downloads nothing',
      {
        release: '8.1.0',
        apiLevel: 27,
        held: ['READ_EXTERNAL_STORAGE'],
        answers: { WRITE_EXTERNAL_STORAGE: 'never_ask_again' },
      },
      [WRITE],
      'refused',
    ],
    [
      '9 asks for read, then for write',
      {
        release: '9',
        apiLevel: 28,
        held: [],
        answers: { READ_EXTERNAL_STORAGE: 'granted', WRITE_EXTERNAL_STORAGE: 'granted' },
      },
      ['READ_EXTERNAL_STORAGE', WRITE],
      'saved',
    ],
    [
      '10 with read held asks nothing',
      { release: '10', apiLevel: 29, held: ['READ_EXTERNAL_STORAGE'], answers: {} },
      [],
      'saved',
    ],
    [
      '10 with read refused stops before any download',
      { release: '10', apiLevel: 29, held: [], answers: { READ_EXTERNAL_STORAGE: 'denied' } },
      ['READ_EXTERNAL_STORAGE'],
      'refused',
    ],
    [
      '13 with images held but not video asks for both, both granted',
      {
        release: '13',
        apiLevel: 33,
        held: ['READ_MEDIA_IMAGES'],
        answers: { READ_MEDIA_IMAGES: 'granted', READ_MEDIA_VIDEO: 'granted' },
      },
      [MEDIA],
      'saved',
    ],
    [
      '13 with images held but not video, video refused',
      {
        release: '13',
        apiLevel: 33,
        held: ['READ_MEDIA_IMAGES'],
        answers: { READ_MEDIA_IMAGES: 'granted', READ_MEDIA_VIDEO: 'denied' },
      },
      [MEDIA],
      'refused',
    ],
    [
      '14 with both media held asks nothing',
      { release: '14', apiLevel: 34, held: ['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO'], answers: {} },
      [],
      'saved',
    ],
  ])('%s', async (_name, phone, asked, outcome) => {
    const p = androidPhone(phone);
    expect(await saveOnAndroid(p.ports, URL_, NAME)).toBe(outcome);
    // Compares length and order too, so an additional prompt fails the case even when the outcome
    // is right.
    expect(p.asked).toEqual(asked);
    if (outcome === 'saved') {
      expect(p.download).toHaveBeenCalledExactlyOnceWith({
        url: URL_,
        path: `/storage/emulated/0/Download/${NAME}`,
        notification: false,
      });
    } else {
      // A refusal must stop before the download port is touched, not merely report the refusal
      // afterwards.
      expect(p.download).not.toHaveBeenCalled();
    }
  });

  it('reports "saved" only once the download manager has finished, and rejects when it fails', async () => {
    const p = androidPhone({
      release: '10',
      apiLevel: 29,
      held: ['READ_EXTERNAL_STORAGE'],
      answers: {},
    });
    let finish!: () => void;
    // `finish` is assigned only when the download port is called. The save must therefore reach
    // the download within the two microtask turns below, or calling `finish` would throw.
    p.download.mockImplementationOnce(
      () => new Promise<undefined>((r) => (finish = () => r(undefined))),
    );
    // Flips only when the save resolves, so reading it false while the download is pending shows
    // that the save waits.
    let settled = false;
    const saving = saveOnAndroid(p.ports, URL_, NAME).then(() => (settled = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    finish();
    await saving;
    expect(settled).toBe(true);

    // The download's own error must reach the caller rather than turn into 'refused', which is
    // kept for permissions.
    p.download.mockRejectedValueOnce(new Error('404'));
    await expect(saveOnAndroid(p.ports, URL_, NAME)).rejects.toThrow('404');
  });
});

describe('saving on iOS', () => {
  function iPhone(answer: PhotoLibraryAnswer) {
    let librarySaved = false;
    let finishLibrary!: () => void;
    const ports: IosDownloadPorts = {
      photoLibrary: { requestAddOnly: async () => answer },
      documentsDir: () => '/var/mobile/Documents',
      downloadFile: vi.fn(async () => undefined),
      saveToPhotoLibrary: vi.fn(
        () =>
          new Promise<void>((r) => {
            // Runs when the library save starts, and leaves that promise pending until a test
            // calls the function.
            finishLibrary = () => {
              librarySaved = true;
              r();
            };
          }),
      ),
    };
    // Both are wrapped in arrows because the variables change later: `finishLibrary` has no value
    // until the save has begun, and a bare `librarySaved` would stay false.
    return { ports, librarySaved: () => librarySaved, finishLibrary: () => finishLibrary() };
  }

  it.each<[PhotoLibraryAnswer, 'saved' | 'refused']>([
    ['granted', 'saved'],
    // a limited grant is not enough to add a photo
    ['limited', 'refused'],
    ['denied', 'refused'],
  ])('photo library answer %s → %s', async (answer, outcome) => {
    const phone = iPhone(answer);
    // For a granted answer the library promise is still pending here, so an implementation that
    // awaited it would hang and time out.
    expect(await saveOnIos(phone.ports, URL_, NAME)).toBe(outcome);
    if (outcome === 'saved') {
      expect(phone.ports.downloadFile).toHaveBeenCalledWith(URL_, `/var/mobile/Documents/${NAME}`);
      expect(phone.ports.saveToPhotoLibrary).toHaveBeenCalledWith(`/var/mobile/Documents/${NAME}`);
      // the devotee hears of it before the library has confirmed the save
      expect(phone.librarySaved()).toBe(false);
      // Settles the library save left open above, so that it does not stay pending after the case.
      phone.finishLibrary();
    } else {
      expect(phone.ports.downloadFile).not.toHaveBeenCalled();
    }
  });

  it('keeps a late photo library failure away from the caller', async () => {
    const phone = iPhone('granted');
    // Replaces the held-open promise for one call with a rejection, which arrives after the caller
    // already has its answer.
    vi.mocked(phone.ports.saveToPhotoLibrary).mockRejectedValueOnce(new Error('disk full'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(saveOnIos(phone.ports, URL_, NAME)).resolves.toBe('saved');
    // A zero timer runs after the queued promise callbacks, giving the late rejection time to be
    // handled and logged before the spy is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
