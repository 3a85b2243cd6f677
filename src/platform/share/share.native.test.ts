import { beforeEach, describe, expect, it, vi } from 'vitest';

const rn = vi.hoisted(() => ({
  Platform: { OS: 'android' },
  Linking: { canOpenURL: vi.fn(async (_url: string) => true), openURL: vi.fn() },
  Share: {
    sharedAction: 'sharedAction',
    dismissedAction: 'dismissedAction',
    share: vi.fn(async (_content: unknown, _options: unknown) => ({ action: 'sharedAction' })),
  },
}));
vi.mock('react-native', () => rn);

const native = vi.hoisted(() => ({
  isPackageInstalled: vi.fn(async (name: string) => ({
    isInstalled: name === 'com.whatsapp',
    message: '',
  })),
  shareSingle: vi.fn(async (_options: unknown) => ({ success: true, message: 'com.whatsapp' })),
}));
vi.mock('react-native-share', () => ({
  default: native,
  Social: { Whatsapp: 'whatsapp', Facebook: 'facebook', Linkedin: 'linkedin' },
}));

const { directShare, shareSheet } = await import('./index.native');

beforeEach(() => {
  rn.Platform.OS = 'android';
  vi.clearAllMocks();
});

describe('sharing on the phone', () => {
  it('tells a dismissed sheet from a share, under the dialog title', async () => {
    rn.Share.share.mockResolvedValueOnce({ action: 'dismissedAction' });
    expect(await shareSheet.open({ message: 'Hare Krishna!' }, 'Share via')).toBe('dismissed');
    expect(await shareSheet.open({ message: 'Hare Krishna!' }, 'Share via')).toBe('shared');
    expect(rn.Share.share.mock.calls[0][1]).toMatchObject({ dialogTitle: 'Share via' });
  });

  it.each([
    ['WhatsApp', 'com.whatsapp', true],
    ['Facebook', 'com.facebook.katana', false],
    ['LinkedIn', 'com.linkedin.android', false],
  ] as const)('Android looks %s up by its package %s', async (target, pkg, installed) => {
    await expect(directShare.isInstalled(target)).resolves.toBe(installed);
    expect(native.isPackageInstalled).toHaveBeenCalledWith(pkg);
    expect(rn.Linking.canOpenURL).not.toHaveBeenCalled();
  });

  it('iOS asks whether the target scheme opens instead', async () => {
    rn.Platform.OS = 'ios';
    await expect(directShare.isInstalled('LinkedIn')).resolves.toBe(true);
    expect(rn.Linking.canOpenURL).toHaveBeenCalledWith('linkedin://');
    expect(native.isPackageInstalled).not.toHaveBeenCalled();
  });

  it('shares the text once, straight to the named app, and fails when the app refuses', async () => {
    const content = { title: 'Rewards', message: 'Join me\n\nhttps://x.example/r/1' };
    await directShare.shareTo('LinkedIn', { ...content, url: 'https://x.example/r/1' });
    expect(native.shareSingle).toHaveBeenCalledWith({ social: 'linkedin', ...content });
    native.shareSingle.mockResolvedValueOnce({ success: false, message: 'not_available' });
    await expect(directShare.shareTo('WhatsApp', content)).rejects.toThrow(/not_available/);
  });
});
