import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList, RouteName } from './routes';

/** The one handle to the navigator for code that lives outside screens. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type NavigateArgs<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [route: R, params?: RootStackParamList[R]]
  : [route: R, params: RootStackParamList[R]];

/**
 * Opens `route`: when the stack already holds it, returns there (the screens above it close and
 * it takes the new parameters); otherwise pushes it. A notification asking for home from a deeper
 * screen thus leaves one home, not a second one on top.
 */
export function navigate<R extends RouteName>(...args: NavigateArgs<R>): boolean {
  if (!navigationRef.isReady()) return false;
  const [route, params] = args;
  (
    navigationRef.navigate as (
      name: RouteName,
      params: object | undefined,
      options: { pop: boolean },
    ) => void
  )(route, params as object | undefined, { pop: true });
  return true;
}

/** Makes `route` the only route of the stack. */
export function resetTo<R extends RouteName>(...args: NavigateArgs<R>): boolean {
  if (!navigationRef.isReady()) return false;
  const [route, params] = args;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params }] }));
  return true;
}
