// A devotee who uses a screen reader or the keyboard: every step here finds its control by role
// and accessible name only, never by the text on the page.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { devState, navigatorIn, openApp, signIn, type Stack, withStack } from './harness';

let stack: Stack;
// The stack arrives through this callback and is kept in the shared variable. The helpers read the
// variable when they are called, so code that runs while the module loads must not use it.
withStack((s) => (stack = s));
// One test chains many waits, and the wait for home alone may take 20 seconds, so the limit has to
// cover their sum.
vi.setConfig({ testTimeout: 120_000 });

const DESKTOP = { width: 1280, height: 800 };

/**
 * Asks the service's dev route for the code belonging to this phone. Call it after the number has
 * been submitted in the page, as both sign-in tests do.
 */
async function lastOtp(phone: string): Promise<string> {
  const res = await fetch(`${stack.serviceUrl}/dev/otp/${phone}`);
  return ((await res.json()) as { otp: string }).otp;
}

/**
 * Also true when a descendant has the focus, so the same check serves a single button and a whole
 * dialog whose inner control took it.
 */
const focused = (target: Locator) =>
  target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));

/**
 * Tabs forward until `target` has the focus, as a devotee without a mouse would, and checks that
 * the focus is drawn where it stands. Fails when the control is not in the tab order.
 */
async function tabTo(page: Page, target: Locator, most = 80): Promise<void> {
  // Without this wait the Tab presses could be used up before the control has appeared.
  await target.waitFor();
  // The check comes before the press, so a control that already has the focus costs no Tab. With
  // the default of 80 the target has to be reached within 79 presses.
  for (let i = 0; i < most; i++) {
    if (await focused(target)) {
      // drawn: an outline, or the field's box changes as it takes the focus
      const ring = await page.evaluate(async () => {
        // This may be a descendant of the target, since a match inside it counts too; the drawing
        // is judged on the element that really holds the focus.
        const el = document.activeElement as HTMLElement;
        // Resolves in the second animation frame from now, which gives the page a full frame to
        // apply the style change before it is read.
        const frames = () =>
          new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        // The parent is read as well, because a text field may show its focus on the box around it
        // and not on itself.
        const look = () =>
          [el, el.parentElement as HTMLElement]
            .map((e) => {
              const s = getComputedStyle(e);
              return `${s.outlineStyle} ${s.outlineWidth} ${s.borderColor} ${s.boxShadow}`;
            })
            .join('|');
        const s = getComputedStyle(el);
        // A width such as "2px" parses to 2 and settles the matter here, without disturbing the
        // focus. Only controls without an outline go through the blur and refocus below.
        if (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0) return true;
        const focusedLook = look();
        // The resting look can only be read with the focus gone. The focused look must therefore
        // be taken first, and the focus put back afterwards, or the caller's next key would miss
        // the control.
        el.blur();
        await frames();
        const restingLook = look();
        el.focus();
        await frames();
        // Equal strings mean that neither the element nor its parent changed, and the expectation
        // below then fails.
        return focusedLook !== restingLook;
      });
      expect(ring, 'the focused control shows its focus').toBe(true);
      return;
    }
    await page.keyboard.press('Tab');
  }
  throw new Error(`never reached by Tab: ${target.toString()}`);
}

/** The onboarding's slides, one press of "Next" each, each looked at before the next press. */
async function throughSlides(page: Page, press: (next: Locator) => Promise<void>): Promise<void> {
  // The pager starts on item 1, so reaching items 2, 3 and 4 takes three presses.
  for (let slide = 2; slide <= 4; slide += 1) {
    await press(page.getByRole('button', { name: 'Next' }));
    // Waiting for the selected tab proves that this press moved the pager, so a lost press fails
    // here and not at a later slide.
    await page.getByRole('tab', { name: `Go to item ${slide}`, selected: true }).waitFor();
    // a press while the pager still moves may be taken for a swipe on a busy machine
    await page.waitForTimeout(500);
  }
}

/**
 * Enter goes to whatever holds the focus, which is why tabTo must finish first. Nothing waits for
 * the result of the press; callers wait for the next control or heading themselves.
 */
async function activate(page: Page, target: Locator): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press('Enter');
}

