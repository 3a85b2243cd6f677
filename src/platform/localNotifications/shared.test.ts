/*
 * Checks that the inbox keeps notifications until a handler is installed, hands them over oldest
 * first, and serves one handler at a time.
 */
import { describe, expect, it } from 'vitest';
import { notificationInbox } from './shared';
import type { ReceivedNotification } from './types';

const rang = (title: string): ReceivedNotification => ({
  userInteraction: false,
  foreground: false,
  title,
  message: '',
  data: {},
});

describe('the notification inbox', () => {
  // Without a limit the default is `Infinity`, and `slice(-Infinity)` keeps the whole list; with
  // 2, the arrival of '3' pushes out '1'.
  it.each([
    { keep: undefined, handed: ['1', '2', '3'] },
    { keep: 2, handed: ['2', '3'] },
  ])('hands what came before the handler over in order (keeping $keep)', ({ keep, handed }) => {
    const inbox = notificationInbox(keep);
    ['1', '2', '3'].forEach((t) => inbox.deliver(rang(t)));
    const titles: string[] = [];
    inbox.onNotification((n) => titles.push(n.title));
    inbox.deliver(rang('4'));
    expect(titles).toEqual([...handed, '4']);
  });

  it('lets a replaced handler go without taking its successor with it', () => {
    const inbox = notificationInbox();
    const first: string[] = [];
    const second: string[] = [];
    const offFirst = inbox.onNotification((n) => first.push(n.title));
    const offSecond = inbox.onNotification((n) => second.push(n.title));
    // The second handler is already in place, so this call finds another handler than its own and
    // changes nothing.
    offFirst();
    inbox.deliver(rang('a'));
    offSecond();
    // No handler is left, so 'b' waits and goes to `later` on installation.
    inbox.deliver(rang('b'));
    const later: string[] = [];
    inbox.onNotification((n) => later.push(n.title));
    expect({ first, second, later }).toEqual({ first: [], second: ['a'], later: ['b'] });
  });
});
