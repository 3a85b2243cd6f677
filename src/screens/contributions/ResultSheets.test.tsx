/*
 * Checks how the payment result sheets and the technology donation note respond to being closed.
 * The result sheets must ignore the back action and close only through Done, whereas the note must
 * close on it. Each of these tests renders an open sheet, ends its slide by hand and only then
 * presses back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DonationCancelToggle } from './DonationCancelToggle';
import { DonationSuccessfulToggle } from './DonationSuccessfulToggle';
import { ModalComponent } from './ModalComponent';

/**
 * By default Testing Library collapses whitespace in the rendered text, so a heading containing a
 * line break would not match; this normalizer leaves the text as it is.
 */
const asWritten = { normalizer: (text: string) => text };

// A web modal takes the back action (Escape) only once it has finished sliding in; jsdom runs
// no CSS animations, so the end of the slide is announced by hand.
function finishSlides() {
  act(() =>
    document.body.querySelectorAll('div').forEach((el) => {
      // Which of the two names React listens for depends on the environment, so both are sent.
      // They must bubble, because React handles events at the root and not on the element.
      for (const type of ['animationend', 'webkitAnimationEnd'])
        el.dispatchEvent(new Event(type, { bubbles: true }));
    }),
  );
}
const pressBack = () => fireEvent.keyUp(document, { key: 'Escape' });

describe.each([
  ['success', DonationSuccessfulToggle, 'Thank you for your\ncontribution!'],
  ['failure', DonationCancelToggle, 'Your transaction was\nunsuccessful'],
] as const)('%s sheet', (_, Sheet, heading) => {
  it('ignores the back action and closes through Done', () => {
    const closeModal = vi.fn();
    render(<Sheet isValid closeModal={closeModal} />);
    // Without this step the back press would be ignored merely because the slide had not ended,
    // and the check below would prove nothing.
    finishSlides();
    expect(screen.getByText(heading, asWritten)).toBeTruthy();
    pressBack();
    expect(closeModal).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Done'));
    expect(closeModal).toHaveBeenCalledTimes(1);
  });
});

describe('technology donation note', () => {
  it('stays hidden without isVisible', () => {
    render(<ModalComponent onBackPress={() => undefined} />);
    expect(screen.queryByText('How it helps our Community?')).toBeNull();
  });

  it('closes on the back action', () => {
    const onBackPress = vi.fn();
    render(<ModalComponent isVisible onBackPress={onBackPress} />);
    finishSlides();
    expect(screen.getByText('Hare Krishna!')).toBeTruthy();
    pressBack();
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });
});
