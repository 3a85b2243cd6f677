import type { EarlyPlan } from './types';

/** Where the page's script leaves what it asked for. */
export const EARLY_ANSWERS_GLOBAL = '__orvanaEarlyAnswers';

export interface EarlyBox {
  at: number;
  lifetimeMs: number;
  answers: Record<string, { token: string; answer: Promise<Response> }>;
}

/**
 * Runs in the page, from its own inline script, before the entry has even been fetched: for a
 * signed-in device it sends home's first requests (the user record among them) and asks for
 * home's code, so that both travel beside the entry's download instead of after it. It must stand alone: it is
 * written into the page as text, so it may use nothing from around it.
 */
function sendEarly(plan: EarlyPlan, globalName: string) {
  try {
    const settings = (window as unknown as { ORVANA_SETTINGS?: { apiBaseURL?: string } })
      .ORVANA_SETTINGS;
    const base = (settings?.apiBaseURL || plan.defaultBase).replace(/\/+$/, '');
    // Every request to the service is cross-origin and without credentials: its connection is
    // the anonymous one, opened now for whichever request comes first.
    const link = document.createElement('link');
    link.rel = 'preconnect';
    link.href = base;
    link.crossOrigin = 'anonymous';
    document.head.appendChild(link);
    const store = window.localStorage;
    const token = store.getItem(plan.keys.token);
    if (store.getItem(plan.keys.loggedIn) !== 'true' || !token) return;
    const userId = store.getItem(plan.keys.userId);
    // home's code comes beside the entry instead of after it has run
    for (const href of plan.modules ?? []) {
      const code = document.createElement('link');
      code.rel = 'modulepreload';
      code.href = href;
      document.head.appendChild(code);
    }
    const box: EarlyBox = { at: performance.now(), lifetimeMs: plan.lifetimeMs, answers: {} };
    for (const r of plan.requests) {
      const url = base + r.path + (r.withUserId ? '/' + encodeURIComponent(String(userId)) : '');
      const headers = Object.assign({}, r.headers, { Authorization: 'Bearer ' + token });
      const answer = fetch(url, { method: 'GET', headers });
      // the app asks again when this one failed; until then the failure is nobody's error
      answer.catch(() => undefined);
      box.answers[url] = { token, answer };
    }
    (window as unknown as Record<string, unknown>)[globalName] = box;
  } catch {
    // a page that cannot read its storage leaves every request to the app
  }
}

/** The inline script of the page that sends the plan's requests. */
export function earlyAnswersScript(plan: EarlyPlan): string {
  const args = [plan, EARLY_ANSWERS_GLOBAL].map((v) => JSON.stringify(v).replace(/</g, '\\u003c'));
  return `<script>(${sendEarly.toString()})(${args.join(',')})</script>`;
}
