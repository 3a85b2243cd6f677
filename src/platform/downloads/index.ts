import { replaceableSaver } from './branches';
import type { ImageSaver, SaveOutcome } from './types';

/** How long the object address stays valid after the browser was handed the file. */
const REVOKE_AFTER_MS = 60_000;

/**
 * The browser's way of saving: fetch the picture, then hand it over as a Blob through a link
 * with a `download` name. The promise settles once the browser has the file, not before.
 */
async function saveInBrowser(url: string, fileName: string): Promise<SaveOutcome> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`the image answered ${response.status}`);
  const blob = await response.blob();
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // Revoking at once can cancel the save in some browsers; the address is freed a little later.
    setTimeout(() => URL.revokeObjectURL(href), REVOKE_AFTER_MS);
  }
  return 'saved';
}

const seam = replaceableSaver({ platform: 'web', saveImage: saveInBrowser });

export const downloads: ImageSaver = seam.saver;
/** Tests put a recording saver in place; `null` goes back to the browser's. */
export const setImageSaver = seam.install;

export type * from './types';
