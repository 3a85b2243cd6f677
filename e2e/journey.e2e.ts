import { describe, expect, it } from 'vitest';
import { devState, openApp, snap, type Stack, withStack } from './harness';

let stack: Stack;
withStack((s) => (stack = s));

const HOME = 'Hare Krishna,';

async function lastOtp(phone: string): Promise<string> {
  const res = await fetch(`${stack.serviceUrl}/dev/otp/${phone}`);
  return ((await res.json()) as { otp: string }).otp;
}

interface StatePayment {
  status: string;
  amount: number;
  orderType: number;
  didFundStatus: boolean;
  title: string;
}

describe('a devotee from the first start to a saved profile', () => {
  it('signs in, donates with the technology donation, pays, fills the profile and is home again', async () => {
    const phone = '9812399001';
    // The app may write the clipboard, not read it (its permissions policy): the test notes what
    // is written on its way there.
    const { page, context, errors } = await openApp(stack, {
      init: async (p) => {
        await p.addInitScript(() => {
          const clipboard = navigator.clipboard;
          const write = clipboard.writeText.bind(clipboard);
          clipboard.writeText = (text: string) => {
            (window as { __copied?: string }).__copied = text;
            return write(text);
          };
        });
      },
    });
    await context.grantPermissions(['clipboard-write']);

    // sign-in by the pages themselves, the code read from the service as the SMS would bring it
    await page.getByText('Welcome to ORVANA!').waitFor({ timeout: 20_000 });
    await page.getByLabel('Mobile number').fill(phone);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Enter OTP').waitFor();
    await page.getByLabel('OTP').fill(await lastOtp(phone));
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Your Name').waitFor();
    await page.getByLabel('Name').fill('Meera Nair');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Welcome to ORVANA Velmora').waitFor();
    const selectedDot = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[role="tab"]')].findIndex(
          (t) => t.getAttribute('aria-selected') === 'true',
        ),
      );
    // Where the pager stands, in slides; whole once its scroll has come to rest.
    const pagerAt = () =>
      page.evaluate(() => {
        const pager = [...document.querySelectorAll('div')].find(
          (d) => d.scrollWidth > d.clientWidth + 1 && getComputedStyle(d).overflowX !== 'visible',
        );
        return pager ? pager.scrollLeft / pager.clientWidth : -1;
      });
    for (let slide = 1; slide <= 3; slide += 1) {
      await page.getByRole('button', { name: 'Next' }).click();
      await expect.poll(selectedDot).toBe(slide);
      // A devotee looks at the slide before pressing again; a press while it still moves may
      // be taken for a swipe on a busy machine.
      await expect.poll(pagerAt, { timeout: 10_000 }).toBeCloseTo(slide, 2);
    }
    await page.getByRole('button', { name: 'Make your first donation' }).click();
    await page.getByText(HOME).waitFor({ timeout: 20_000 });
    await page.getByText('Meera Nair', { exact: true }).waitFor();

    // "Make your first donation" opens the first donation's amount sheet on home by itself;
    // the ₹250 technology donation is left ticked
    await page.getByPlaceholder('Enter amount').fill('1001');
    const tech = page.getByRole('checkbox', { name: 'Add ₹250 ORVANA Tech Donation' });
    await expect.poll(() => tech.getAttribute('aria-checked')).toBe('true');
    await page.getByText('Submit', { exact: true }).click();
    await page.getByText('Donation Summary', { exact: true }).waitFor();
    await page.getByText('₹1251', { exact: true }).waitFor();

    await page.getByText('Next', { exact: true }).click();
    const checkout = page.getByRole('dialog', { name: 'Test checkout' });
    await expect.poll(() => checkout.innerText()).toContain('₹1,251.00');
    await checkout.getByText('Pay', { exact: true }).click();
    await page.getByText('Thank you for your\ncontribution!', { exact: true }).waitFor();
    await page.getByText('Done', { exact: true }).click();

    // a first payment leads to the profile form; saving it returns home
    await page.getByText('Edit Profile', { exact: true }).waitFor();
    await expect.poll(() => page.getByLabel('Name').inputValue()).toBe('Meera Nair');
    await page.getByLabel('Email').fill('meera@example.com');
    await page.getByLabel('Address').fill('12 Temple Street, Velmora');
    await page.getByLabel('Pincode').fill('560001');
    await page.getByText('Submit', { exact: true }).click();
    await page.getByText(HOME).waitFor();

    // the contribution is on home without a reload: the item and the technology donation apart
    const contributions = page.getByText('Your Contributions', { exact: true }).locator('../..');
    await contributions.getByText('Donated: ₹1001', { exact: true }).waitFor();
    await contributions.getByText('Donated: ₹250', { exact: true }).waitFor();
    await contributions.scrollIntoViewIfNeeded();
    await snap(page, 'journey-home-after-profile');

    // "Refer to a friend": without a share sheet the browser takes the message to the clipboard
    await contributions.getByText('Refer to a friend', { exact: true }).first().click();
    await page
      .getByText('Message copied. Paste it in any app to share.', { exact: true })
      .waitFor();
    const shared = await page.evaluate(() => (window as { __copied?: string }).__copied);
    expect(shared).toMatch(
      /^Hare Krishna!\n\nI just Donated to ORVANA via the ORVANA Community App!\n\nTitle: Annadanam - Feed the Devotees\nDate: \d{2} [A-Z][a-z]{2} \d{4}\n\nJoin me/,
    );

    // a second gift from the catalogue makes three cards, and "View All" leads to the history
    await page.getByText('View All', { exact: true }).first().click();
    await page.getByText('Divine Contributions', { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Donations' }).click();
    await page.getByText('Donate Now', { exact: true }).filter({ visible: true }).first().click();
    await page.getByPlaceholder('Enter amount').fill('501');
    // paid once, the technology donation is no longer ticked for the devotee
    await expect.poll(() => tech.getAttribute('aria-checked')).toBe('false');
    await page.getByText('Submit', { exact: true }).click();
    await page.getByText('Next', { exact: true }).click();
    await checkout.getByText('Pay', { exact: true }).click();
    await page.getByText('Done', { exact: true }).click();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
    await page.getByText(HOME).waitFor();
    await contributions.getByText('Donated: ₹501', { exact: true }).waitFor();
    await contributions.getByText('View All', { exact: true }).click();
    await page.getByText('All Contributions', { exact: true }).waitFor();
    for (const amount of ['₹501', '₹1001', '₹250']) {
      await page.getByText(amount, { exact: true }).filter({ visible: true }).waitFor();
    }
    await page.waitForTimeout(400); // the list fades in
    await snap(page, 'journey-all-contributions');
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
    await page.getByText(HOME).waitFor();

    const state = (await devState(stack, phone)) as {
      user: Record<string, unknown>;
      payments: StatePayment[];
    };
    expect(state.user).toMatchObject({
      userName: 'Meera Nair',
      onboardeduser: 'true',
      FirstPayment: 'true',
      email: 'meera@example.com',
      pincode: '560001',
    });
    expect(String(state.user.Address ?? state.user.address)).toBe('12 Temple Street, Velmora');
    expect(state.payments).toHaveLength(2);
    expect(state.payments[0]).toMatchObject({
      status: 'completed',
      amount: 1251,
      orderType: 2,
      didFundStatus: true,
    });
    expect(state.payments[1]).toMatchObject({ status: 'completed', amount: 501 });
    expect(errors).toEqual([]);
  });
});
