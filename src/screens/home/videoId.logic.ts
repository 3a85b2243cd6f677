import { settings } from '../../config/settings';

const ID = '([A-Za-z0-9_-]{11})';

function escapeHost(host: string): string {
  return host.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

// Built once per host pair: the hosts are settings, so a test or a staging build can point them
// elsewhere without touching the shapes below.
const cache = new Map<string, RegExp>();

export function videoIdPattern(mainHost: string, shortHost: string): RegExp {
  const key = `${mainHost}\u0000${shortHost}`;
  let re = cache.get(key);
  if (!re) {
    const main = escapeHost(mainHost);
    const short = escapeHost(shortHost);
    re = new RegExp(
      `(?:https?:\\/\\/)?(?:www\\.)?(?:${main}\\/(?:[^\\/\\s]+\\/\\S+\\/|(?:v|e(?:mbed)?)\\/|\\S*?[?&]v=)|(?:https?:\\/\\/)?${short}\\/)${ID}`,
    );
    cache.set(key, re);
  }
  return re;
}

/** The 11-character YouTube id inside a watch, short, embed or /v/ /e/ address; null otherwise. */
export function extractVideoId(
  url: string | null | undefined,
  mainHost: string = settings.youtubeHost,
  shortHost: string = settings.youtubeShortHost,
): string | null {
  if (typeof url !== 'string' || url === '') return null;
  const match = videoIdPattern(mainHost, shortHost).exec(url);
  return match ? match[1] : null;
}
