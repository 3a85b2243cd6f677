import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { RefreshProvider } from '../store/RefreshProvider';
import { navigationRef } from '../navigation/navigationRef';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import { ROUTE_NAMES, type RouteScreen } from '../app/navigation/routeTable';
import { createAppStore, type RootState } from '../store/store';
import { AlertHost } from '../platform/alert/AlertHost';
import { PlaceholderScreen } from '../components/PlaceholderScreen';
import { memoryStorage } from './fakes/storage';

const Stack = createStackNavigator<RootStackParamList>();

const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface RenderScreenOptions<R extends RouteName> {
  /** The route the screen is registered under. */
  route: R;
  params?: RootStackParamList[R];
  state?: Partial<RootState>;
  storedKeys?: Record<string, string>;
  /** Drawn inside the navigation container beside the stack, as the navigator hosts its overlays. */
  beside?: ReactElement;
}

/**
 * Renders one screen inside the store, the refresh signal and a stack in which every other route
 * is a placeholder that shows its name, so tests can see where a screen navigated to.
 */
export function renderScreen<R extends RouteName>(
  Screen: RouteScreen<R>,
  options: RenderScreenOptions<R>,
) {
  if (options.storedKeys) memoryStorage.reset(options.storedKeys);
  const store = createAppStore(options.state);
  const others = ROUTE_NAMES.filter((r) => r !== options.route);
  const ui: ReactElement = (
    // A known frame lets the stack lay its screen out in the first render (jsdom measures nothing).
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <RefreshProvider>
        <Provider store={store}>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator
              initialRouteName={options.route}
              screenOptions={{ headerShown: false, animation: 'none' }}
            >
              <Stack.Screen
                name={options.route}
                component={Screen as ComponentType<object>}
                initialParams={options.params as object | undefined}
              />
              {others.map((r) => (
                <Stack.Screen key={r} name={r}>
                  {() => <PlaceholderScreen route={r} />}
                </Stack.Screen>
              ))}
            </Stack.Navigator>
            {options.beside}
          </NavigationContainer>
          <AlertHost />
        </Provider>
      </RefreshProvider>
    </SafeAreaProvider>
  );
  return { ...render(ui), store };
}

/** Where the stack is now: the route names from bottom to top. */
export function currentRoutes(): string[] {
  return navigationRef.isReady()
    ? (navigationRef.getRootState()?.routes ?? []).map((r) => r.name)
    : [];
}
