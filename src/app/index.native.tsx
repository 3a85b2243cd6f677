import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import { registerChantPlaybackService } from '../platform/audio';
import { setTestPayer } from '../platform/checkout';
import { startLocalNotificationClock } from '../platform/localNotifications';
import { installBackgroundPushHandler } from '../notifications/registration';
import { payTestOrder } from '../services/payments';
import App from './App';

// The development checkout pays through the app's request layer, like every other call.
setTestPayer(payTestOrder);
// Outside the tree: Android may run the app's code for a background push with no screen.
installBackgroundPushHandler();
// The name must match MainActivity's component name in android/.
AppRegistry.registerComponent('Orvana_App', () => App);
// Registered before the first screen so the chant's notification controls work from the start,
// also when Android brings the playback service up with no activity.
registerChantPlaybackService();
// Hears the alarm's rings and taps from the start, the tap that opened the app among them.
startLocalNotificationClock();
