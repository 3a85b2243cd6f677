import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import { registerChantPlaybackService } from '../platform/audio';
import { setTestPayer } from '../platform/checkout';
import { payTestOrder } from '../services/payments';
import { startLocalNotificationClock } from '../platform/localNotifications';
import App from './App';
import { prepareStart } from './navigation/earlyStart';

/** Longer than this and the app is drawn anyway, on its own splash, and starts the usual way. */
const EARLY_START_LIMIT_MS = 1_000;

// The development checkout pays through the app's request layer, like every other call.
setTestPayer(payTestOrder);
AppRegistry.registerComponent('Orvana_App', () => App);
// The chant keeps answering the system's media keys whichever screen is showing.
registerChantPlaybackService();
// The browser has no alarm service of its own: the page keeps the alarm's weekly rings.
startLocalNotificationClock();

// The page shows the splash until the app's first frame replaces it, so the app is first drawn
// once the start knows what it can: for a device that is not signed in, that frame is already
// the mobile number page.
void prepareStart(EARLY_START_LIMIT_MS).then(() =>
  AppRegistry.runApplication('Orvana_App', { rootTag: document.getElementById('root') }),
);
