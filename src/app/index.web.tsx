import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import App from './App';

AppRegistry.registerComponent('Orvana_App', () => App);
AppRegistry.runApplication('Orvana_App', { rootTag: document.getElementById('root') });
