/*
 * Merges the event lists of the app's areas into one union of allowed names per analytics service.
 * A name added to a list already joined here is accepted at once, while a new list must be added
 * to its union.
 */
import { alarmGoogleEvents, alarmMixpanelEvents } from './alarm';
import { contributionsGoogleEvents, contributionsMixpanelEvents } from './contributions';
import { darshanGoogleEvents, darshanMixpanelEvents } from './darshan';
import { homeGoogleEvents, homeMixpanelEvents } from './home';
import { notificationsGoogleEvents, notificationsMixpanelEvents } from './notifications';
import { signinGoogleEvents, signinMixpanelEvents } from './signin';

/**
 * Needs lists declared `as const`: one plain `string[]` would widen the union to `string`. An
 * empty list, like `alarmGoogleEvents`, gives `never` and adds nothing.
 */
type Names<T extends readonly string[]> = T[number];

/** Every Mixpanel event the app may send; a misspelt name does not compile. */
export type MixpanelEventName =
  | Names<typeof signinMixpanelEvents>
  | Names<typeof homeMixpanelEvents>
  | Names<typeof contributionsMixpanelEvents>
  | Names<typeof darshanMixpanelEvents>
  | Names<typeof alarmMixpanelEvents>
  | Names<typeof notificationsMixpanelEvents>;

/** Every Google Analytics event the app may send. */
export type GoogleEventName =
  | Names<typeof signinGoogleEvents>
  | Names<typeof homeGoogleEvents>
  | Names<typeof contributionsGoogleEvents>
  | Names<typeof darshanGoogleEvents>
  | Names<typeof alarmGoogleEvents>
  | Names<typeof notificationsGoogleEvents>;
