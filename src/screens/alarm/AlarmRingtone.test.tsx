/*
 * Exercises the ringtone screen with canned answers for the chant list and the user's alarm, and
 * with a fake sound player that records what was loaded, played and released. `open` renders the
 * screen with a stored token and user id. The tests then read each row's state from its Play or
 * Pause label and the audio from `soundFake`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { soundFake } from '../../test/fakes/audio';
import { mockFetch, type FakeAnswer } from '../../test/fetch';
import { renderScreen } from '../../test/render';
import AlarmRingtone from './AlarmRingtone';

const LIST = [
  { id: 1, name: 'Govindam Adi Purusham', audiolink: 'http://127.0.0.1:8787/media/ringtone-1.mp3' },
  { id: 2, name: 'Srila Nirvaka Japa', audiolink: 'http://127.0.0.1:8787/media/ringtone-2.mp3' },
];
/**
 * The alarm names its chant by file, the list by title: `srila_nirvaka_japa.mp3` has to mark the
 * row "Srila Nirvaka Japa".
 */
const ALARM = {
  body: {
    userId: 'u1',
    days: '[]',
    link: 'srila_nirvaka_japa.mp3',
    time: '05:00',
    toggleStatus: false,
  },
};

/**
 * Only the list's answer varies between tests. The fetch mock is set up before the render so that
 * the screen's first requests already meet it.
 */
function open(list: FakeAnswer) {
  const fetched = mockFetch({
    'GET /user/getAlarm': list,
    'GET /user/userAlarm/u1': ALARM,
  });
  const view = renderScreen(AlarmRingtone, {
    route: 'AlarmRingtone',
    storedKeys: { token: 'tok', userId: 'u1' },
  });
  return { ...view, fetched };
}

// Each preview is named for its chant ("Play, Govindam Adi Purusham"); only the verb changes.
const PREVIEW = /^(Play|Pause), /;
/**
 * Keeps the part of each label before the comma, in row order: with the first of two rows playing
 * it gives ['Pause', 'Play'].
 */
const buttons = () =>
  screen.getAllByLabelText(PREVIEW).map((b) => b.getAttribute('aria-label')!.split(',')[0]);
const playButtons = () => screen.getAllByLabelText(/^Play, /);
/**
 * Waits 20 ms of real time inside `act`, so that a sound's load and the state updates it causes
 * are done before the next check.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('AlarmRingtone', () => {
  it('lists the service chants with the token and marks the alarm’s own chant', async () => {
    const { fetched } = open({ body: { success: true, data: LIST } });
    await screen.findByText('Srila Nirvaka Japa');
    expect(screen.getByText('Alarms')).toBeTruthy();
    expect(fetched.requests[0].headers).toMatchObject({
      authorization: 'Bearer tok',
      accept: 'application/json',
      'content-type': 'application/json',
    });
    // The mark needs the alarm's answer as well as the list, so it may come later than the names.
    await waitFor(() =>
      expect(
        screen.getByText('Srila Nirvaka Japa').closest('button')?.getAttribute('aria-current'),
      ).toBe('true'),
    );
    expect(
      screen.getByText('Govindam Adi Purusham').closest('button')?.getAttribute('aria-current'),
    ).toBeNull();
  });

  it('stops the playing row when another row’s button is pressed, which stays silent until pressed again', async () => {
    const view = open({ body: { data: LIST } });
    await screen.findByText('Srila Nirvaka Japa');
    const [a, b] = playButtons();
    expect(a.getAttribute('aria-label')).toBe('Play, Govindam Adi Purusham');
    expect(b.parentElement?.closest('[role="button"]')).toBeNull(); // no button around it
    fireEvent.click(a);
    // The label changes with the press itself; the sound is checked only after `settle`, once it
    // has had time to load.
    expect(buttons()).toEqual(['Pause', 'Play']);
    await settle();
    expect(soundFake.sounds[0].source).toEqual({ url: LIST[0].audiolink });
    expect(soundFake.sounds[0].calls).toEqual(['play']);

    fireEvent.click(b);
    expect(buttons()).toEqual(['Play', 'Play']);
    expect(soundFake.sounds).toHaveLength(1);
    // Releasing the first sound, not just relabelling its row, is what keeps two chants from being
    // heard together.
    expect(soundFake.sounds[0].released).toBe(true);

    // Index 1 is the second row only while both rows read Play, because `playButtons` leaves out a
    // row that reads Pause.
    fireEvent.click(playButtons()[1]);
    await settle();
    expect(buttons()).toEqual(['Play', 'Pause']);
    expect(soundFake.audible.map((s) => s.source)).toEqual([{ url: LIST[1].audiolink }]);

    // A sound that reaches its end by itself must also bring its row back to Play.
    act(() => soundFake.sounds[1].finish());
    expect(buttons()).toEqual(['Play', 'Play']);
    fireEvent.click(playButtons()[0]);
    await settle();
    // The first chant is playing again here, so an empty `audible` afterwards shows that leaving
    // the screen silences it.
    view.unmount();
    expect(soundFake.audible).toEqual([]);
  });

  it('notes the picked chant’s name in the store without starting it', async () => {
    const { store } = open({ body: { data: LIST } });
    // The click lands on the chant's name, not on its preview button, so no sound may be created.
    fireEvent.click(await screen.findByText('Govindam Adi Purusham'));
    expect(store.getState().alarms.selectedRingtone).toBe('Govindam Adi Purusham');
    expect(soundFake.sounds).toEqual([]);
  });

  it.each([
    ['an empty list', { body: { data: [] } }, 'Invalid or empty response data'],
    ['a refusal', { status: 500, body: { message: 'down' } }, 'Failed to fetch ringtones'],
    ['no answer', { fail: true }, 'Error fetching ringtones:'],
  ])('shows only its header for %s and logs it', async (_, answer, message) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    open(answer);
    // Searches all the warnings for the message, as it need not be the first one logged.
    await waitFor(() => expect(warn.mock.calls.map((c) => c[0])).toContain(message));
    expect(screen.getByText('Alarms')).toBeTruthy();
    expect(screen.queryAllByLabelText(PREVIEW)).toEqual([]);
  });

  it('logs a chant that cannot load and shows play again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    soundFake.options.failLoads = true;
    open({ body: { data: LIST } });
    fireEvent.click((await screen.findAllByLabelText(/^Play, /))[0]);
    // The failure comes after the press, so the row is checked only once the load has had time to
    // fail.
    await settle();
    expect(warn.mock.calls.map((c) => c[0])).toContain('Error loading sound: ');
    expect(buttons()).toEqual(['Play', 'Play']);
  });
});
