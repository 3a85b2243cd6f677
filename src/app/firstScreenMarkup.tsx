// Run at build time, in Node: the markup and style sheet of the mobile number page, which the
// built page draws before any script has come when the device is not signed in, and of home,
// which it draws for a signed-in device as soon as the user record says home. The app's first
// frame replaces either drawing with the same page, so nothing visible changes.
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { AppRegistry } from 'react-native';
import { ScreenMain } from '../components/Landmarks';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { Provider } from 'react-redux';
import LoginPage from '../screens/signin/LoginPage';
import HomeComponent from '../screens/home/HomeComponent';
import { userDetails } from '../store/userReducer';
import { earlyAnswersScript } from '../platform/earlyAnswers/pageScript';
import { DRAWING_SLOTS } from '../platform/pageDrawing';
import { earlyPlan } from '../services/api/early';
import { STORED_KEYS } from '../services/storedKeys';
import { createAppStore } from '../store/store';
import type { ScreenProps } from '../navigation/routes';
import { pathOf } from '../navigation/linking';
import { API_ENDPOINTS } from '../services/api/endpoints';

export interface FirstScreenMarkup {
  /** The page's markup, its outer element marked `data-prerendered` with its route's name. */
  html: string;
  /** Home's markup, marked the same way, with `DRAWING_SLOTS` where the answers go. */
  home: string;
  /** The style element react-native-web takes over as its own sheet when the app starts: both
   * drawings' rules. */
  css: string;
  /** The stored key whose value "true" means signed in: then the page keeps its splash. */
  signedInKey: string;
}

// Nothing on the drawing answers a tap; the app's first frame brings the page's handlers.
const inert = {
  navigation: {},
  route: { key: 'Login', name: 'Login' },
} as ScreenProps<'Login'>;

const noop = () => undefined;
// Nothing on the drawing navigates; its hooks only ask whether the screen is in front.
const homeNavigation = {
  isFocused: () => true,
  addListener: () => noop,
  removeListener: noop,
  getParent: noop,
  getState: () => ({ routes: [{ key: 'Home', name: 'Home' }], index: 0 }),
  getId: noop,
  canGoBack: () => false,
};
const homeRoute = { key: 'Home', name: 'Home' } as const;

function HomeDrawing() {
  const store = createAppStore();
  store.dispatch(userDetails({ userName: DRAWING_SLOTS.name }));
  return (
    <Provider store={store}>
      <NavigationContext.Provider value={homeNavigation as never}>
        <NavigationRouteContext.Provider value={homeRoute}>
          <ScreenMain>
            <HomeComponent
              {...({
                navigation: homeNavigation,
                route: homeRoute,
              } as unknown as ScreenProps<'Home'>)}
            />
          </ScreenMain>
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    </Provider>
  );
}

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

function drawingOf(key: string, screen: () => ReactElement, route: string) {
  AppRegistry.registerComponent(key, () => screen);
  const app = (AppRegistry as unknown as ServerRegistry).getApplication(key, {});
  const markup = renderToStaticMarkup(app.element);
  if (!markup.startsWith('<div ')) throw new Error(`${key} must draw one outer element`);
  return { html: markup.replace('<div ', `<div data-prerendered="${route}" `), app };
}

export function renderFirstScreen(): FirstScreenMarkup {
  const home = drawingOf('HomeDrawing', HomeDrawing, 'Home');
  for (const slot of Object.values(DRAWING_SLOTS)) {
    if (!home.html.includes(slot))
      throw new Error(`home's drawing has no place for ${JSON.stringify(slot)}`);
  }
  // the one style sheet holds every rule rendered so far: both drawings'
  const login = drawingOf('FirstScreen', FirstScreen, 'Login');
  return {
    html: login.html,
    home: home.html,
    css: renderToStaticMarkup(login.app.getStyleElement()),
    signedInKey: STORED_KEYS.loggedIn,
  };
}

/**
 * The page's inline script that sends a signed-in start's first requests (see earlyAnswers) and
 * asks for the code of home (`modules`).
 */
export function renderEarlyAnswersScript({
  modules,
  homeDrawing,
}: {
  modules: string[];
  homeDrawing: string;
}): string {
  return earlyAnswersScript({
    ...earlyPlan(),
    modules,
    drawing: {
      url: homeDrawing,
      path: pathOf('Home'),
      userPath: API_ENDPOINTS.get_user_details.path,
      slots: [
        {
          text: DRAWING_SLOTS.name,
          path: API_ENDPOINTS.get_user_details.path,
          field: ['userName'],
        },
        {
          text: DRAWING_SLOTS.caption,
          path: API_ENDPOINTS.getLiveStreamText.path,
          field: ['data', 'streamLinkText'],
        },
      ],
    },
  });
}
