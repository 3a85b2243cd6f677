import { expect, it } from '@jest/globals';
import { coldStart, deviceStore } from '../app';
import { analyticsEvents, devState, lastOtp, numbers } from '../service';

const nextNumber = numbers(1);

it('a new devotee signs in from a cold start, and the next cold start goes straight home', async () => {
  const phone = nextNumber();
  const { screen, userEvent } = await coldStart();
  const user = userEvent.setup();
  await screen.findByText('Welcome to ORVANA!');
  await user.type(screen.getByLabelText('Mobile number'), phone);
  await user.press(screen.getByRole('button', { name: 'Continue' }));

  await screen.findByText('Enter OTP');
  await user.type(screen.getByLabelText('OTP'), await lastOtp(phone));
  await user.press(screen.getByRole('button', { name: 'Continue' }));

  await screen.findByText('Your Name');
  await user.type(screen.getByLabelText('Name'), 'Asha Devi');
  await user.press(screen.getByRole('button', { name: 'Continue' }));

  await screen.findByText('Welcome to ORVANA Velmora');
  for (let slide = 2; slide <= 4; slide += 1) {
    await user.press(await screen.findByRole('button', { name: 'Next' }));
  }
  await user.press(await screen.findByRole('button', { name: 'Make your first donation' }));
  await screen.findByText(/Hare Krishna,/);

  expect(await devState(phone)).toMatchObject({ user: { userName: 'Asha Devi' } });
  expect(deviceStore()).toMatchObject({ loggedIn: 'true' });
  const sent = (await analyticsEvents()).map((e) => e.name);
  expect(sent).toEqual(
    expect.arrayContaining(['Mobile Number Entered', 'OTP Verified', 'Name Verified']),
  );

  const again = (await coldStart()).screen;
  await again.findByText(/Hare Krishna,/);
  expect(again.queryByText('Welcome to ORVANA!')).toBeNull();
});
