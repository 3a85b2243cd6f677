import { createPortal } from 'react-dom';
import type { TopLayerComponent } from './types';

// A sheet or dialog on the web is drawn in a layer of its own at the end of the page, above the
// app's tree (at z-index 9999), whatever z-index an element inside the tree is given. What must
// float above them too goes into this layer, placed after and above theirs; it takes no room
// and no touches of its own, only its children's.
const Z_ABOVE_SHEETS = '10001';
let host: HTMLElement | null = null;

function layer(): HTMLElement {
  if (!host || !host.isConnected) {
    host = document.createElement('div');
    host.setAttribute('data-top-layer', '');
    Object.assign(host.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      right: '0',
      height: '0',
      zIndex: Z_ABOVE_SHEETS,
    });
    document.body.appendChild(host);
  }
  return host;
}

export const TopLayer = (({ children }) =>
  typeof document === 'undefined'
    ? children
    : createPortal(children, layer())) satisfies TopLayerComponent;
