/*
 * Follows a new devotee from the welcome page to home and then through a second start, with the
 * development service supplying the one-time code and recording the events. The first test's
 * second start depends on the storage its sign-in left behind. The other test resets the device
 * and runs with the real analytics mode, where events go to the mocked Mixpanel client instead of
 * the service.
 */
import { afterEach, expect, it, jest } from '@jest/globals';
import { coldStart, deviceStore, freshDevice } from '../app';
import { holdAnswersTo } from '../network';
import { analyticsEvents, devState, lastOtp, numbers } from '../service';

const nextNumber = numbers(1);

afterEach(() => {
  jest.restoreAllMocks();
});

it('a new devotee signs in from a cold start, and the next cold start goes straight home', async () => {
  const phone = nextNumber();
  const { screen, userEvent } = await coldStart();
  const user = userEvent.setup();
  await screen.findByText('Welcome to ORVANA!');
  await user.type(screen.getByLabelText('Mobile number'), phone);
  await user.press(screen.getByRole('button', { name: 'Continue' }));

  await screen.findByText('Enter OTP');
  // The code is fetched only once the OTP page shows, when the service has issued one for this
  // number.
  await user.type(screen.getByLabelText('OTP'), await lastOtp(phone));
  await user.press(screen.getByRole('button', { name: 'Continue' }));

  await screen.findByText('Your Name');
  await user.type(screen.getByLabelText('Name'), 'Asha Devi');
  await user.press(screen.getByRole('button', { name: 'Continue' }));

  await screen.findByText('Welcome to ORVANA Velmora');
  // Three presses, for slides 2, 3 and 4; the last slide has the donation button in place of Next.
  for (let slide = 2; slide <= 4; slide += 1) {
    await user.press(await screen.findByRole('button', { name: 'Next' }));
  }
  await user.press(await screen.findByRole('button', { name: 'Make your first donation' }));
  await screen.findByText(/Hare Krishna,/);

  expect(await devState(phone)).toMatchObject({ user: { userName: 'Asha Devi' } });
  expect(deviceStore()).toMatchObject({ loggedIn: 'true' });
  const sent = (await analyticsEvents()).map((e) => e.name);
  // Other events may be among those sent, and the order is not checked.
  expect(sent).toEqual(
    expect.arrayContaining(['Mobile Number Entered', 'OTP Verified', 'Name Verified']),
  );

  // The splash, the temple's logo, while the devotee's record is on its way.
  const record = holdAnswersTo('/authentication/user-payment-details/');
  const again = (await coldStart()).screen;
  await again.findByLabelText('Loading');
  record.release();
  await again.findByText(/Hare Krishna,/);
  expect(again.queryByText('Welcome to ORVANA!')).toBeNull();
});

it("with the SDKs a release uses, the number page's event reaches Mixpanel's own client", async () => {
  freshDevice();
  const { screen, userEvent } = await coldStart({ settings: { analyticsMode: 'sdk' } });
  const user = userEvent.setup();
  await screen.findByText('Welcome to ORVANA!');
  await user.type(screen.getByLabelText('Mobile number'), nextNumber());
  await user.press(screen.getByRole('button', { name: 'Continue' }));
  await screen.findByText('Enter OTP');
  const { Mixpanel } = require('../mocks/analytics') as typeof import('../mocks/analytics');
  // Comparing the whole list also proves that the app made just one client.
  expect(Mixpanel.made.map((m) => m.token)).toEqual(['a3e91d0c4b7f42e6b58c1f2d7e9a0b36']);
  expect(Mixpanel.made[0].track).toHaveBeenCalledWith('Mobile Number Entered', expect.anything());
});
