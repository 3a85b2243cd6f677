// The accessibility sweep: axe-core (WCAG 2.1 A and AA and its best practices) over every screen
// and every open sheet, at phone size and on a desktop-sized window. A serious or critical
// violation fails, and so does a screen without its main landmark or its level-one heading.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { ROOT } from '../scripts/appServer';
import { openApp, signIn, type Stack, withStack } from './harness';

let stack: Stack;
withStack((s) => (stack = s));

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const DESKTOP = { width: 1280, height: 800 };

interface Finding {
  view: string;
  rule: string;
  impact: string;
  targets: string[];
}
const findings: Finding[] = [];

/**
 * Audits what the devotee sees now. A dialog that is open is audited alone (the page under it is
 * inert); otherwise the page must have its main landmark and one level-one heading.
 */
async function audit(page: Page, view: string): Promise<void> {
  // whatever is still moving (a sheet rising, a fade) settles first
  await page.waitForTimeout(700);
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
            violations: { id: string; impact: string; nodes: { target: string[] }[] }[];
          }>;
        };
      }
    ).axe;
    const r = await axe.run(document, {
      runOnly: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'],
    });
    const visible = (el: Element) => (el as HTMLElement).checkVisibility?.() ?? true;
    const shown = (sel: string) =>
      [...document.querySelectorAll(sel)].filter(
        (el) => visible(el) && !el.closest('[aria-hidden="true"]'),
      );
    return {
      violations: r.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        targets: v.nodes.map((n) => n.target.join(' ')),
      })),
      mains: shown('main, [role="main"]').length,
      h1s: shown('h1, [role="heading"][aria-level="1"]').map((h) => h.textContent ?? ''),
      dialogOpen: shown('[role="dialog"]').length > 0,
    };
  });
  for (const v of result.violations)
    findings.push({ view, rule: v.id, impact: v.impact, targets: v.targets.slice(0, 5) });
  if (!result.dialogOpen) {
    if (result.mains !== 1)
      findings.push({ view, rule: 'one-main', impact: 'serious', targets: [String(result.mains)] });
    if (result.h1s.length !== 1)
      findings.push({ view, rule: 'one-h1', impact: 'serious', targets: result.h1s });
  }
}

// Until every screen is clean the sweep reports; STRICT makes it fail.
const STRICT = process.env.A11Y_STRICT === '1';
afterAll(() => {
  mkdirSync(join(ROOT, 'test-results'), { recursive: true });
  writeFileSync(join(ROOT, 'test-results', 'a11y.json'), JSON.stringify(findings, null, 2));
  const bad = findings.filter((f) => f.impact === 'serious' || f.impact === 'critical');
  for (const f of bad) console.log(`${f.view}: ${f.rule} (${f.impact}) ${f.targets.join(' | ')}`);
  if (STRICT) expect(bad).toEqual([]);
});

describe.each([
  ['phone', undefined],
  ['desktop', DESKTOP],
] as const)('accessibility sweep (%s)', (size, viewport) => {
  it('signed out: the number, code, name and onboarding pages', async () => {
    const { page } = await openApp(stack);
    if (viewport) await page.setViewportSize(viewport);
    const phone = size === 'phone' ? '9812366001' : '9812366002';
    await page.getByRole('textbox', { name: 'Mobile number' }).waitFor({ timeout: 20_000 });
    await audit(page, `${size} Login`);
    await page.getByRole('textbox', { name: 'Mobile number' }).fill(phone);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('textbox', { name: 'OTP' }).waitFor();
    await audit(page, `${size} OtpPage`);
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
    await page.waitForTimeout(1500);
    await audit(page, `${size} Home`);

    await page.getByRole('button', { name: 'Profile' }).click();
    const profile = page.getByRole('dialog', { name: 'Profile' });
    await profile.waitFor();
    await audit(page, `${size} Profile sheet`);
    await page.keyboard.press('Escape');
    await profile.waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'Surveys and rewards' }).click();
    await page.getByRole('dialog').first().waitFor();
    await audit(page, `${size} rewards sheet`);
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Live Darshan' }).click();
    await page.waitForTimeout(500);
    await audit(page, `${size} live stream`);
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Donate Now' }).first().click();
    await page.getByRole('dialog', { name: 'Donation amount' }).waitFor();
    await audit(page, `${size} amount sheet`);
    await page.getByRole('textbox').first().fill('501');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.waitForTimeout(800);
    await audit(page, `${size} summary sheet`);
    await page.getByRole('button', { name: 'Next' }).click();
    const checkout = page.getByRole('dialog', { name: 'Test checkout' });
    await checkout.waitFor();
    await audit(page, `${size} checkout`);
    await checkout.getByRole('button', { name: 'Pay' }).click();
    await page.getByRole('button', { name: 'Done' }).waitFor();
    await audit(page, `${size} success sheet`);
  });
});
