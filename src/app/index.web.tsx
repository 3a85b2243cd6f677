import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import { registerChantPlaybackService } from '../platform/audio';
import App from './App';

AppRegistry.registerComponent('Orvana_App', () => App);
// The chant keeps answering the system's media keys whichever screen is showing.
registerChantPlaybackService();
AppRegistry.runApplication('Orvana_App', { rootTag: document.getElementById('root') });
