// The accessibility sweep: axe-core (WCAG 2.1 A and AA and its best practices) over every screen
// and every open sheet, at phone size and on a desktop-sized window. A serious or critical
// violation fails, and so does a screen without its main landmark or its level-one heading.
// Screens no control leads to (the password sign-in, the calendar, ...) are opened through the
// navigator.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { ROOT } from '../scripts/appServer';
import { openApp, openRoute, signIn, type Stack, withStack } from './harness';

let stack: Stack;
// The callback fills the variable above, which the cases read when they run and not while they are
// being declared.
withStack((s) => (stack = s));
// each case walks many screens; a busy machine may take minutes over them
vi.setConfig({ testTimeout: 240_000 });

/**
 * The axe-core script is kept as text because it has to run inside the browser page, not in this
 * process. An ES module has no require of its own, so createRequire supplies one to find the file
 * in the installed package.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const DESKTOP = { width: 1280, height: 800 };

/**
 * One broken rule on one audited view. Axe's violations and the two landmark checks share this
 * shape, so the same filter and the same report serve both.
 */
interface Finding {
  /**
   * The window size followed by the screen or sheet, such as "phone Home", so the same screen at
   * two sizes gives separate entries.
   */
  view: string;
  rule: string;
  impact: string;
  /**
   * For an axe rule, up to five selectors, each with a short summary. For one-main it holds the
   * number of landmarks found, and for one-h1 the text of the headings found, empty when there
   * were none.
   */
  targets: string[];
}
/**
 * Shared by all cases and only ever added to. The afterEach hook remembers a position in this
 * list, so emptying it between cases would make that hook skip findings.
 */
const findings: Finding[] = [];

/**
 * Audits the page as it stands. Without a dialog open, the screen must also have its main
 * landmark and exactly one level-one heading (a dialog stands over the screen and has neither).
 */
async function audit(page: Page, view: string): Promise<void> {
  // a screen still loading its code or its content is not audited half drawn: its heading first
  await page
    .waitForFunction(
      () => {
        // This function runs inside the page and cannot reach helpers defined out here, which is
        // why the second evaluate below defines its own copy.
        const shown = (sel: string) =>
          [...document.querySelectorAll(sel)].filter(
            (el) => el.checkVisibility() && !el.closest('[aria-hidden="true"]'),
          );
        // An open dialog or a single visible level-one heading counts as ready. Running out of the
        // 15 seconds is not an error here: the audit goes ahead, and a missing heading is then
        // recorded as a finding with the name of the view.
        return (
          shown('[role="dialog"]').length > 0 ||
          shown('h1, [role="heading"][aria-level="1"]').length === 1
        );
      },
      undefined,
      { timeout: 15_000 },
    )
    .catch(() => undefined);
  // whatever is still moving (a sheet rising, a fade) settles first
  await page.waitForTimeout(700);
  // The page keeps axe between audits until it is loaded afresh, so the script runs only when
  // window.axe is missing. The Function constructor runs the text in the page's global scope.
  await page.evaluate((src) => {
    if (!(window as unknown as { axe?: unknown }).axe) new Function(src)();
  }, AXE);
  const result = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            ctx: unknown,
            o: unknown,
          ): Promise<{
            violations: {
              id: string;
              impact: string;
              nodes: { target: string[]; failureSummary?: string }[];
            }[];
          }>;
        };
      }
    ).axe;
    // Rules are picked by tag, so rules outside these five groups are not run.
    const r = await axe.run(document, {
      runOnly: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'],
    });
    // A browser without checkVisibility makes the optional call undefined, and the element then
    // counts as visible instead of causing an error.
    const visible = (el: Element) => (el as HTMLElement).checkVisibility?.() ?? true;
    // Anything inside an aria-hidden subtree is left out. A covered screen that stays in the
    // document would otherwise add its own main landmark and heading to the counts.
    const shown = (sel: string) =>
      [...document.querySelectorAll(sel)].filter(
        (el) => visible(el) && !el.closest('[aria-hidden="true"]'),
      );
    // The result has to cross from the browser to this process, so elements are reduced to
    // strings, counts and flags. Each failure summary is put on one line and cut to 160 characters
    // to keep the report readable.
    return {
      violations: r.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        targets: v.nodes.map(
          (n) =>
            `${n.target.join(' ')}: ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 160)}`,
        ),
      })),
      mains: shown('main, [role="main"]').length,
      h1s: shown('h1, [role="heading"][aria-level="1"]').map((h) => h.textContent ?? ''),
      dialogOpen: shown('[role="dialog"]').length > 0,
    };
  });
  for (const v of result.violations)
    findings.push({ view, rule: v.id, impact: v.impact, targets: v.targets.slice(0, 5) });
  if (!result.dialogOpen) {
    // None and several are both wrong. Two landmarks, for example, give a finding with targets
    // ["2"]. The impact is set to serious so that the afterEach hook fails the case for it.
    if (result.mains !== 1)
      findings.push({ view, rule: 'one-main', impact: 'serious', targets: [String(result.mains)] });
    if (result.h1s.length !== 1)
      findings.push({ view, rule: 'one-h1', impact: 'serious', targets: result.h1s });
  }
}

