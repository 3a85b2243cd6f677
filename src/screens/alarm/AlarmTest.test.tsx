/*
 * Renders the alarm screen against fakes for the network, device storage, notifications, sound and
 * analytics, then works it through its labels and roles as a user would. A test calls open with
 * the service's answer, waits for the loaded time or for settle, presses something, and reads the
 * outcome from both the screen and the fakes. The fakes are shared module objects, so what they
 * must report while opening is set before open is called.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initialUserState, type UserRecord } from '../../store/userReducer';
import { analyticsFake } from '../../test/fakes/analytics';
import { soundFake } from '../../test/fakes/audio';
import { localNotificationsFake as scheduler } from '../../test/fakes/localNotifications';
import { memoryStorage } from '../../test/fakes/storage';
import { mockFetch, type FakeAnswer } from '../../test/fetch';
import { renderScreen } from '../../test/render';
import AlarmTest from './AlarmTest';

/**
 * Day arrays run Monday to Sunday, index 0 to 6, in the order of DAY_NAMES, so results can be
 * compared by position.
 */
const ALL = [true, true, true, true, true, true, true];
const MONDAY_ONLY = [true, false, false, false, false, false, false];
const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/**
 * The service sends the days as a JSON text, while the screen posts them back as a real array. The
 * expectations on posted bodies differ from this shape for that reason.
 */
const onRecord = (days: boolean[], link = 'vandeham_shree.mp3', time = '05:45') => ({
  body: { userId: 'u1', days: JSON.stringify(days), link, time, toggleStatus: true },
});
const NO_ALARM: FakeAnswer = { status: 404, body: { message: 'No alarm set' } };

/** `null` leaves a key out of the device store. */
async function open(load: FakeAnswer, storedKeys: Record<string, string | null> = {}) {
  // The volume notice is out of the way unless a test asks for it.
  const noticeSeen = { '@NotificationModalShown': 'true' };
  // The GET answer varies by test and the POST always succeeds, so a test can fail a load but not
  // a save.
  const fetched = mockFetch({
    'GET /user/userAlarm/u1': load,
    'POST /user/userAlarm': { body: { success: true } },
  });
  const view = renderScreen(AlarmTest, {
    route: 'Alaram',
    storedKeys: Object.fromEntries(
      Object.entries({ token: 'tok', userId: 'u1', ...noticeSeen, ...storedKeys }).filter(
        (e): e is [string, string] => e[1] !== null,
      ),
    ),
    state: { user: { ...initialUserState, user: { id: 'u1' } as UserRecord } },
  });
  // The heading shows whether or not an alarm was loaded, so this waits for the first render only.
  // Tests that need the stored alarm wait for its time text as well.
  await screen.findByText('Wake up to a Chant');
  // posted is a function so that it reads the requests made up to the moment it is called, not
  // those made by the time the screen opened.
  return { ...view, posted: () => fetched.requests.filter((r) => r.method === 'POST') };
}

const switchOf = () => screen.getByRole('switch') as HTMLInputElement;
/**
 * The day buttons exist only while the alarm is on, and getByLabelText throws when one is missing,
 * so call this only with the switch on.
 */
const pressedDays = () =>
  DAY_NAMES.map((d) => screen.getByLabelText(d).getAttribute('aria-pressed') === 'true');
const mixpanel = () => analyticsFake.events.filter((e) => e.service === 'mixpanel');
// jsdom runs no CSS animations, so a modal's fade out is ended by hand.
function finishAnimations() {
  // The events go to every div on the page because the one that listens is inside the modal's own
  // markup. act flushes the state changes they cause before the test goes on.
  act(() =>
    document.body.querySelectorAll('div').forEach((el) => {
      // React picks the plain or the prefixed event name by what the environment's styles support,
      // so both are sent.
      for (const type of ['animationend', 'webkitAnimationEnd'])
        el.dispatchEvent(new Event(type, { bubbles: true }));
    }),
  );
}
/**
 * Waits 20 ms of real time inside act so that pending promises and the renders they cause can
 * finish. That is shorter than the 100 ms delay before loading, so tests that need the loaded
 * alarm first use findByText or waitFor, which keep polling.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

/**
 * Accepts the time the picker opens with, unchanged. Even so, the screen treats it as a new
 * setting and schedules again.
 */
async function confirmTime() {
  fireEvent.click(screen.getByLabelText(/^Alarm time/));
  fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
  await settle();
}

