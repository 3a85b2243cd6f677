/*
 * Sends pushes to the app in each state it can be in: handled in the background, tapped from
 * there, arriving in front, starting the app, and arriving before home is up. The messaging mock
 * plays the device's part through tap, arrive and launchedBy, and the type in a push's data
 * decides which screen opens. Tests check both that screen and the events the service recorded for
 * Mixpanel. onHome serves the tests that need a settled home screen; the others start the app
 * themselves because their push comes earlier.
 */
import { describe, expect, it } from '@jest/globals';
import { coldStart, freshDevice, messaging } from '../app';
import { analyticsEvents, devState, numbers, signInAtService } from '../service';

const nextNumber = numbers(2);
const HOME = /Hare Krishna,/;

/**
 * Without a user id it returns the names recorded for all devotees, earlier tests' included, which
 * is enough to ask whether an event occurred. Counting or ruling out an event needs the id.
 */
const mixpanelNames = async (userId?: string) =>
  (await analyticsEvents())
    .filter((e) => e.service === 'mixpanel')
    .filter((e) => userId === undefined || e.properties.user_id === userId)
    .map((e) => e.name);

/** A named devotee's cold start on home, once home has handed its push token to the service. */
async function onHome() {
  const devotee = await signInAtService(nextNumber(), 'Asha Devi');
  freshDevice(devotee.stored);
  const app = await coldStart();
  await app.screen.findByText(HOME);
  // The token reaches the service some time after home is drawn, so the record is polled;
  // returning sooner would let a push overlap with that request.
  await app.waitFor(async () =>
    expect(await devState(devotee.phone)).toMatchObject({ pushTokens: ['phone-fcm-token'] }),
  );
  return app;
}

describe('pushes on the phone', () => {
  it('has the background handler from the entry, before any screen', async () => {
    freshDevice();
    const { screen } = await coldStart();
    await screen.findByText('Welcome to ORVANA!');
    // and hears pushes in front and taps from then on, long before the banner is in
    expect(messaging().listening()).toBe(true);
    // Called directly, as the system would with no screen involved; it has to accept a data-only
    // push and settle without an error.
    const handler = messaging().backgroundHandler;
    expect(handler).toEqual(expect.any(Function));
    await expect(handler?.({ data: { type: '1' } })).resolves.toBeUndefined();
  });

  it('a push tapped in the background opens the screen its type names', async () => {
    const { screen, act } = await onHome();
    // Type '3' leads to the contributions screen with its Seva tab selected, so the test checks
    // the tab as well as the title.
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
    // Arrival alone must not move the user: the guidance screen is absent until the banner is
    // pressed.
    expect(screen.queryByText('Spiritual Guidance')).toBeNull();
    await userEvent.setup().press(banner);
    await screen.findByText('Spiritual Guidance');
    // Event names are matched letter for letter, so the spelling here has to be the one the app
    // sends.
    expect(await mixpanelNames()).toEqual(
      expect.arrayContaining(['Notification_Receive', 'Notification_Open_Spirtual']),
    );
  });

  it('the push whose tap started the app is routed once the app is up', async () => {
    const devotee = await signInAtService(nextNumber(), 'Asha Devi');
    freshDevice(devotee.stored);
    // onHome would not do here: it waits for the home greeting, while this start is led to the
    // contributions history by type '5'.
    const { screen } = await coldStart({
      launchedBy: { notification: { title: 'Your contributions' }, data: { type: '5' } },
    });
    await screen.findByText('All Contributions');
    expect(await mixpanelNames()).toContain('Notification_Open_History');
  });

  it('pushes that arrive in front before the handler is in are shown once it is, in order, once each', async () => {
    const devotee = await signInAtService(nextNumber(), 'Asha Devi');
    freshDevice(devotee.stored);
    const { screen, act, waitFor, userEvent } = await coldStart();
    // The navigator is still asking who this is: nothing beside it listens yet.
    expect(screen.queryByText(HOME)).toBeNull();
    // Both pushes arrive within one act, before the greeting is awaited, so neither can be handled
    // by a home screen that is already up.
    await act(async () => {
      messaging().arrive({
        notification: { title: 'Darshan today', body: 'The deities are dressed' },
        data: { type: '8' },
      });
      messaging().arrive({
        notification: { title: 'Spiritual words', body: 'Today\u2019s guidance is up' },
        data: { type: '10' },
      });
    });
    await screen.findByText(HOME);
    // The later push replaced the earlier one's texts, as it would have on arrival.
    const banner = await screen.findByText('Spiritual words');
    expect(screen.getByText('Today\u2019s guidance is up')).toBeTruthy();
    expect(screen.queryByText('Darshan today')).toBeNull();
    await waitFor(async () =>
      expect(await mixpanelNames(devotee.userId)).toEqual(
        expect.arrayContaining(['Notification_Receive']),
      ),
    );
    await userEvent.setup().press(banner);
    await screen.findByText('Spiritual Guidance');
    // Events reach the service after the screen has changed, so the press's event is awaited
    // before the full list is read.
    await waitFor(async () =>
      expect(await mixpanelNames(devotee.userId)).toContain('Notification_Open_Spirtual'),
    );
    // Two receive events, one for each push, show that neither was dropped or repeated. No darshan
    // event may appear, since that push's banner was replaced before anyone could press it.
    const names = await mixpanelNames(devotee.userId);
    expect(names.filter((n) => n === 'Notification_Receive')).toHaveLength(2);
    expect(names).not.toContain('Notification_Open_Darshan');
  });
});