describe('by role and name alone', () => {
  it('signs in, donates through the test checkout, reads the success sheet and sets the alarm', async () => {
    // Each test signs in with its own number, so the payments and alarm it reads back belong to
    // its devotee alone.
    const phone = '9812355001';
    const { page, errors } = await openApp(stack);
    await page.getByRole('textbox', { name: 'Mobile number' }).fill(phone);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('textbox', { name: 'OTP' }).fill(await lastOtp(phone));
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('textbox', { name: 'Name' }).fill('Meera Nair');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('heading', { level: 1, name: 'Welcome to ORVANA Velmora' }).waitFor();
    await throughSlides(page, (next) => next.click());
    await page.getByRole('button', { name: 'Make your first donation' }).click();
    // The pattern matches the name anywhere in the heading, so other words around it do not
    // matter.
    await page.getByRole('heading', { level: 1, name: /Meera Nair/ }).waitFor({ timeout: 20_000 });

    // the first donation's sheet comes up by itself
    const amount = page.getByRole('dialog', { name: 'Donation amount' });
    // Locators start from the dialog, so a control of the same name on the screen behind it cannot
    // match.
    await amount.getByRole('textbox', { name: 'Enter amount' }).fill('501');
    await amount.getByRole('button', { name: 'Submit' }).click();
    await page
      .getByRole('dialog', { name: 'Donation Summary' })
      .getByRole('button', { name: 'Next' })
      .click();
    const checkout = page.getByRole('dialog', { name: 'Test checkout' });
    await checkout.getByRole('button', { name: 'Pay' }).click();
    const success = page.getByRole('dialog', { name: 'Thank you for your contribution!' });
    await success.waitFor();
    await success.getByRole('button', { name: 'Done' }).click();
    // a first payment asks for the profile; going back leaves it for later
    await page.getByRole('heading', { level: 1, name: 'Edit Profile' }).waitFor();
    // A click fails when its locator matches several elements, so the filter narrows the match to
    // a Back button that is on view.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

    await page.getByRole('button', { name: /^Set an Alarm/ }).click();
    const notice = page.getByRole('dialog', { name: 'Notification volume' });
    await notice.getByRole('button', { name: 'Close' }).click();
    // The switch is pressed only once the notice is gone, as an open dialog could still take the
    // click.
    await notice.waitFor({ state: 'hidden' });
    await page.getByRole('switch', { name: 'Alarm on' }).click();
    await page.getByRole('button', { name: /^Alarm time/ }).click();
    const picker = page.getByRole('dialog', { name: 'Choose time' });
    await picker.getByRole('button', { name: 'Next minute' }).click();
    await picker.getByRole('button', { name: 'Confirm' }).click();
    // The page may save after the press returns, so the service is polled. While it has no alarm
    // the value is undefined and the polling goes on.
    await expect
      .poll(
        async () =>
          ((await devState(stack, phone)).alarm as { toggleStatus?: boolean } | null)?.toggleStatus,
      )
      .toBe(true);
    const state = (await devState(stack, phone)) as { payments: { status: string }[] };
    // Comparing the whole list also proves that the checkout made exactly one payment.
    expect(state.payments.map((p) => p.status)).toEqual(['completed']);
    expect(errors.filter((e) => !e.includes('status of 404'))).toEqual([]);
  });
});

