import { AppRegistry } from 'react-native';
import { settings } from '../config/settings';
import { earlyAnswers } from '../platform/earlyAnswers';
import { pageDrawing } from '../platform/pageDrawing';
import { keepWorkerMessages } from '../platform/push/workerMessages';
import App from './App';
import { prepareStart } from './navigation/earlyStart';
import { store } from '../store/store';

/** Longer than this and the app is drawn anyway, on its own splash, and starts the usual way. */
const EARLY_START_LIMIT_MS = 1_000;
/** Longer than this and the page's drawing is replaced with its pictures still coming. */
const DRAWING_PAINT_LIMIT_MS = 150;

AppRegistry.registerComponent('Orvana_App', () => App);

// Push messaging comes after the first screen; what the messaging worker hands the page before
// then (a push in front, a tap) waits for it.
if (settings.pushMode === 'firebase') keepWorkerMessages();

// The page shows the splash until the app's first frame replaces it, so the app is first drawn
// once the start knows what it can: for a device that is not signed in, that frame is already
// the mobile number page, and for a signed-in one whose user record came in time, home. The
// app's first commit then loads the services that screen does not need (checkout, chant, alarm
// clock).
void earlyAnswers
  .mayStart()
  .then(() => prepareStart(EARLY_START_LIMIT_MS, store.dispatch))
  .then(() => pageDrawing.painted(DRAWING_PAINT_LIMIT_MS))
  // the app starts whatever became of the drawing's pictures
  .catch(() => undefined)
  .then(() => {
    // The page may have drawn the mobile number page itself; the first frame replaces that drawing.
    pageDrawing.capture();
    AppRegistry.runApplication('Orvana_App', { rootTag: document.getElementById('root') });
  });
