import { describe, expect, it } from '@jest/globals';
import { coldStart, freshDevice, messaging } from '../app';
import { analyticsEvents, devState, numbers, signInAtService } from '../service';

const nextNumber = numbers(2);
const HOME = /Hare Krishna,/;

const mixpanelNames = async () =>
  (await analyticsEvents()).filter((e) => e.service === 'mixpanel').map((e) => e.name);

/** A named devotee's cold start on home, once home has handed its push token to the service. */
async function onHome() {
  const devotee = await signInAtService(nextNumber(), 'Asha Devi');
  freshDevice(devotee.stored);
  const app = await coldStart();
  await app.screen.findByText(HOME);
  await app.waitFor(async () =>
    expect(await devState(devotee.phone)).toMatchObject({ pushTokens: ['phone-fcm-token'] }),
  );
  // The notification handler comes just after the first screen.
  await app.waitFor(() => expect(messaging().listening()).toBe(true));
  return app;
}

describe('pushes on the phone', () => {
  it('has the background handler from the entry, before any screen', async () => {
    freshDevice();
    const { screen } = await coldStart();
    await screen.findByText('Welcome to ORVANA!');
    const handler = messaging().backgroundHandler;
    expect(handler).toEqual(expect.any(Function));
    await expect(handler?.({ data: { type: '1' } })).resolves.toBeUndefined();
  });

  it('a push tapped in the background opens the screen its type names', async () => {
    const { screen, act } = await onHome();
    await act(async () =>
      messaging().tap({ notification: { title: 'Seva' }, data: { type: '3' } }),
    );
    await screen.findByText('Divine Contributions');
    expect(screen.getByRole('tab', { name: 'Seva', selected: true })).toBeTruthy();
    expect(await mixpanelNames()).toContain('Notification_Open_Seva');
  });

  it('a push in the foreground shows the banner, and pressing it opens its screen', async () => {
    const { screen, act, userEvent } = await onHome();
    await act(async () =>
      messaging().arrive({
        notification: { title: 'Spiritual words', body: 'Today\u2019s guidance is up' },
        data: { type: '10' },
      }),
    );
    const banner = await screen.findByText('Spiritual words');
    expect(screen.getByText('Today\u2019s guidance is up')).toBeTruthy();
    expect(screen.queryByText('Spiritual Guidance')).toBeNull();
    await userEvent.setup().press(banner);
    await screen.findByText('Spiritual Guidance');
    expect(await mixpanelNames()).toEqual(
      expect.arrayContaining(['Notification_Receive', 'Notification_Open_Spirtual']),
    );
  });

  it('the push whose tap started the app is routed once the app is up', async () => {
    const devotee = await signInAtService(nextNumber(), 'Asha Devi');
    freshDevice(devotee.stored);
    const { screen } = await coldStart({
      launchedBy: { notification: { title: 'Your contributions' }, data: { type: '5' } },
    });
    await screen.findByText('All Contributions');
    expect(await mixpanelNames()).toContain('Notification_Open_History');
  });
});
