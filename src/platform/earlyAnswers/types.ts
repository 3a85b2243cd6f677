/** One request the page itself may send for a signed-in device, before the app's code has come. */
export interface EarlyRequest {
  path: string;
  /** True when the stored user id follows the path as one more segment. */
  withUserId: boolean;
  /** The request's headers but the bearer token, exactly as the app sends them. */
  headers: Record<string, string>;
}

/** What the page's script needs to send them: where, what, and which stored keys to read. */
export interface EarlyPlan {
  /** The service's base URL when the settings name none. */
  defaultBase: string;
  /** The stored keys: "true" under `loggedIn` means signed in. */
  keys: { loggedIn: string; token: string; userId: string };
  requests: EarlyRequest[];
  /** An answer taken later than this after the page started is stale: the app asks afresh. */
  lifetimeMs: number;
  /** The longest the app waits for the page's drawing of home before it starts. */
  startWaitMs: number;
  /**
   * The code a signed-in start opens with (the navigator's, home's, and what they import), asked
   * for with the requests held back while the page draws home.
   */
  modules?: string[];
  /** Home as drawn at build time, which the page shows once the user record says home. */
  drawing?: HomeDrawingPlan;
}

/** Where the page finds its drawing of home, and how it completes it. */
export interface HomeDrawingPlan {
  /** The drawing's markup, a file of the site that only a signed-in device fetches. */
  url: string;
  /** Home's address: at any other, the start may return to another screen. */
  path: string;
  /** The request (of `requests`) that fetches the user record, which decides. */
  userPath: string;
  /** Texts of the drawing and where in which early answer their values are. */
  slots: DrawingFill[];
}

/** One text of the drawing, filled from a field of an early answer (empty when it has none). */
export interface DrawingFill {
  text: string;
  /** The request (of `requests`) whose answer holds it. */
  path: string;
  /** The field's path in that answer's JSON. */
  field: string[];
}

/** The answers the page's script asked for, by address, handed out once. */
export interface EarlyAnswers {
  /** The answer the page asked for at `url` with `token`, or nothing (not asked, taken, stale). */
  take(url: string, token: string | null): Promise<Response> | undefined;
  /**
   * Settles when the page lets the app start: a signed-in start's page draws home first, from
   * answers whose bodies the app's start would hold back behind it.
   */
  mayStart(): Promise<void>;
}
