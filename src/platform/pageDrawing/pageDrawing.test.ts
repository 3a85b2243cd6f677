import { afterEach, describe, expect, it } from 'vitest';
import { pageDrawing } from '.';

function drawPage(prerendered: boolean) {
  document.body.innerHTML = `<div id="root"><div ${prerendered ? 'data-prerendered=""' : ''}>
    <input aria-label="Mobile number" /><input aria-label="Untouched" /></div></div>`;
  return document.querySelector<HTMLInputElement>('input[aria-label="Mobile number"]')!;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe("the page's own drawing of the first screen", () => {
  it('hands over what was typed and where the focus was, once', () => {
    const field = drawPage(true);
    field.value = '98765';
    field.focus();
    document.getElementById('root')!.setAttribute('data-submitted', '');
    pageDrawing.capture();
    expect(pageDrawing.drewFirstScreen()).toBe(true);
    expect(pageDrawing.takeField('Mobile number')).toEqual({ value: '98765', focused: true });
    expect(pageDrawing.takeField('Mobile number')).toBeNull();
    expect(pageDrawing.takeField('Untouched')).toBeNull();
    expect([pageDrawing.takeSubmit(), pageDrawing.takeSubmit()]).toEqual([true, false]);
  });

  it('has nothing to hand over when the page showed its splash instead', () => {
    drawPage(false).value = '98765';
    pageDrawing.capture();
    expect(pageDrawing.drewFirstScreen()).toBe(false);
    expect(pageDrawing.takeField('Mobile number')).toBeNull();
    expect(pageDrawing.takeSubmit()).toBe(false);
  });
});