describe('on a desktop-sized window with the keyboard alone', () => {
  it('signs in with the keys', async () => {
    const phone = '9812355011';
    const { page } = await openApp(stack);
    await page.setViewportSize(DESKTOP);
    // the field the keys go to is the navigator's, not the first frame's it takes over
    await navigatorIn(page);
    await tabTo(page, page.getByRole('textbox', { name: 'Mobile number' }));
    await page.keyboard.type(phone);
    await activate(page, page.getByRole('button', { name: 'Continue' }));
    await tabTo(page, page.getByRole('textbox', { name: 'OTP' }));
    // The code is fetched only once the OTP field has the focus, by which time the number has been
    // submitted.
    await page.keyboard.type(await lastOtp(phone));
    await activate(page, page.getByRole('button', { name: 'Continue' }));
    await tabTo(page, page.getByRole('textbox', { name: 'Name' }));
    await page.keyboard.type('Meera Nair');
    await activate(page, page.getByRole('button', { name: 'Continue' }));
    await throughSlides(page, (next) => activate(page, next));
    // Leaves by Skip, so home is reached without taking the donation button that the first test
    // uses.
    await activate(page, page.getByRole('button', { name: 'Skip' }));
    await page.getByRole('heading', { level: 1, name: /Meera Nair/ }).waitFor({ timeout: 20_000 });
  });

  it('donates through the checkout, and a sheet gives the focus back when it closes', async () => {
    const { page, phone } = await signIn(stack, '9812355021');
    await page.setViewportSize(DESKTOP);
    // The locator is looked up again at each use, so the later focus check finds the button even
    // if the page has redrawn it.
    const donate = page.getByRole('button', { name: 'Donate Now' }).first();
    await activate(page, donate);
    const amount = page.getByRole('dialog', { name: 'Donation amount' });
    await amount.waitFor();
    // the sheet took the focus, and Escape hands it back to the button that opened it
    await expect.poll(() => focused(amount)).toBe(true);
    await page.keyboard.press('Escape');
    await amount.waitFor({ state: 'hidden' });
    await expect.poll(() => focused(donate)).toBe(true);

    // Enter alone is enough: the line above proved that the donate button has the focus, so this
    // opens the sheet a second time.
    await page.keyboard.press('Enter');
    await tabTo(page, amount.getByRole('textbox', { name: 'Enter amount' }));
    await page.keyboard.type('501');
    await activate(page, amount.getByRole('button', { name: 'Submit' }));
    const summary = page.getByRole('dialog', { name: 'Donation Summary' });
    await activate(page, summary.getByRole('button', { name: 'Next' }));
    const checkout = page.getByRole('dialog', { name: 'Test checkout' });
    await expect.poll(() => focused(checkout)).toBe(true);
    await activate(page, checkout.getByRole('button', { name: 'Pay' }));
    const success = page.getByRole('dialog', { name: 'Thank you for your contribution!' });
    await activate(page, success.getByRole('button', { name: 'Done' }));
    // The sheet closed with Escape must have left no payment, so the count is 1 after the second,
    // finished round.
    await expect
      .poll(async () => ((await devState(stack, phone)) as { payments: unknown[] }).payments.length)
      .toBe(1);
  });

  it('fills the archana form and the profile form, and sets the alarm', async () => {
    const { page } = await signIn(stack, '9812355031');
    await page.setViewportSize(DESKTOP);
    await activate(page, page.getByRole('button', { name: 'Choose Seva' }).first());
    await page.getByRole('heading', { level: 1, name: "Personalised archana's" }).waitFor();
    // the seva list opens in place, takes the focus, and Escape gives it back to its field
    const seva = page.getByRole('button', { name: /^Seva: / });
    await activate(page, seva);
    const list = page.getByRole('dialog', { name: 'Seva' });
    await expect.poll(() => focused(list)).toBe(true);
    await page.keyboard.press('Escape');
    await list.waitFor({ state: 'hidden' });
    await expect.poll(() => focused(seva)).toBe(true);
    // Tabbing goes on from the seva field, which has just got the focus back.
    await tabTo(page, page.getByRole('textbox', { name: 'First Name' }));
    await page.keyboard.type('Meera');
    await activate(page, page.getByRole('button', { name: 'Choose date' }));
    const date = page.getByRole('dialog', { name: 'Select Date' });
    await expect.poll(() => focused(date)).toBe(true);
    await page.keyboard.press('Escape');
    await date.waitFor({ state: 'hidden' });
    await activate(page, page.getByRole('button', { name: 'Back' }).filter({ visible: true }));

    await activate(page, page.getByRole('button', { name: 'Profile' }));
    const profile = page.getByRole('dialog', { name: 'Profile' });
    await activate(page, profile.getByRole('button', { name: /Name/ }).first());
    await page.getByRole('heading', { level: 1, name: 'Edit Profile' }).waitFor();
    await tabTo(page, page.getByRole('textbox', { name: 'Email' }));
    await page.keyboard.type('meera@example.com');
    await activate(page, page.getByRole('button', { name: 'Back' }).filter({ visible: true }));

    await activate(page, page.getByRole('button', { name: /^Set an Alarm/ }));
    const notice = page.getByRole('dialog', { name: 'Notification volume' });
    await activate(page, notice.getByRole('button', { name: 'Close' }));
    await notice.waitFor({ state: 'hidden' });
    await tabTo(page, page.getByRole('switch', { name: 'Alarm on' }));
    // Space is the key a switch must answer to; Enter is optional for that role, so activate is
    // not used here.
    await page.keyboard.press('Space');
    await expect.poll(() => page.getByRole('switch', { name: 'Alarm on' }).isChecked()).toBe(true);
    await activate(page, page.getByRole('button', { name: /^Alarm time/ }));
    const picker = page.getByRole('dialog', { name: 'Choose time' });
    // Confirms the time the picker opened with; this test checks that the keys reach and close it,
    // not which time is set.
    await activate(page, picker.getByRole('button', { name: 'Confirm' }));
    await picker.waitFor({ state: 'hidden' });
  });
});
