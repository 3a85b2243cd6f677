/*
 * Renders the guidance screen against a faked network answer and checks what the devotee sees: a
 * full record, an answer with nothing usable in it, the video's events and a press on the logo.
 * The tests go through open(), which sets the fake answer, checks the waiting state and returns
 * once the title is on the page. Spies and stubbed globals are put back after a test, so a
 * silenced console or a faked Linking does not leak into the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Linking } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { analyticsFake } from '../../test/fakes/analytics';
import { mockFetch, type FakeAnswer } from '../../test/fetch';
import { renderScreen } from '../../test/render';
import SpirtualGuidance from './SpirtualGuidance';

const GUIDANCE = 'GET /user/get/spiritualguidance';

const guidance = {
  quote: 'Serve with a smiling heart.',
  video_link: 'http://127.0.0.1:8787/media/guidance.mp4',
  thumbnail: 'http://127.0.0.1:8787/media/guidance.png',
  questionername: 'Meera',
  question: 'How do I begin?',
  answerername: 'Acharya Dev',
  answer: 'Begin with one name, every day.',
};

/**
 * The fake answer has to be in place before the render, because the screen asks for its record as
 * soon as it mounts.
 */
async function open(answer: FakeAnswer) {
  mockFetch({ [GUIDANCE]: answer });
  const view = renderScreen(SpirtualGuidance, {
    route: 'SpirtualGuidance',
    storedKeys: { token: 'tok' },
  });
  // Only the indicator until the answer arrives: no title, no back arrow.
  expect(screen.queryByText('Spiritual Guidance')).toBeNull();
  expect(screen.queryByLabelText('Back')).toBeNull();
  // Lets the request's pending promises settle inside act, so that the state they set is rendered
  // before the title is looked up.
  await act(async () => undefined);
  await screen.findByText('Spiritual Guidance');
  return view;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('SpirtualGuidance', () => {
  it('shows the day’s thought, the video and the question with its answer', async () => {
    const { container } = await open({ body: { data: guidance } });
    expect(screen.getByText(guidance.quote)).toBeTruthy();
    expect(screen.getByText('@Meera asks')).toBeTruthy();
    expect(screen.getByText("@Acharya Dev's perspective")).toBeTruthy();
    expect(screen.getByText(guidance.answer)).toBeTruthy();
    const video = container.querySelector('video') as HTMLVideoElement;
    expect(video.getAttribute('src')).toBe(guidance.video_link);
    expect(video.getAttribute('poster')).toBe(guidance.thumbnail);
    // The video waits for the devotee to start it, and then plays with its sound on.
    expect(video.autoplay).toBe(false);
    expect(video.muted).toBe(false);
  });

  it('logs the end of the video and its errors without showing anything', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { container } = await open({ body: { data: guidance } });
    const video = container.querySelector('video') as HTMLVideoElement;
    fireEvent.ended(video);
    fireEvent.error(video);
    expect(info).toHaveBeenCalledWith('Video has ended');
    expect(warn).toHaveBeenCalledWith('Video error', expect.anything());
  });

  // All three answers must end in the same page: guidanceView turns whatever is not a record into
  // empty texts, so the asker's line is "@" + "" + " asks".
  it.each<[string, FakeAnswer]>([
    ['a failed request', { fail: true }],
    ['an answer without data', { body: { success: true } }],
    ['a failure status', { status: 500, body: { message: 'down' } }],
  ])(
    'after %s shows the page with empty texts and a frame without a video',
    async (_label, answer) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { container } = await open(answer);
      expect(screen.getByText('A Thought for the day!')).toBeTruthy();
      expect(screen.getByText('@ asks')).toBeTruthy();
      const video = container.querySelector('video') as HTMLVideoElement;
      // The screen passes an empty string as the source here; the attribute must be absent, not
      // present and empty.
      expect(video.hasAttribute('src')).toBe(false);
    },
  );

  it('opens the developer site from the logo only when the system can', async () => {
    const canOpen = vi.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await open({ body: { data: guidance } });
    fireEvent.click(screen.getByLabelText('Quillonmark'));
    // The press handler awaits canOpenURL before it calls openURL, so the promises must settle
    // before either result can be checked.
    await act(async () => undefined);
    expect(analyticsFake.names('mixpanel')).toEqual(['Quillonmark Logo Click - SpiritualGuidance']);
    expect(openURL).toHaveBeenCalledWith(settings.developerWebsite);

    canOpen.mockResolvedValue(false);
    // Forgets the call made by the first press, which would otherwise fail the last check; the
    // mocked result stays in place.
    openURL.mockClear();
    fireEvent.click(screen.getByLabelText('Quillonmark'));
    await act(async () => undefined);
    expect(openURL).not.toHaveBeenCalled();
  });
});
