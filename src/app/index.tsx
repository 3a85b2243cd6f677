import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import { registerChantPlaybackService } from '../platform/audio';
import { setTestPayer } from '../platform/checkout';
import { payTestOrder } from '../services/payments';
import { startLocalNotificationClock } from '../platform/localNotifications';
import App from './App';

// The development checkout pays through the app's request layer, like every other call.
setTestPayer(payTestOrder);
AppRegistry.registerComponent('Orvana_App', () => App);
// The chant keeps answering the system's media keys whichever screen is showing.
registerChantPlaybackService();
// The browser has no alarm service of its own: the page keeps the alarm's weekly rings.
startLocalNotificationClock();
AppRegistry.runApplication('Orvana_App', { rootTag: document.getElementById('root') });
