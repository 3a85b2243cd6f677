/*
 * Drives the chant header with a fake player, fake analytics and a mocked fetch, and checks that
 * the player's calls, the button's label and the reported events stay in step. The usual path is
 * to show the header, wait until the fake queue holds a track, then press. The wait matters
 * because the chant is queued only after its answer has come and a delay has passed. A small host
 * plays the home screen so that pause requests can be raised.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Text } from '../../ui/Text';
import { setChantPlayer } from '../../platform/audio';
import { analyticsFake } from '../../test/fakes/analytics';
import { audioFake } from '../../test/fakes/audio';
import { mockFetch } from '../../test/fetch';
import { renderScreen } from '../../test/render';
import HeaderComponent from './HeaderComponent';

const CHANT = {
  audio: 'http://127.0.0.1:8787/media/chant.mp3',
  ticker: 'Hare Krishna chant of the day',
};

// The home screen's side of the pause request: "Pause" raises reset and flips the visit flag.
function Host() {
  const [reset, setReset] = useState(false);
  const [visited, setVisited] = useState(false);
  return (
    <>
      <HeaderComponent
        showProfile={() => undefined}
        reset={reset}
        visitedSpiritualGuidance={visited}
        resetPlayer={() => undefined}
      />
      <Pressable
        onPress={() => {
          setReset(true);
          setVisited((v) => !v);
        }}
      >
        <Text>ask pause</Text>
      </Pressable>
    </>
  );
}

/**
 * The stored token is needed for the request to go out at all, since the header fetches nothing
 * without one. The return value gives tests the recorded requests.
 */
function show(answer: Parameters<typeof mockFetch>[0][string] = { body: CHANT }) {
  const net = mockFetch({ 'GET /user/dashboard/getAudioChant': answer });
  renderScreen(Host, { route: 'Home', storedKeys: { token: 'tok-1' } });
  return net;
}

/**
 * The async act lets the promises started by a press finish, so the label can be checked straight
 * afterwards without polling.
 */
const press = (label: string) => act(async () => fireEvent.click(screen.getByLabelText(label)));

beforeEach(() => {
  // The fake player is one object shared by all tests here, and several of them compare its whole
  // call list, so it must start empty.
  audioFake.reset();
  setChantPlayer(audioFake.player);
});
afterEach(() => vi.restoreAllMocks());

