import type { EarlyPlan } from './types';

/** Where the page's script leaves what it asked for. */
export const EARLY_ANSWERS_GLOBAL = '__orvanaEarlyAnswers';

export interface EarlyBox {
  at: number;
  lifetimeMs: number;
  answers: Record<string, { token: string; answer: Promise<Response> }>;
  /** Sends the requests held back while the page draws home; there until it has run. */
  sendRest?: () => void;
  /**
   * Settles when the app may start: once the drawing of home has its texts and its frame (the
   * app's start, run as soon as its code has come, would hold the answers' bodies back behind
   * it), or when the page will not draw home, or after the plan's `startWaitMs` at the latest.
   */
  appMayStart: Promise<void>;
}

/**
 * Runs in the page, from its own inline script, before the entry has even been fetched: for a
 * signed-in device it sends home's first requests (the user record among them), which travel
 * beside the entry's download instead of after it, and asks for home's code (once the page's
 * drawing of home has its texts, or at once where it draws none). It must stand alone: it is
 * written into the page as text, so it may use nothing from around it.
 */
function sendEarly(plan: EarlyPlan, globalName: string) {
  let preconnect = () => undefined as void;
  const modulePreload = (href: string) => {
    const code = document.createElement('link');
    code.rel = 'modulepreload';
    code.href = href;
    document.head.appendChild(code);
  };
  let letAppStart = () => undefined as void;
  try {
    const settings = (window as unknown as { ORVANA_SETTINGS?: { apiBaseURL?: string } })
      .ORVANA_SETTINGS;
    const base = (settings?.apiBaseURL || plan.defaultBase).replace(/\/+$/, '');
    // Every request to the service is cross-origin and without credentials: its connection is
    // the anonymous one, opened for whichever request comes first.
    preconnect = () => {
      preconnect = () => undefined;
      const link = document.createElement('link');
      link.rel = 'preconnect';
      link.href = base;
      link.crossOrigin = 'anonymous';
      document.head.appendChild(link);
    };
    const store = window.localStorage;
    const token = store.getItem(plan.keys.token);
    if (store.getItem(plan.keys.loggedIn) !== 'true' || !token) return preconnect();
    const userId = store.getItem(plan.keys.userId);
    const box: EarlyBox = {
      at: performance.now(),
      lifetimeMs: plan.lifetimeMs,
      answers: {},
      appMayStart: new Promise<void>((resolve) => (letAppStart = resolve)),
    };
    setTimeout(letAppStart, plan.startWaitMs);
    const send = (r: EarlyPlan['requests'][number]) => {
      const url = base + r.path + (r.withUserId ? '/' + encodeURIComponent(String(userId)) : '');
      const headers = Object.assign({}, r.headers, { Authorization: 'Bearer ' + token });
      const answer = fetch(url, { method: 'GET', headers });
      // the app asks again when this one failed; until then the failure is nobody's error
      answer.catch(() => undefined);
      box.answers[url] = { token, answer };
    };
    // Where the page draws home, what the drawing shows goes first: the user record and the
    // answers of its texts. The rest would only share the connections with them, and nothing
    // reads them before the app has its own frame; they follow once the drawing is complete or
    // will not be drawn, or at once when the app asks for any answer before that.
    const drawing = plan.drawing && location.pathname === plan.drawing.path ? plan.drawing : null;
    const first = drawing ? [drawing.userPath].concat(drawing.slots.map((s) => s.path)) : null;
    const later: EarlyPlan['requests'] = [];
    for (const r of plan.requests) {
      if (!first || first.indexOf(r.path) >= 0) send(r);
      else later.push(r);
    }
    // the drawing itself comes beside the answers, from the site (no preflight there)
    const markup = drawing
      ? fetch(new URL(drawing.url, location.href).href)
          .then((r) => (r.ok ? r.text() : null))
          .catch(() => null)
      : null;
    // Home's code goes with them: before, it would share the connections and the page's time
    // with what the drawing shows.
    box.sendRest = () => {
      box.sendRest = undefined;
      for (const href of plan.modules ?? []) modulePreload(href);
      letAppStart();
      for (const r of later) send(r);
    };
    if (!first) box.sendRest();
    (window as unknown as Record<string, unknown>)[globalName] = box;
    preconnect();

    // Home is drawn as soon as the user record says the start opens it (a record with a name),
    // in place of the splash, unless the app has already taken the page over; its texts from
    // the answers are filled in as each comes. The app's first frame is then the same home,
    // built from the same answers.
    // (without a drawing the rest, and the app's start, have gone already)
    if (!drawing || !markup) return;
    const rest = () => box.sendRest?.();
    let shown = false;
    // Once the drawing has its texts, the rest go after its frame: sending them takes the page
    // a moment that its first paint would otherwise wait for. (A hidden page draws no frames.)
    const complete = () => {
      if (!shown || !drawing.slots.every((slot) => slot.text in values)) return;
      if (typeof requestAnimationFrame === 'function')
        requestAnimationFrame(() => setTimeout(rest, 0));
      setTimeout(rest, 100);
    };
    const reads: Record<string, Promise<unknown>> = {};
    // the app reads the same answers: the page reads copies, made before anyone reads them
    const read = (path: string) => {
      if (!reads[path]) {
        let answer: Promise<Response> | undefined;
        for (const url in box.answers)
          if (url.indexOf(base + path) === 0) answer = box.answers[url].answer;
        reads[path] = answer
          ? answer.then((r) => (r.ok ? r.clone().json() : null)).catch(() => null)
          : Promise.resolve(null);
      }
      return reads[path];
    };
    const values: Record<string, string> = {};
    const places: { node: Node; attribute?: string; template: string }[] = [];
    const taken = () => document.getElementById('root')?.hasAttribute('data-app') ?? true;
    const fill = () => {
      for (const place of places) {
        let value = place.template;
        for (const slot of drawing.slots)
          value = value.split(slot.text).join(values[slot.text] ?? '');
        if (place.attribute) (place.node as Element).setAttribute(place.attribute, value);
        else place.node.nodeValue = value;
      }
    };
    const put = (html: string) => {
      const root = document.getElementById('root');
      if (!root) {
        if (document.readyState === 'loading') setTimeout(() => put(html), 16);
        else rest();
        return;
      }
      const splash = root.querySelector(':scope > .splash');
      if (!splash || taken() || root.querySelector('[data-prerendered]')) return rest();
      const template = document.createElement('template');
      template.innerHTML = html;
      const content = template.content;
      const holds = (t: string | null) =>
        !!t && drawing.slots.some((slot) => t.indexOf(slot.text) >= 0);
      const walker = document.createTreeWalker(
        content,
        NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
      );
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.nodeType === Node.TEXT_NODE) {
          if (holds(n.nodeValue)) places.push({ node: n, template: n.nodeValue as string });
          continue;
        }
        for (const a of Array.from((n as Element).attributes)) {
          if (holds(a.value)) places.push({ node: n, attribute: a.name, template: a.value });
        }
      }
      fill();
      // Nothing on the drawing answers a press; the last control pressed is noted on the root
      // by its role and name, and the app presses it once it has taken the drawing over.
      const drawn = content.firstElementChild;
      drawn?.addEventListener('click', (e) => {
        const target = e.target as Element | null;
        const control = target?.closest?.('[role=button],[role=link],a[href]');
        if (!control) return;
        const name = control.getAttribute('aria-label') || (control.textContent ?? '').trim();
        const role = control.getAttribute('role') || 'link';
        root.setAttribute('data-pressed', JSON.stringify({ role, name }));
      });
      splash.replaceWith(content);
      shown = true;
      complete();
    };
    for (const slot of drawing.slots) {
      void read(slot.path).then((body) => {
        let v = body;
        for (const f of slot.field)
          v = v && typeof v === 'object' ? (v as Record<string, unknown>)[f] : undefined;
        // a name or caption is text, never markup
        values[slot.text] = typeof v === 'string' ? v : '';
        if (places.length && !taken()) fill();
        complete();
      });
    }
    void read(drawing.userPath).then((record) => {
      if (!record || typeof record !== 'object') return rest();
      const { userName, username } = record as Record<string, unknown>;
      const named = (v: unknown) => typeof v === 'string' && v.length > 0;
      if (!named(userName) && !named(username)) return rest();
      void markup.then((html) => (html ? put(html) : rest()));
    });
  } catch {
    // a page that cannot read its storage leaves every request to the app
    letAppStart();
    preconnect();
  }
}

/** The inline script of the page that sends the plan's requests. */
export function earlyAnswersScript(plan: EarlyPlan): string {
  const args = [plan, EARLY_ANSWERS_GLOBAL].map((v) => JSON.stringify(v).replace(/</g, '\\u003c'));
  return `<script>(${sendEarly.toString()})(${args.join(',')})</script>`;
}
