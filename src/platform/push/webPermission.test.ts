import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestWebPermission, webOffer } from './webPermission';

function browserWith(permission: NotificationPermission) {
  const requestPermission = vi.fn(async () => 'granted' as NotificationPermission);
  vi.stubGlobal('Notification', { permission, requestPermission });
  return requestPermission;
}

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('the browser notification permission', () => {
  it.each([
    ['default', 'start', 'not_asked', 0],
    ['default', 'press', 'granted', 1],
    ['denied', 'press', 'denied', 0],
    ['granted', 'start', 'granted', 0],
  ] as const)('%s, asked at %s: %s after %i prompts', async (held, moment, answer, asked) => {
    const prompt = browserWith(held);
    await expect(requestWebPermission(moment)).resolves.toBe(answer);
    expect(prompt).toHaveBeenCalledTimes(asked);
  });

  it('is offered while undecided, until the offer is answered', () => {
    browserWith('default');
    expect(webOffer.offerPending()).toBe(true);
    webOffer.setOfferAside();
    expect(webOffer.offerPending()).toBe(false);
    localStorage.clear();
    browserWith('denied');
    expect(webOffer.offerPending()).toBe(false);
  });
});
