import { beforeEach, describe, expect, it, vi } from 'vitest';

const openURL = vi.fn(async (_url: string) => undefined);
const canOpenURL = vi.fn(async (_url: string) => true);
const share = vi.fn();
vi.mock('react-native', () => ({
  Linking: { openURL: (u: string) => openURL(u), canOpenURL: (u: string) => canOpenURL(u) },
  Share: {
    share: (...args: unknown[]) => share(...args),
    sharedAction: 'sharedAction',
    dismissedAction: 'dismissedAction',
  },
}));

const { directShare, shareSheet } = await import('./index.native');

beforeEach(() => {
  openURL.mockClear();
  canOpenURL.mockClear();
  share.mockReset();
});

describe('sharing on the phone', () => {
  it('tells a dismissed sheet from a share, under the dialog title', async () => {
    share.mockResolvedValueOnce({ action: 'dismissedAction' });
    share.mockResolvedValueOnce({ action: 'sharedAction' });
    expect(await shareSheet.open({ message: 'Hare Krishna!' }, 'Share via')).toBe('dismissed');
    expect(await shareSheet.open({ message: 'Hare Krishna!' }, 'Share via')).toBe('shared');
    expect(share.mock.calls[0][1]).toMatchObject({ dialogTitle: 'Share via' });
  });

  it('asks each app by its scheme and shares to WhatsApp through it', async () => {
    await directShare.isInstalled('LinkedIn');
    expect(canOpenURL).toHaveBeenCalledWith('linkedin://');
    await directShare.shareTo('WhatsApp', { message: 'Earn rewards\n\nhttps://x.example/a?b=1' });
    expect(openURL).toHaveBeenCalledWith(
      'whatsapp://send?text=Earn%20rewards%0A%0Ahttps%3A%2F%2Fx.example%2Fa%3Fb%3D1',
    );
  });
});
