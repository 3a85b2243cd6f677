import type { RouteName } from './routes';

type Preparer = (route: Exclude<RouteName, 'loading'>) => Promise<unknown>;
let preparer: Preparer = () => Promise.resolve();

/** The navigator says how a route's screen code is fetched: the route table is its own. */
export function setRoutePreparer(prepare: Preparer): void {
  preparer = prepare;
}

/** Fetches a route's screen code ahead of opening it, so it opens without a blank frame. */
export function prepareRoute(route: RouteName): Promise<unknown> {
  return route === 'loading' ? Promise.resolve() : preparer(route);
}
