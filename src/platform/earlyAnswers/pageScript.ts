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

    // Home is drawn as soon as the user record says the start opens it (a record with a name),
    // in place of the splash, unless the app has already taken the page over. The app's first
    // frame is then the same home, built from the same answers.
    const drawing = plan.drawing;
    const mine =
      drawing && box.answers[base + drawing.userPath + '/' + encodeURIComponent(String(userId))];
    if (!drawing || !mine || location.pathname !== drawing.path) return;
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    const put = (name: string) => {
      const root = document.getElementById('root');
      const template = document.getElementById(drawing.templateId) as HTMLTemplateElement | null;
      if (!root || !template) {
        if (document.readyState === 'loading') setTimeout(() => put(name), 16);
        return;
      }
      const splash = root.querySelector(':scope > .splash');
      if (!splash || root.hasAttribute('data-app') || root.querySelector('[data-prerendered]'))
        return;
      const content = template.content.cloneNode(true) as DocumentFragment;
      const walker = document.createTreeWalker(content, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.nodeValue && n.nodeValue.indexOf(drawing.nameSlot) >= 0) {
          n.nodeValue = n.nodeValue.split(drawing.nameSlot).join(name);
        }
      }
      splash.replaceWith(content);
    };
    // the app reads the same answer: the page reads a copy of it, made before anyone reads it
    mine.answer
      .then((r) => (r.ok ? r.clone().json() : null))
      .then((record: unknown) => {
        if (!record || typeof record !== 'object') return;
        const { userName, username } = record as Record<string, unknown>;
        if (text(userName) || text(username)) put(text(userName));
      })
      .catch(() => undefined);
  } catch {
    // a page that cannot read its storage leaves every request to the app
  }
}

/** The inline script of the page that sends the plan's requests. */
export function earlyAnswersScript(plan: EarlyPlan): string {
  const args = [plan, EARLY_ANSWERS_GLOBAL].map((v) => JSON.stringify(v).replace(/</g, '\\u003c'));
  return `<script>(${sendEarly.toString()})(${args.join(',')})</script>`;
}
