/*
 * Moves the stack through one shared ref; both functions return false and drop the request while
 * the container is not ready.
 */
import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList, RouteName } from './routes';

/** The one handle to the navigator for code that lives outside screens. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Params may be left out only for a route whose params type admits undefined.
 */
type NavigateArgs<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [route: R, params?: RootStackParamList[R]]
  : [route: R, params: RootStackParamList[R]];

export function navigate<R extends RouteName>(...args: NavigateArgs<R>): boolean {
  if (!navigationRef.isReady()) return false;
  const [route, params] = args;
  (navigationRef.navigate as (name: RouteName, params?: object) => void)(
    route,
    params as object | undefined,
  );
  return true;
}

/** Makes `route` the only route of the stack. */
export function resetTo<R extends RouteName>(...args: NavigateArgs<R>): boolean {
  if (!navigationRef.isReady()) return false;
  const [route, params] = args;
  // AppNavigation listens for this `RESET` action to seal the history, so back does not return to
  // the replaced routes.
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params }] }));
  return true;
}
