import type { NavigationState, PartialState } from '@react-navigation/native';
import type { KeptRoute } from '../../services/keptSession';
import { pathOf } from '../../navigation/linking';
import type { RouteName } from '../../navigation/routes';
import { ROUTE_NAMES } from './routeTable';

/** The sign-in pages and the start's own route: a signed-in stack never holds them. */
const SIGNED_OUT_ROUTES: readonly RouteName[] = [
  'loading',
  'Login',
  'LoginPage',
  'OtpPage',
  'NamePage',
  'OnBoarding',
];

const inSignedInStack = (name: string) =>
  (ROUTE_NAMES as readonly string[]).includes(name) &&
  !(SIGNED_OUT_ROUTES as readonly string[]).includes(name);

/** The stack, when it is a signed-in devotee's: home at its root, no sign-in page on it. */
export function signedInStack(
  state: Pick<NavigationState, 'routes'> | undefined,
): KeptRoute[] | null {
  const routes = state?.routes ?? [];
  if (routes[0]?.name !== 'Home' || !routes.every((r) => inSignedInStack(r.name))) return null;
  return routes.map(({ name, key, params }) => (params ? { name, key, params } : { name, key }));
}

/**
 * The stack to build again after the start decision has opened home: the one kept, when the
 * address is the one that stack had put in the address bar (the app rebuilt after the offline
 * screen, or the page reloaded). `path` is null where there is no address (the phone). An address
 * typed to somewhere else opens where the start decision says.
 */
export function restoredState(
  kept: KeptRoute[] | null,
  path: string | null,
): PartialState<NavigationState> | null {
  const routes = signedInStack(kept ? { routes: kept as NavigationState['routes'] } : undefined);
  if (!routes || routes.length < 2) return null;
  if (path !== null && path !== pathOf(routes[routes.length - 1].name)) return null;
  return { index: routes.length - 1, routes } as PartialState<NavigationState>;
}
