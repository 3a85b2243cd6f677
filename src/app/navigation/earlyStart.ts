import type { NavigationState, PartialState } from '@react-navigation/native';
import { log } from '../../platform/log';
import { sessionStore } from '../../platform/sessionStore';
import { loadUserAtStart, type StartAnswer } from '../../services/account';
import { forgetKeptSession, resumeKeptSession } from '../../services/keptSession';
import { readKey, STORED_KEYS } from '../../services/storedKeys';
import type { AppDispatch } from '../../store/store';
import type { RouteName } from '../../navigation/routes';
import { restoredState } from './keptState';
import { loadNavigator } from './navigator';
import { preloadScreen } from './routeTable';
import { startStep } from './startDecision';

export type StartRoute = Extract<RouteName, 'Home' | 'NamePage' | 'Login'>;
export type StackState = PartialState<NavigationState>;

/** Where the start opens: its screen, and the stack kept from before a rebuild or a reload. */
export interface StartOpening {
  route: StartRoute;
  restored: StackState | null;
}

/** What the entry learned before the app was first drawn. */
export interface EarlyStart {
  /** The stored signed-in flag, as read. */
  loggedIn: string | null;
  /** A signed-in device's first ask for its user record, which the start decision reads. */
  user?: Promise<StartAnswer>;
  /** The start decision's screen, with its code loaded, when it had one in time. */
  opening?: StartOpening;
}

/** A page to open over the first screen. */
export interface NextPage {
  route: RouteName;
  params?: object;
}

const preload = (route: Exclude<RouteName, 'loading'>) =>
  preloadScreen(route).catch((e: unknown) => log.warn(`${route} code failed to load`, e));

/**
 * Everything the navigator needs before it shows `route`: only a start that ends on home returns
 * to where the devotee was, and both that screen's code and the kept top's are in.
 */
export async function prepareOpening(route: StartRoute): Promise<StartOpening> {
  let restored: StackState | null = null;
  if (route === 'Home')
    restored = restoredState(await resumeKeptSession(), sessionStore.currentPath());
  else forgetKeptSession();
  const top = restored?.routes[restored.routes.length - 1]?.name as RouteName | undefined;
  await Promise.all([preload(route), top && top !== 'loading' ? preload(top) : null]);
  return { route, restored };
}

let offered: EarlyStart | null = null;

/**
 * Run by the entry before it draws the app. The page already shows the splash; reading the
 * signed-in flag and loading the first screen's code lets the navigator's first build show that
 * screen at once, instead of committing a copy of the splash and building the stack in a second
 * pass. For a device that is not signed in that is the mobile number page (which the page
 * preloads); for a signed-in one the start decision runs here on the user record, which the page
 * has usually asked for already, while home's code loads beside it.
 *
 * Waits at most `limitMs`: whatever has not come by then (a read that fails, an answer or code
 * that is slow or broken) takes the navigator's usual way, which ends on a screen; a user record
 * still on its way is handed to it, not asked for again.
 */
export async function prepareStart(limitMs: number, dispatch: AppDispatch): Promise<void> {
  let open = true;
  const work = (async () => {
    const loggedIn = await readKey(STORED_KEYS.loggedIn);
    if (loggedIn !== 'true') {
      await preloadScreen('Login');
      if (open) offered = { loggedIn };
      return;
    }
    // the start decision loads it again and reports what fails
    preloadScreen('Home').catch(() => undefined);
    // the first frame of a signed-in start is the navigator's own
    const navigator = loadNavigator();
    navigator.catch(() => undefined);
    const user = dispatch(loadUserAtStart());
    if (open) offered = { loggedIn, user };
    const step = startStep(await user, 0);
    // a refused session or no answer is the navigator's to handle, with its retries
    if (step.next !== 'open' || step.endSession) return;
    const [opening] = await Promise.all([prepareOpening(step.route), navigator]);
    if (open && offered?.user === user) offered = { loggedIn, user, opening };
  })();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)));
  await Promise.race([work.catch(() => undefined), limit]);
  clearTimeout(timer);
  open = false;
}

/** The entry's answer, read without taking it: the first frame's host looks before the navigator takes it. */
export const peekEarlyStart = (): EarlyStart | null => offered;

let next: NextPage | null = null;

/**
 * A page the first frame opened before the navigator was in (see `StartNavigation`): the
 * navigator opens it once it is ready, however late in its coming the page asked for it.
 */
export function offerNext(page: NextPage): void {
  next = page;
}

/** The page `offerNext` left, handed out once. */
export function takeNext(): NextPage | null {
  const page = next;
  next = null;
  return page;
}

/** The entry's answer, handed out once: a navigator built again later reads the flag afresh. */
export function takeEarlyStart(): EarlyStart | null {
  const early = offered;
  offered = null;
  return early;
}