// Each case fails on what it found; the whole sweep's findings, the moderate ones too, are kept
// in test-results/a11y.json for reading.
let reported = 0;
afterEach(() => {
  // Looks at this case's findings alone. If the first case leaves 3, reported becomes 3 and the
  // second case starts reading at index 3.
  const found = findings.slice(reported);
  // The mark moves before the expectation that may throw. Otherwise the findings of a failed case
  // would be counted again and fail the next one too.
  reported = findings.length;
  const bad = found.filter((f) => f.impact === 'serious' || f.impact === 'critical');
  // Comparing with an empty list, not checking a length, makes the failure message print the
  // views, rules and targets.
  expect(bad).toEqual([]);
});
// Runs after failed cases as well, so the report also holds what made them fail. The recursive
// option keeps mkdir from failing when the directory already exists.
afterAll(() => {
  mkdirSync(join(ROOT, 'test-results'), { recursive: true });
  writeFileSync(join(ROOT, 'test-results', 'a11y.json'), JSON.stringify(findings, null, 2));
});

// The same walk runs twice. The phone row has no viewport and keeps the size the app was opened
// with, while the desktop row resizes the window before the first audit.
describe.each([
  ['phone', undefined],
  ['desktop', DESKTOP],
] as const)('accessibility sweep (%s)', (size, viewport) => {
  it('signed out: the number, code, name and onboarding pages', async () => {
    const { page } = await openApp(stack);
    if (viewport) await page.setViewportSize(viewport);
    // Each size signs up with its own number. The walk expects the name page after the code, so it
    // needs a number that has not already been through it in the other run.
    const phone = size === 'phone' ? '9812366001' : '9812366002';
    await page.getByRole('textbox', { name: 'Mobile number' }).waitFor({ timeout: 20_000 });
    await audit(page, `${size} Login`);
    await page.getByRole('textbox', { name: 'Mobile number' }).fill(phone);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('textbox', { name: 'OTP' }).waitFor();
    await audit(page, `${size} OtpPage`);
    // The code comes from the service's dev endpoint, asked from this process and not from the
    // page. That works only after Continue has sent the number, hence the wait for the OTP field
    // first.
    const { otp } = (await (await fetch(`${stack.serviceUrl}/dev/otp/${phone}`)).json()) as {
      otp: string;
    };
    await page.getByRole('textbox', { name: 'OTP' }).fill(otp);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('textbox', { name: 'Name' }).waitFor();
    await audit(page, `${size} NamePage`);
    await page.getByRole('textbox', { name: 'Name' }).fill('Meera Nair');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Next' }).waitFor();
    await audit(page, `${size} OnBoarding`);
  });

  it('home and its sheets', async () => {
    const { page } = await signIn(stack, size === 'phone' ? '9812366011' : '9812366012');
    if (viewport) await page.setViewportSize(viewport);
    await page.getByRole('button', { name: 'Profile' }).waitFor({ timeout: 20_000 });
    // The Profile button can appear before the rest of the home screen has its content, so the
    // audit gets extra time beyond its own settling delay.
    await page.waitForTimeout(1500);
    await audit(page, `${size} Home`);

    await page.getByRole('button', { name: 'Profile' }).click();
    const profile = page.getByRole('dialog', { name: 'Profile' });
    await profile.waitFor();
    await audit(page, `${size} Profile sheet`);
    await page.keyboard.press('Escape');
    // The sheet must be gone before the next button is pressed, since an open dialog stands over
    // the screen and would also switch off the checks for landmark and heading.
    await profile.waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'Surveys and rewards' }).click();
    await page.getByRole('dialog', { name: 'Earn Rewards' }).waitFor();
    await audit(page, `${size} rewards sheet`);
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Live Darshan' }).click();
    await page.getByRole('dialog', { name: 'Live stream' }).waitFor();
    await audit(page, `${size} live stream`);
    await page.keyboard.press('Escape');

    // From here each sheet is reached through the one before it: amount, summary, checkout,
    // success. The steps cannot be reordered or audited alone.
    await page.getByRole('button', { name: 'Donate Now' }).first().click();
    await page.getByRole('dialog', { name: 'Donation amount' }).waitFor();
    await audit(page, `${size} amount sheet`);
    await page.getByRole('textbox').first().fill('501');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('dialog', { name: 'Donation Summary' }).waitFor();
    await audit(page, `${size} summary sheet`);
    await page.getByRole('button', { name: 'Next' }).click();
    const checkout = page.getByRole('dialog', { name: 'Test checkout' });
    await checkout.waitFor();
    await audit(page, `${size} checkout`);
    // The search is limited to the checkout dialog, so a button behind it whose name also contains
    // "Pay" cannot be pressed by mistake.
    await checkout.getByRole('button', { name: 'Pay' }).click();
    await page.getByRole('button', { name: 'Done' }).waitFor();
    await audit(page, `${size} success sheet`);
  });

  it('the profile sheet, its two dialogs, the profile form and the password sign-in', async () => {
    const { page } = await signIn(stack, size === 'phone' ? '9812366021' : '9812366022');
    if (viewport) await page.setViewportSize(viewport);
    await page.getByRole('button', { name: 'Profile' }).click();
    const profile = page.getByRole('dialog', { name: 'Profile' });
    await profile.waitFor();
    // Both dialogs open over the profile sheet and are dismissed with Escape, never confirmed. The
    // account stays signed in and the sheet stays open for the second round.
    for (const [button, dialog] of [
      ['Logout', 'Logout?'],
      ['Delete Account', 'Delete Account?'],
    ] as const) {
      await profile.getByRole('button', { name: button, exact: true }).click();
      await page.getByRole('dialog', { name: dialog }).waitFor();
      await audit(page, `${size} ${dialog}`);
      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name: dialog }).waitFor({ state: 'hidden' });
    }
    // react-native-web's modal takes Escape again a few tasks after the dialog over it has left
    // the page; a press inside that gap goes to nobody, so it is pressed again
    for (let tries = 0; ; tries++) {
      await page.keyboard.press('Escape');
      // Three presses at most, with up to three seconds of waiting after each. On the third
      // failure the catch returns true just to leave the loop, which does not mean that the sheet
      // has closed.
      const closed = await profile
        .waitFor({ state: 'hidden', timeout: 3000 })
        .then(() => true)
        .catch(() => tries === 2);
      if (closed) break;
    }
    // Passes at once when the loop ended because the sheet had closed. If the tries ran out
    // instead, this wait is what fails the case.
    await profile.waitFor({ state: 'hidden' });
    await openRoute(page, 'ProfileScreen', { newStatus: 'false' });
    await page.getByRole('heading', { level: 1, name: 'Edit Profile' }).waitFor();
    await audit(page, `${size} ProfileScreen`);
    await openRoute(page, 'LoginPage');
    await page.getByRole('textbox', { name: 'Username' }).waitFor();
    await audit(page, `${size} LoginPage`);
    await page.getByRole('textbox', { name: 'Username' }).fill('devotee');
    await page.getByRole('textbox', { name: 'Password' }).fill('not-the-password');
    await page.getByRole('button', { name: 'Login' }).click();
    // The role alertdialog does not match the audit's search for role dialog, so the audit below
    // still expects one main landmark and one level-one heading on the screen under the alert.
    await page.getByRole('alertdialog', { name: 'Login Failed' }).waitFor();
    await audit(page, `${size} alert`);
  });

  it('the catalogue, the archana form and its pickers', async () => {
    const { page } = await signIn(stack, size === 'phone' ? '9812366031' : '9812366032');
    if (viewport) await page.setViewportSize(viewport);
    await page.getByRole('button', { name: 'Profile' }).waitFor({ timeout: 20_000 });
    await openRoute(page, 'JoinUs');
    await page.getByRole('tab', { name: 'Donations' }).waitFor();
    for (const tab of ['Donations', 'Seva', 'Festivals']) {
      await page.getByRole('tab', { name: tab }).click();
      await audit(page, `${size} JoinUs ${tab}`);
    }
    // The loop ends on Festivals, so the Seva tab has to be chosen again before its buttons can be
    // used.
    await page.getByRole('tab', { name: 'Seva' }).click();
    // The name can match several buttons, some of them out of sight, so the visible ones are
    // filtered first and the first of those is clicked.
    await page
      .getByRole('button', { name: 'Choose Seva' })
      .filter({ visible: true })
      .first()
      .click();
    await page.getByRole('button', { name: 'Seva' }).waitFor();
    await audit(page, `${size} ArchanaForm`);
    await page.getByRole('button', { name: 'Seva' }).click();
    // Nothing waits for the list by name here, so its opening depends on the settling delay inside
    // audit.
    await audit(page, `${size} ArchanaForm seva list`);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Choose date' }).click();
    const date = page.getByRole('dialog', { name: 'Select Date' });
    await date.waitFor();
    await audit(page, `${size} date picker`);
    await page.keyboard.press('Escape');
    await date.waitFor({ state: 'hidden' });
    await page.getByRole('link', { name: 'Learn how it helps our community' }).click();
    const note = page.getByRole('dialog', { name: 'How it helps our Community?' });
    await note.waitFor();
    await audit(page, `${size} technology donation note`);
    await note.getByRole('button', { name: 'Close' }).click();
    await note.waitFor({ state: 'hidden' });

    // a payment that fails ends on its own sheet
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await page.getByRole('tab', { name: 'Donations' }).click();
    await page
      .getByRole('button', { name: 'Donate Now' })
      .filter({ visible: true })
      .first()
      .click();
    await page.getByRole('textbox', { name: 'Enter amount' }).fill('501');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page
      .getByRole('dialog', { name: /Summary/ })
      .getByRole('button', { name: 'Next' })
      .click();
    // The test checkout offers a Fail button next to Pay, which reaches the failure sheet without
    // a real declined payment.
    await page
      .getByRole('dialog', { name: 'Test checkout' })
      .getByRole('button', { name: 'Fail' })
      .click();
    await page.getByRole('dialog', { name: 'Your transaction was unsuccessful' }).waitFor();
    await audit(page, `${size} failure sheet`);
  });

  it('the darshan screens and the viewer', async () => {
    const { page } = await signIn(stack, size === 'phone' ? '9812366041' : '9812366042');
    if (viewport) await page.setViewportSize(viewport);
    await page.getByRole('button', { name: 'Profile' }).waitFor({ timeout: 20_000 });
    // The pattern ties down just the start of the name, so whatever text follows it in the
    // button's label does not matter.
    await page.getByRole('button', { name: /^Your Daily Darshan/ }).click();
    await page.getByRole('button', { name: 'Open image 1' }).first().waitFor();
    await audit(page, `${size} DailyDarshan`);
    await page.getByRole('button', { name: /^Filter/ }).click();
    await audit(page, `${size} darshan filter`);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Open image 1' }).first().click();
    await page.getByRole('dialog', { name: 'Image viewer' }).waitFor();
    await audit(page, `${size} image viewer`);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Image viewer' }).waitFor({ state: 'hidden' });
    // The name of a route and the heading it shows differ, so both are listed. Only gallery passes
    // parameters, and for the other rows params is undefined.
    for (const [route, title, params] of [
      ['Wallpaper', 'Wallpapers'],
      ['Calendar', 'Event Calendar'],
      ['SpirtualGuidance', 'Spiritual Guidance'],
      ['TransactionHistory', 'All Contributions'],
      ['gallery', 'Daily Darshan', { festivalId: 1 }],
    ] as const) {
      await openRoute(page, route, params);
      // The audit's own wait is satisfied by any screen with a single level-one heading, including
      // the one being left. Waiting for the exact title makes sure the new screen is the one
      // audited.
      await page.getByRole('heading', { level: 1, name: title, exact: true }).waitFor();
      await audit(page, `${size} ${route}`);
    }
  });

  it('the alarm, its notice, the time picker and the chants', async () => {
    const { page } = await signIn(stack, size === 'phone' ? '9812366051' : '9812366052');
    if (viewport) await page.setViewportSize(viewport);
    await page.getByRole('button', { name: /^Set an Alarm/ }).click();
    // The notice opens over the alarm screen by itself, so it is audited first and closed before
    // the screen underneath can be checked with its landmark and heading.
    const notice = page.getByRole('dialog', { name: 'Notification volume' });
    await notice.waitFor();
    await audit(page, `${size} volume notice`);
    await notice.getByRole('button', { name: 'Close' }).click();
    await notice.waitFor({ state: 'hidden' });
    await audit(page, `${size} Alaram`);
    await page.getByRole('button', { name: 'Alarm time' }).click();
    await page.getByRole('dialog', { name: 'Choose time' }).waitFor();
    await audit(page, `${size} time picker`);
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The picker is cancelled and must be gone before the switch behind it is pressed.
    await page.getByRole('dialog', { name: 'Choose time' }).waitFor({ state: 'hidden' });
    await page.getByRole('switch', { name: 'Alarm on' }).click();
    await page.getByRole('button', { name: 'Choose chant' }).click();
    await page.getByRole('dialog', { name: 'Chants' }).waitFor();
    await audit(page, `${size} chants sheet`);
    await page.keyboard.press('Escape');
    await openRoute(page, 'AlarmRingtone');
    // The heading confirms that the new route has replaced the alarm screen and its chants sheet
    // before the last audit starts.
    await page.getByRole('heading', { level: 1, name: 'Alarms' }).waitFor();
    await audit(page, `${size} AlarmRingtone`);
  });
});