describe('HeaderComponent chant', () => {
  it('loads the chant as one repeating track and shows its ticker', async () => {
    const net = show();
    // Setting the repeat mode is the last step of loading, so once it is seen the earlier calls
    // are recorded too.
    await waitFor(() => expect(audioFake.repeat).toBe('track'));
    expect(net.requests[0].headers).toMatchObject({
      accept: 'application/json',
      authorization: 'Bearer tok-1',
    });
    expect(audioFake.calls).toEqual(['setupPlayer', 'add:trackId', 'repeat:track']);
    expect(audioFake.queue).toEqual([
      { id: 'trackId', url: CHANT.audio, title: 'Krishna Song', artist: 'Krishna' },
    ]);
    expect(screen.getByText(CHANT.ticker)).toBeTruthy();
    // It never starts by itself.
    expect(audioFake.calls).not.toContain('play');
  });

  it('plays and pauses, reporting each press after the player accepts', async () => {
    show();
    await waitFor(() => expect(audioFake.queue).toHaveLength(1));
    await press('Play chant');
    expect(screen.getByLabelText('Pause chant')).toBeTruthy();
    expect(analyticsFake.names()).toEqual(['music_button_click', 'Music button click - on']);
    await press('Pause chant');
    expect(screen.getByLabelText('Play chant')).toBeTruthy();
    expect(audioFake.calls.slice(-2)).toEqual(['play', 'pause']);
    expect(analyticsFake.names().at(-1)).toBe('Music button click - off');
  });

  it('follows the player even while an analytics call hangs', async () => {
    // A promise that never settles plays the hanging call. The replaced logEvent records nothing,
    // which is why only the second event name shows up below.
    vi.spyOn(analyticsFake.clients.google, 'logEvent').mockReturnValue(
      new Promise(() => undefined),
    );
    show();
    await waitFor(() => expect(audioFake.queue).toHaveLength(1));
    await press('Play chant');
    expect(screen.getByLabelText('Pause chant')).toBeTruthy();
    expect(analyticsFake.names()).toEqual(['Music button click - on']);
  });

  it('keeps the button and sends nothing when the player refuses', async () => {
    show();
    await waitFor(() => expect(audioFake.queue).toHaveLength(1));
    // The refused call is still recorded, but the toggle leaves through its catch before any event
    // or state change. Of the three presses only the middle one is accepted, so just its two
    // events remain at the end.
    audioFake.refuse.play = true;
    await press('Play chant');
    expect(audioFake.calls).toContain('play');
    expect(screen.getByLabelText('Play chant')).toBeTruthy();
    audioFake.refuse.play = false;
    await press('Play chant');
    audioFake.refuse.pause = true;
    await press('Pause chant');
    expect(screen.getByLabelText('Pause chant')).toBeTruthy();
    expect(analyticsFake.names()).toEqual(['music_button_click', 'Music button click - on']);
  });

  it('sends the play command even before the chant has arrived', async () => {
    // The answer is held back for 5 seconds, longer than the test runs, so no set-up or queueing
    // call can come before play.
    show({ body: CHANT, delayMs: 5_000 });
    await press('Play chant');
    expect(audioFake.calls).toEqual(['play']);
  });

  it('pauses silently on each pause request from the home screen', async () => {
    show();
    await waitFor(() => expect(audioFake.queue).toHaveLength(1));
    await press('Play chant');
    // Clears the events of the first play, so the final list shows that neither pause request
    // reported anything.
    analyticsFake.reset();
    await act(async () => fireEvent.click(screen.getByText('ask pause')));
    expect(screen.getByLabelText('Play chant')).toBeTruthy();
    expect(audioFake.calls.at(-1)).toBe('pause');
    // reset stays true; the flipped visit flag repeats the request after the devotee played again.
    await press('Play chant');
    await act(async () => fireEvent.click(screen.getByText('ask pause')));
    expect(screen.getByLabelText('Play chant')).toBeTruthy();
    expect(analyticsFake.names()).toEqual(['music_button_click', 'Music button click - on']);
  });

  it.each([
    ['a failure status', { status: 500, body: { message: 'down' } }],
    ['a body that is not JSON', { text: '<html>' }],
    ['no audio address', { body: { ticker: 'only words' } }],
    ['an audio field that is not text', { body: { audio: 7, ticker: 'x' } }],
    ['no connection', { fail: true }],
  ])('leaves the pill empty and the queue alone on %s', async (_name, answer) => {
    const net = show(answer);
    await waitFor(() => expect(net.requests).toHaveLength(1));
    // 300 ms outlasts the 200 ms queueing delay, so a track queued by mistake would be in the call
    // list by now.
    await new Promise((r) => setTimeout(r, 300));
    expect(audioFake.calls).toEqual([]);
    expect(screen.queryByText('only words')).toBeNull();
    expect(screen.getByLabelText('Play chant')).toBeTruthy();
  });

  it('reports the profile icon after calling showProfile', async () => {
    // The callback notes how many events had been sent when it ran; 0 proves that it came before
    // the report.
    const order: string[] = [];
    mockFetch({ 'GET /user/dashboard/getAudioChant': { body: CHANT } });
    renderScreen(
      () => (
        <HeaderComponent
          showProfile={() => order.push(`showProfile(${analyticsFake.names().length})`)}
          resetPlayer={() => undefined}
        />
      ),
      { route: 'Home', storedKeys: { token: 'tok-1' } },
    );
    await press('Profile');
    expect(order).toEqual(['showProfile(0)']);
    expect(analyticsFake.names()).toEqual(['Profile button click - Home']);
  });
});
