import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import type { RootStackParamList, RouteName } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The address of a route: its name, and home at the root. */
export const pathOf = (route: string) => (route === 'Home' ? '/' : `/${route}`);

/**
 * Links the stack to the browser's history, so the back and forward buttons move within it. The
 * address carries only the route: parameters (a phone number among them) stay in the history's
 * own state and never reach the address bar.
 */
export function linkingFor(routes: readonly RouteName[]): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    config: {
      screens: Object.fromEntries(routes.map((r) => [r, pathOf(r).slice(1)])) as never,
    },
    getPathFromState: (state: AnyState) => {
      let s: AnyState | undefined = state;
      let name = 'Home';
      while (s) {
        const route: { name: string; state?: AnyState } | undefined =
          s.routes[s.index ?? s.routes.length - 1];
        if (!route) break;
        name = route.name;
        s = route.state;
      }
      return pathOf(name);
    },
  };
}
