/*
 * Stands in for both analytics libraries with calls that succeed and send nothing. Each Mixpanel
 * client adds itself to a static list as it is constructed, so a test can reach the one the app
 * made and inspect its calls.
 */
import { jest } from '@jest/globals';
// @react-native-firebase/analytics's modular API and mixpanel-react-native's client.
const analytics = { app: 'default' };
export const getAnalytics = jest.fn(() => analytics);
export const logEvent = jest.fn(async () => undefined);

export class Mixpanel {
  /** Every client the app made, oldest first. */
  static made: Mixpanel[] = [];

  constructor(
    readonly token: string,
    readonly trackAutomaticEvents: boolean,
  ) {
    Mixpanel.made.push(this);
  }
  init = jest.fn(async () => undefined);
  track = jest.fn();
  identify = jest.fn(async () => undefined);
  getDistinctId = jest.fn(async () => 'phone-distinct-id');
  reset = jest.fn();
  private people = { set: jest.fn(), setOnce: jest.fn() };
  getPeople = () => this.people;
}
