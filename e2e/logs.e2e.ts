/*
 * Signs in through the app's own pages while some requests are made to fail, then searches the
 * collected console lines for the phone number, the token and the one-time code. The failures come
 * first because they make the app log; a reload then adds the lines of a start with a stored
 * token.
 */
import { describe, expect, it } from 'vitest';
import { openApp, type Stack, withStack } from './harness';

let stack: Stack;
withStack((s) => (stack = s));

describe('diagnostic console', () => {
  it('never carries the token or the mobile number across a sign-in, failures included', async () => {
    const phone = '9812345678';
    const { page, console: lines } = await openApp(stack);
    // A failing request on the way makes the app log, with the token in its headers.
    await page.route('**/user/live-streams-text', (route) =>
      route.fulfill({ status: 500, body: 'not json' }),
    );
    await page.route('**/user/get/spiritualguidance', (route) => route.abort('connectionrefused'));

    await page.getByText('Welcome to ORVANA!').waitFor();
    await page.getByLabel('Mobile number').fill(phone);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByLabel('OTP').waitFor();
    // A wrong code first: the refusal is logged too.
    await page.getByLabel('OTP').fill('000000');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Please enter a valid otp').waitFor();
    // The code is fetched after the refused attempt, so it is the one the service holds at that
    // moment.
    const { otp } = (await (await fetch(`${stack.serviceUrl}/dev/otp/${phone}`)).json()) as {
      otp: string;
    };
    await page.getByLabel('OTP').fill(otp);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByPlaceholder('Name').waitFor();
    await page.getByPlaceholder('Name').fill('Asha');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Skip').or(page.getByLabel('Next')).first().waitFor();

    const token = await page.evaluate(() => localStorage.getItem('token'));
    // Without a real token, the search below would look for the text "null" and prove nothing.
    expect(token).toBeTruthy();
    await page.reload();
    await page.getByText('Hare Krishna,').waitFor();
    // Leaves time for late log lines before the list is searched.
    await page.waitForTimeout(500);

    // An empty list would pass the leak check without testing it.
    expect(lines.length).toBeGreaterThan(0);
    const leaks = lines.filter(
      (l) => l.includes(phone) || l.includes(String(token)) || l.includes(otp),
    );
    expect(leaks).toEqual([]);
  });
});
