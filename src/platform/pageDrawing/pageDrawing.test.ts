import { afterEach, describe, expect, it } from 'vitest';
import { pageDrawing } from '.';

function drawPage(prerendered: boolean) {
  document.body.innerHTML = `<div id="root"><div ${prerendered ? 'data-prerendered=""' : ''}>
    <input aria-label="Mobile number" /><input aria-label="Untouched" /></div></div>`;
  return document.querySelector<HTMLInputElement>('input[aria-label="Mobile number"]')!;
}

// What the app's first frame does to the drawing.
const replaceDrawing = () => document.getElementById('root')!.replaceChildren();

afterEach(() => {
  document.body.innerHTML = '';
});

describe("the page's own drawing of the first screen", () => {
  it('hands over what was typed until the app replaced it, with the caret and the focus, once', () => {
    const field = drawPage(true);
    field.value = '987';
    field.focus();
    pageDrawing.capture();
    // typed while the app was starting, after the drawing was found
    field.value = '98765';
    field.setSelectionRange(3, 3);
    document.getElementById('root')!.setAttribute('data-submitted', '');
    replaceDrawing();
    expect(pageDrawing.drewFirstScreen()).toBe(true);
    expect(pageDrawing.takeField('Mobile number')).toEqual({
      value: '98765',
      focused: true,
      selection: { start: 3, end: 3 },
    });
    expect(pageDrawing.takeField('Mobile number')).toBeNull();
    expect(pageDrawing.takeField('Untouched')).toBeNull();
    expect([pageDrawing.takeSubmit(), pageDrawing.takeSubmit()]).toEqual([true, false]);
  });

  it('knows a field the devotee left from one the app took out of the page', async () => {
    const field = drawPage(true);
    field.focus();
    pageDrawing.capture();
    field.value = '98';
    field.blur();
    await Promise.resolve();
    replaceDrawing();
    expect(pageDrawing.takeField('Mobile number')).toMatchObject({ value: '98', focused: false });
  });

  it('has nothing to hand over when the page showed its splash instead', () => {
    drawPage(false).value = '98765';
    document.getElementById('root')!.setAttribute('data-submitted', '');
    pageDrawing.capture();
    expect(pageDrawing.drewFirstScreen()).toBe(false);
    expect(pageDrawing.takeField('Mobile number')).toBeNull();
    expect(pageDrawing.takeSubmit()).toBe(false);
  });
});

describe('a press on the drawing of home', () => {
  const appHome = (noted: string) => {
    document.body.innerHTML =
      `<div id="root" data-pressed='${noted}'>` +
      '<div role="button" aria-label="Profile"></div><div role="button">Donate Now</div></div>';
    const pressed: string[] = [];
    document
      .querySelectorAll('[role=button]')
      .forEach((b) =>
        b.addEventListener('click', () =>
          pressed.push(b.getAttribute('aria-label') ?? b.textContent!),
        ),
      );
    return pressed;
  };

  it.each([
    ['by its label', '{"role":"button","name":"Profile"}', ['Profile']],
    ['by its text', '{"role":"button","name":"Donate Now"}', ['Donate Now']],
    ['a control the app does not draw', '{"role":"button","name":"Gone"}', []],
    ['a role of no control', '{"role":"constructor","name":"Profile"}', []],
    ['a note that is not one', '{"role":', []],
  ])('presses the same control of the app, once: %s', (_n, noted, expected) => {
    const pressed = appHome(noted);
    pageDrawing.pressWhereDrawingWasPressed();
    pageDrawing.pressWhereDrawingWasPressed();
    expect(pressed).toEqual(expected);
  });
});

describe("the drawing's pictures", () => {
  it('are waited for until painted, never longer than the limit, and not at all without a drawing', async () => {
    document.body.innerHTML =
      '<div id="root"><div data-prerendered="Login"><img src="data:," /></div></div>';
    const img = document.querySelector('img')!;
    // one that never finishes decoding: the limit ends the wait
    img.decode = () => new Promise(() => undefined);
    const started = Date.now();
    await pageDrawing.painted(50);
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
    // one that cannot be decoded at all is no reason to wait
    img.decode = () => Promise.reject(new Error('broken'));
    await pageDrawing.painted(5_000);
    document.body.innerHTML = '<div id="root"></div>';
    await pageDrawing.painted(5_000);
  });
});
