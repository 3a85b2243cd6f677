// Run at build time, in Node: the markup and style sheet of the mobile number page, which the
// built page draws before any script has come when the device is not signed in. The app's first
// frame replaces that drawing with the same page, so nothing visible changes.
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { AppRegistry } from 'react-native';
import { ScreenMain } from '../components/Landmarks';
import { Provider } from 'react-redux';
import LoginPage from '../screens/signin/LoginPage';
import { earlyAnswersScript } from '../platform/earlyAnswers/pageScript';
import { earlyPlan } from '../services/api/early';
import { STORED_KEYS } from '../services/storedKeys';
import { createAppStore } from '../store/store';
import type { ScreenProps } from './navigation/routes';

export interface FirstScreenMarkup {
  /** The page's markup, its outer element marked `data-prerendered`. */
  html: string;
  /** The style element react-native-web takes over as its own sheet when the app starts. */
  css: string;
  /** The stored key whose value "true" means signed in: then the page keeps its splash. */
  signedInKey: string;
}

// Nothing on the drawing answers a tap; the app's first frame brings the page's handlers.
const inert = {
  navigation: {},
  route: { key: 'Login', name: 'Login' },
} as ScreenProps<'Login'>;

function FirstScreen() {
  return (
    <Provider store={createAppStore()}>
      <ScreenMain>
        <LoginPage {...inert} />
      </ScreenMain>
    </Provider>
  );
}

// react-native-web's server rendering entry, which React Native's own types do not describe.
interface ServerRegistry {
  getApplication(
    key: string,
    props: object,
  ): { element: ReactElement; getStyleElement(): ReactElement };
}

export function renderFirstScreen(): FirstScreenMarkup {
  AppRegistry.registerComponent('FirstScreen', () => FirstScreen);
  const { element, getStyleElement } = (AppRegistry as unknown as ServerRegistry).getApplication(
    'FirstScreen',
    {},
  );
  const markup = renderToStaticMarkup(element);
  if (!markup.startsWith('<div ')) throw new Error('the first screen must draw one outer element');
  const html = markup.replace('<div ', '<div data-prerendered="" ');
  return { html, css: renderToStaticMarkup(getStyleElement()), signedInKey: STORED_KEYS.loggedIn };
}

/**
 * The page's inline script that sends a signed-in start's first requests (see earlyAnswers) and
 * asks for the code of home (`modules`) beside the entry.
 */
export function renderEarlyAnswersScript(modules: string[]): string {
  return earlyAnswersScript({ ...earlyPlan(), modules });
}
