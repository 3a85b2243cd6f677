/*
 * Checks in a simulated browser that the page draws its prerendered login screen for a signed-out
 * device and keeps the splash otherwise. The behaviour tests pass PAGE and SCREEN through
 * pageWithFirstScreen, let jsdom run the result against a chosen localStorage, and read the
 * outcome from the DOM. The last two tests look at the returned string or the thrown error alone.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN_SLOT, pageWithFirstScreen } from '../vite.config';

const PAGE = `<!doctype html><html><head><style>.signed-out .splash{display:none}</style></head><body>
<div id="root">${FIRST_SCREEN_SLOT}<div class="splash" aria-label="Loading"></div></div></body></html>`;

const SCREEN = {
  html: '<div data-prerendered=""><input aria-label="Mobile number"/><div role="button">Continue</div></div>',
  home: '<div data-prerendered="Home"><h1>Hare Krishna, \uE000name\uE000</h1></div>',
  css: '<style id="react-native-stylesheet">.r-1{flex:1}</style>',
  signedInKey: 'loggedIn',
};

/** The built page as a browser would run it, with the device store holding `stored`. */
function open(stored: Record<string, string> | 'refused') {
  // jsdom runs inline scripts while parsing, so the outcome can be read as soon as the constructor
  // returns. The url gives the document a real origin, without which localStorage throws.
  const dom = new JSDOM(pageWithFirstScreen(PAGE, SCREEN), {
    runScripts: 'dangerously',
    url: 'http://127.0.0.1/',
    beforeParse(window) {
      if (stored === 'refused') {
        // Reading the property itself throws, so a page script that merely touches localStorage
        // outside a try block would fail.
        Object.defineProperty(window, 'localStorage', {
          get: () => {
            throw new Error('storage refused');
          },
        });
      } else {
        for (const [k, v] of Object.entries(stored)) window.localStorage.setItem(k, v);
      }
    },
  });
  const { document } = dom.window;
  return {
    document,
    window: dom.window,
    drawn: document.querySelector('#root [data-prerendered]') !== null,
    splashHidden: document.documentElement.classList.contains('signed-out'),
    sheetInHead: document.head.querySelector('#react-native-stylesheet') !== null,
  };
}

describe('the page drawing its first screen', () => {
  it.each([
    ['a device never signed in', {}, true],
    ['a device signed out', { loggedIn: 'false' }, true],
    ['a signed-in device', { loggedIn: 'true' }, false],
    ['a browser that refuses its storage', 'refused' as const, false],
  ])('%s', (_name, stored, drawsLogin) => {
    const page = open(stored);
    expect(page.drawn).toBe(drawsLogin);
    // the splash is hidden exactly when the mobile number page stands in for it
    expect(page.splashHidden).toBe(drawsLogin);
    expect(page.sheetInHead).toBe(true);
  });

  it("notes a press of the drawing's button, or Enter in its field, for the app", () => {
    // Each act gets a freshly opened, signed-out page, so a mark left by one press cannot make a
    // later check pass.
    const pressed = (act: (page: ReturnType<typeof open>) => void) => {
      const page = open({});
      act(page);
      return page.document.getElementById('root')!.hasAttribute('data-submitted');
    };
    const key = (k: string) => (page: ReturnType<typeof open>) =>
      page.document
        .querySelector('input')!
        .dispatchEvent(new page.window.KeyboardEvent('keydown', { key: k, bubbles: true }));
    expect(pressed((p) => p.document.querySelector<HTMLElement>('[role=button]')!.click())).toBe(
      true,
    );
    expect(pressed(key('Enter'))).toBe(true);
    expect(pressed(key('9'))).toBe(false);
    expect(pressed((p) => p.document.querySelector('input')!.click())).toBe(false);
  });

  it('refuses a page without its slot, or with two', () => {
    expect(() => pageWithFirstScreen('<html></html>', SCREEN)).toThrow(FIRST_SCREEN_SLOT);
    // A string pattern replaces only the first match, which puts a second slot right before the
    // splash.
    expect(() =>
      pageWithFirstScreen(PAGE.replace('<div class', `${FIRST_SCREEN_SLOT}<div class`), SCREEN),
    ).toThrow();
  });

  it('keeps a stored key from closing its script', () => {
    // An HTML parser ends a script at its closing tag even inside a string literal.
    const page = pageWithFirstScreen(PAGE, { ...SCREEN, signedInKey: '</script><b>' });
    expect(page).not.toContain('</script><b>');
  });
});
