import { createHash } from 'node:crypto';
import {
  defaultSettings,
  mergeSettings,
  type DeepPartial,
  type Settings,
  youtubeOriginOf,
} from '../src/config/settings';

// The headers a production host sends with the app, built from the settings the page is served
// with, so that a deployment with other hosts gets a policy that lets exactly those through.

/** Hosts the official analytics libraries load from and report to (analytics mode `sdk`). */
const ANALYTICS_SDK = {
  script: ['https://www.googletagmanager.com'],
  connect: [
    'https://api-js.mixpanel.com',
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://*.googletagmanager.com',
    'https://firebase.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
  ],
};

/** Cloud Messaging's registration services, asked by the page and by its worker (push `firebase`). */
const PUSH_FIREBASE = [
  'https://fcmregistrations.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
];

/** The provider's checkout runs in a frame of its own and reports to its own host. */
const CHECKOUT_PROVIDER = {
  frame: ['https://api.razorpay.com'],
  connect: ['https://lumberjack.razorpay.com'],
};

/**
 * The origin of an address, or nothing for an empty or unreadable one. The URL parser lets "*"
 * through in a host name, where a policy would read it as a wildcard, so such a host is none.
 */
function originOf(address: unknown): string[] {
  if (typeof address !== 'string' || !address) return [];
  try {
    const { origin, protocol, hostname } = new URL(address);
    if (origin === 'null' || hostname.includes('*')) return [];
    return protocol === 'https:' || protocol === 'http:' ? [origin] : [];
  } catch {
    return [];
  }
}

/** The origins of the picture hosts; one address given alone counts as a list of one. */
function pictureOrigins(settings: Settings): string[] {
  return [settings.pictureHosts as unknown].flat().flatMap(originOf);
}

/** The settings the app will run with: the served ones over the build's defaults. */
export function effectiveSettings(served: Record<string, unknown>): Settings {
  return mergeSettings(defaultSettings, served as DeepPartial<Settings>);
}

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** `'sha256-…'` sources for every inline script of a page, exactly as it is served. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(INLINE_SCRIPT)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...new Set(hashes)];
}

const unique = (list: string[]) => [...new Set(list)];

export function contentSecurityPolicy(settings: Settings, html: string): string {
  const youtube = youtubeOriginOf(settings.youtubeHost);
  const sdk = settings.analyticsMode === 'sdk';
  const provider = settings.checkoutMode === 'provider';
  const firebasePush = settings.pushMode === 'firebase';
  const directives: Record<string, string[]> = {
    'script-src': [
      "'self'",
      ...inlineScriptHashes(html),
      youtube,
      ...(provider ? originOf(settings.checkoutScriptURL) : []),
      ...(sdk ? ANALYTICS_SDK.script : []),
    ],
    'connect-src': [
      "'self'",
      ...originOf(settings.apiBaseURL),
      ...originOf(settings.verifyServiceURL),
      ...originOf(settings.reachabilityURL),
      ...originOf(settings.partner.authServiceURL),
      // Saving a picture fetches its bytes from wherever it is hosted.
      ...pictureOrigins(settings),
      ...(sdk ? ANALYTICS_SDK.connect : []),
      ...(firebasePush ? PUSH_FIREBASE : []),
      ...(provider ? CHECKOUT_PROVIDER.connect : []),
    ],
    'frame-src': [
      ...originOf(settings.partner.webAppURL),
      youtube,
      ...(provider ? CHECKOUT_PROVIDER.frame : []),
    ],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${unique(sources).join(' ')}`)
    .join('; ');
}

/**
 * Every feature the browser could grant is off, but for those the app uses: the YouTube player
 * (autoplay, full screen, picture-in-picture, protected media), copying (the app's own share and
 * the partner's page) and, in provider mode, the checkout's frame paying. `web-share` is left to
 * its default (this page and the frames it names): desktop Chromium does not know the feature and
 * reports the header as broken where it is named.
 */
export function permissionsPolicy(settings: Settings): string {
  const youtube = `"${youtubeOriginOf(settings.youtubeHost)}"`;
  const partner = originOf(settings.partner.webAppURL).map((o) => `"${o}"`);
  const checkout =
    settings.checkoutMode === 'provider' ? CHECKOUT_PROVIDER.frame.map((o) => `"${o}"`) : [];
  const allow: Record<string, string[]> = {
    accelerometer: [],
    autoplay: ['self', youtube],
    camera: [],
    'clipboard-read': [],
    'clipboard-write': ['self', youtube, ...partner],
    'display-capture': [],
    'encrypted-media': ['self', youtube],
    fullscreen: ['self', youtube],
    geolocation: [],
    gyroscope: [],
    hid: [],
    magnetometer: [],
    microphone: [],
    midi: [],
    payment: checkout,
    'picture-in-picture': ['self', youtube],
    'publickey-credentials-get': [],
    'screen-wake-lock': [],
    serial: [],
    usb: [],
    'xr-spatial-tracking': [],
  };
  return Object.entries(allow)
    .map(([feature, origins]) => `${feature}=(${unique(origins).join(' ')})`)
    .join(', ');
}

/** The headers sent with every answer of the app server. */
export function securityHeaders(served: Record<string, unknown>, html: string) {
  const settings = effectiveSettings(served);
  return {
    'Content-Security-Policy': contentSecurityPolicy(settings, html),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': permissionsPolicy(settings),
  };
}