afterEach(() => {
  // Puts back globals stubbed through vi and, on the next line, spied methods such as
  // console.warn, so they do not leak into the next test.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('AlarmTest', () => {
  it('loads an alarm that is on 100 ms after opening and rings it again, clearing nothing first', async () => {
    // Flags 0, 2, 4 and 6 are on, so exactly four rings are expected below: Monday, Wednesday,
    // Friday and Sunday.
    await open(onRecord([true, false, true, false, true, false, true]));
    expect(scheduler.calls[0]).toBe('requestPermission:screen');
    expect(scheduler.rationales[0]).toEqual({
      title: 'Notification Permission',
      message: 'This app needs access to post notifications.',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
    await screen.findByText('05:45 AM');
    await settle();
    expect(switchOf().checked).toBe(true);
    expect(pressedDays()).toEqual([true, false, true, false, true, false, true]);
    expect(screen.getByText('vandeham shree')).toBeTruthy();
    // The space at the end of the message is part of what the planner builds and must stay in the
    // expected text.
    expect(scheduler.scheduled.map((n) => n.message)).toEqual([
      'Monday, 05:45 AM ',
      'Wednesday, 05:45 AM ',
      'Friday, 05:45 AM ',
      'Sunday, 05:45 AM ',
    ]);
    expect(scheduler.channels.map((c) => c.soundName)).toEqual(['vandeham_shree.mp3']);
    // The one clearing is the new schedule's own.
    expect(scheduler.calls.filter((c) => c === 'getChannels' || c === 'cancelAll')).toEqual([
      'getChannels',
      'cancelAll',
    ]);
  });

  it('keeps its defaults, schedules nothing and logs when there is no alarm to load', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open(NO_ALARM);
    await settle();
    // The load begins only after its delay, so the warning may come later than settle and has to
    // be polled for.
    await waitFor(() =>
      expect(warn.mock.calls.some((c) => c[0] === 'Error loading alarm data:')).toBe(true),
    );
    expect(switchOf().checked).toBe(false);
    expect(screen.queryByText('Repeat alarm')).toBeNull();
    // The permission question is the only call, so a failed load neither schedules nor cancels
    // anything.
    expect(scheduler.calls).toEqual(['requestPermission:screen']);
  });

  // The targets are functions because the notice exists only once the screen is rendered. Both
  // ways of closing must store the seen flag.
  it.each([
    ['its backdrop', (notice: HTMLElement) => notice.querySelector('[aria-hidden="true"]')!],
    [
      'its Close button',
      (notice: HTMLElement) => within(notice).getByRole('button', { name: 'Close' }),
    ],
  ])('shows the volume notice until %s is pressed, once per installation', async (_, target) => {
    const first = await open(NO_ALARM, { '@NotificationModalShown': null });
    const notice = await screen.findByLabelText('Notification volume');
    expect(notice.textContent).toContain('Turn on your');
    expect(notice.textContent).toContain('volume is on!');
    fireEvent.click(target(notice));
    finishAnimations();
    await waitFor(() => expect(screen.queryByText(/volume is on!/)).toBeNull());
    const kept = memoryStorage.snapshot();
    expect(kept['@NotificationModalShown']).toBe('true');
    // The first screen has to go before the second opens, or the queries would search both.
    first.unmount();
    await open(NO_ALARM, kept);
    await settle();
    expect(screen.queryByText(/volume is on!/)).toBeNull();
  });

  it('confirming a time while only Monday is on turns every day on, stores and posts it', async () => {
    const { posted } = await open(onRecord(MONDAY_ONLY, 'srila_nirvaka_japa.mp3'));
    await screen.findByText('05:45 AM');
    await settle();
    // The count goes from one to seven across the confirm. Seven and not eight shows that the old
    // Monday ring was cleared before the new ones were set.
    expect(scheduler.scheduled).toHaveLength(1);
    await confirmTime();
    expect(pressedDays()).toEqual(ALL);
    expect(scheduler.scheduled).toHaveLength(7);
    expect(screen.getByText('Alarm updated successfully ✅')).toBeTruthy();
    expect(mixpanel().map((e) => e.name)).toEqual([
      'Alarm time clicked for choosing time in alarm - Alarms',
      'Alarm time choosed and alarm set - Alarms',
    ]);
    expect(posted().map((r) => r.body)).toEqual([
      {
        userId: 'u1',
        days: ALL,
        link: 'srila_nirvaka_japa.mp3',
        time: '05:45',
        toggleStatus: true,
      },
    ]);
    // The device copy uses its own field names, selectedDays, ringtone and isEnabled, unlike the
    // posted days, link and toggleStatus.
    const copy = JSON.parse(memoryStorage.snapshot()['@alarmData']);
    expect(copy).toMatchObject({
      selectedDays: ALL,
      ringtone: 'srila_nirvaka_japa.mp3',
      isEnabled: true,
    });
    // The stored time is a UTC text, so the hour is checked after turning it back into local time.
    // The pattern below checks the minutes in UTC, which needs a time zone a whole number of hours
    // from it, and also that seconds and milliseconds are zero.
    expect(new Date(copy.time).getHours()).toBe(5);
    expect(copy.time).toMatch(/:45:00\.000Z$/);
  });

  it('sets a five-minute time in four taps, any minute by typing, and steps with the keys', async () => {
    await open(NO_ALARM);
    await settle();
    const pick = async () => {
      fireEvent.click(screen.getByLabelText(/^Alarm time/));
      return screen.findByLabelText('Choose time');
    };
    // Unlike confirmTime, this also ends the picker's fade, because the picker is opened again
    // within the same test.
    const confirm = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
      finishAnimations();
      await settle();
    };
    await pick();
    fireEvent.click(screen.getByRole('radio', { name: "5 o'clock" }));
    fireEvent.click(screen.getByRole('radio', { name: '45 minutes' }));
    fireEvent.click(screen.getByRole('radio', { name: 'PM' }));
    await confirm();
    await screen.findByText('05:45 PM');
    expect(scheduler.scheduled[0].message).toBe('Monday, 05:45 PM ');

    await pick();
    // The picker must reopen on the time just confirmed, not on its default.
    expect(screen.getByRole('radio', { name: '45 minutes' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    const minute = screen.getByLabelText('Minute');
    fireEvent.focus(minute);
    fireEvent.change(minute, { target: { value: '47' } });
    await confirm();
    await screen.findByText('05:47 PM');

    await pick();
    const hour = screen.getByLabelText('Hour');
    // Starting from 05:47 PM, the up key takes the minute to the next multiple of five, 50, and
    // the down key takes the hour from 5 to 4. With the typed 13 ignored, the result is 04:50 PM.
    fireEvent.keyDown(screen.getByLabelText('Minute'), { key: 'ArrowUp' });
    fireEvent.keyDown(hour, { key: 'ArrowDown' });
    // A typed hour outside 1 to 12 changes nothing.
    fireEvent.focus(hour);
    fireEvent.change(hour, { target: { value: '13' } });
    await confirm();
    await screen.findByText('04:50 PM');
  });

  it('turning every day off leaves the switch on and nothing ringing', async () => {
    const { posted } = await open(onRecord(ALL));
    await screen.findByText('05:45 AM');
    // The days are switched off one at a time with a pause after each, so that one change is
    // stored and scheduled before the next begins.
    for (const day of DAY_NAMES) {
      fireEvent.click(screen.getByLabelText(day));
      await settle();
    }
    expect(scheduler.scheduled).toEqual([]);
    expect(switchOf().checked).toBe(true);
    expect(screen.getByText('Alarm days updated ✅')).toBeTruthy();
    expect(posted().at(-1)?.body).toMatchObject({
      days: [false, false, false, false, false, false, false],
      toggleStatus: true,
    });
    expect(
      mixpanel().filter((e) => e.name === 'alarm days clicked for choosing days in alarm - Alarms'),
    ).toHaveLength(7);
  });

  it('switching off cancels every ring; switching on rings the time, days and chant shown', async () => {
    const { posted } = await open(onRecord(MONDAY_ONLY));
    await screen.findByText('05:45 AM');
    await settle();
    expect(scheduler.scheduled).toHaveLength(1);

    fireEvent.click(switchOf());
    await settle();
    expect(screen.getByText('Alarm turned off ❌')).toBeTruthy();
    expect(scheduler.scheduled).toEqual([]);
    expect(screen.queryByText('Repeat alarm')).toBeNull();

    fireEvent.click(switchOf());
    await settle();
    expect(screen.getByText('Alarm turned on ✅')).toBeTruthy();
    expect(scheduler.scheduled.map((n) => n.message)).toEqual(['Monday, 05:45 AM ']);
    // A single channel remains after scheduling twice, so channels do not pile up as the alarm is
    // switched off and on.
    expect(scheduler.channels.map((c) => c.soundName)).toEqual(['vandeham_shree.mp3']);
    // Turning it on is a press: where the platform asks only from one, it asks now.
    expect(scheduler.calls.filter((c) => c === 'requestPermission:press')).toHaveLength(1);
    expect(posted().map((r) => (r.body as { toggleStatus: boolean }).toggleStatus)).toEqual([
      false,
      true,
    ]);
    // newState is the state after the press, so the first press, on an alarm that was on, reports
    // false.
    expect(mixpanel().map((e) => [e.name, e.properties.newState])).toEqual([
      ['Alarm toggle clicked - Alarms', false],
      ['Alarm toggle clicked - Alarms', true],
    ]);
  });

  it('tells of rings that passed unheard for this visit, and of the browser page it needs', async () => {
    scheduler.scheduler.ringsOnlyWhileOpen = true;
    // Queued before the screen opens, this stands for a ring missed while it was closed.
    scheduler.miss([{ message: 'Wednesday, 06:30 AM', at: 1 }]);
    const first = await open(NO_ALARM);
    await screen.findByText('Missed alarm: Wednesday, 06:30 AM');
    expect(screen.getByText('Rings while this page is open in your browser.')).toBeTruthy();
    // The stored list is cleared as soon as it has been shown, while the screen keeps its own
    // lines. That is why the second visit below finds none.
    await waitFor(() => expect(scheduler.calls).toContain('clearMissedRings'));
    // Seen, the line stays for this visit; one missed while the screen is open joins it.
    act(() => scheduler.miss([{ message: 'Thursday, 06:30 AM', at: 2 }]));
    await screen.findByText('Missed alarm: Thursday, 06:30 AM');
    expect(screen.getByText('Missed alarm: Wednesday, 06:30 AM')).toBeTruthy();
    first.unmount();

    scheduler.scheduler.ringsOnlyWhileOpen = false;
    await open(NO_ALARM);
    await settle();
    expect(screen.queryByText(/Missed alarm/)).toBeNull();
    expect(screen.queryByText('Rings while this page is open in your browser.')).toBeNull();
  });

  it('picking the chant already chosen still confirms the alarm on a new channel', async () => {
    await open(onRecord(MONDAY_ONLY));
    await screen.findByText('05:45 AM');
    await settle();
    // Kept to prove that the channel is replaced even though the chant stays the same.
    const before = scheduler.channels[0].channelId;
    fireEvent.click(screen.getByLabelText(/^Choose chant/));
    const current = await screen.findByRole('radio', { name: 'Vandeham shree' });
    expect(current.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(current);
    await settle();
    expect(screen.getByText('Alarm updated successfully ✅')).toBeTruthy();
    // Only Monday was on. Picking a chant, like confirming a time, turns on the whole week.
    expect(scheduler.scheduled).toHaveLength(7);
    // Android fixes a channel's sound when the channel is created, so a new chant is heard only
    // through a channel with a new id.
    expect(scheduler.channels.map((c) => c.channelId)).not.toContain(before);
    expect(mixpanel().map((e) => e.name)).toEqual([
      'alarm ringtone clicked for song selection - Alarms',
      'Alarm time choosed and alarm set - Alarms',
    ]);

    fireEvent.click(screen.getByLabelText(/^Choose chant/));
    fireEvent.click(await screen.findByRole('radio', { name: 'Srila Nirvaka japa' }));
    await settle();
    expect(screen.getByText('srila nirvaka japa')).toBeTruthy();
    expect(scheduler.channels.map((c) => c.soundName)).toEqual(['srila_nirvaka_japa.mp3']);
    // A new chant asks for the permission again.
    expect(scheduler.calls.filter((c) => c === 'requestPermission:screen')).toHaveLength(3);
  });

  it('plays the preview from its start each time, and leaving the screen silences it', async () => {
    // This name is not among the shipped chants, so the preview falls back to
    // govindam_adi_purusham.mp3, as checked below.
    const view = await open(onRecord(ALL, 'not-a-chant.mp3'));
    await screen.findByText('05:45 AM');
    fireEvent.click(screen.getByLabelText('Play'));
    await screen.findByLabelText('Pause');
    expect(soundFake.sounds[0].source).toEqual({ shipped: 'govindam_adi_purusham.mp3' });
    fireEvent.click(screen.getByLabelText('Pause'));
    expect(soundFake.sounds[0].calls).toEqual(['play', 'pause']);
    fireEvent.click(screen.getByLabelText('Play'));
    await screen.findByLabelText('Pause');
    // Playing again releases the paused sound and makes a second one, which is how the preview
    // starts from the beginning instead of resuming.
    expect(soundFake.sounds[0].released).toBe(true);
    expect(soundFake.sounds[1].calls).toEqual(['play']);
    // Pausing counts as a click too: play, pause and play make three.
    expect(mixpanel().filter((e) => e.name === 'Alarm play button clicked - Alarms')).toHaveLength(
      3,
    );

    // A chant that ends by itself must return the button to play without a press.
    act(() => soundFake.sounds[1].finish());
    await screen.findByLabelText('Play');
    fireEvent.click(screen.getByLabelText('Play'));
    await screen.findByLabelText('Pause');
    expect(soundFake.audible).toHaveLength(1);
    view.unmount();
    expect(soundFake.audible).toEqual([]);
  });

  it('a chant that cannot load leaves the button at play', async () => {
    soundFake.options.failLoads = true;
    await open(onRecord(ALL));
    await screen.findByText('05:45 AM');
    fireEvent.click(screen.getByLabelText('Play'));
    await settle();
    expect(screen.getByLabelText('Play')).toBeTruthy();
    // The sound that failed is released and was never told to play, so a failed load holds no
    // player open.
    expect(soundFake.sounds[0].calls).toEqual(['release']);
  });
});
