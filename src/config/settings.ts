// Settings are merged over the development defaults below at start (see `overrides` for where
// each platform reads them), so a plain build still talks to a local development service.

import { runtimeOverrides } from './overrides';
import type { DeepPartial, Settings } from './types';

export type { AnalyticsMode, CheckoutMode, DeepPartial, PushMode, Settings } from './types';

const DEV_SERVICE = 'http://127.0.0.1:8787';

export const defaultSettings: Settings = {
  apiBaseURL: DEV_SERVICE,
  productionBaseURL: 'https://api.orvana-tarel.example',
  verifyServiceURL: DEV_SERVICE,
  mixpanelTokenProduction: '5f0c2a9e7b4d4c1e8a3f6b2d9c0e1a47',
  mixpanelTokenDevelopment: 'a3e91d0c4b7f42e6b58c1f2d7e9a0b36',
  analyticsMode: 'collector',
  firebase: {
    apiKey: 'dev-firebase-api-key',
    projectId: 'orvana-tarel-dev',
    messagingSenderId: '000000000000',
    appId: '1:000000000000:web:0000000000000000',
    measurementId: 'G-DEVELOPMENT',
  },
  pushMode: 'service',
  pushVapidKey: '',
  checkoutMode: 'simulated',
  checkoutScriptURL: 'https://checkout.razorpay.com/v1/checkout.js',
  /** Empty: the temple logo that the app itself serves. */
  checkoutLogoURL: '',
  reachabilityURL: '',
  /** None: the development service serves its own pictures. */
  pictureHosts: [],
  partner: {
    authServiceURL: `${DEV_SERVICE}/partner/auth`,
    webAppURL: `${DEV_SERVICE}/partner/app`,
    merchantId: 'orvana-tarel',
    secretKey: 'devpartnersecretkey000000',
    businessId: '000000000000000000000000',
  },
  storePages: {
    android: {
      WhatsApp: 'https://play.google.com/store/apps/details?id=com.whatsapp',
      Facebook: 'https://play.google.com/store/apps/details?id=com.facebook.katana',
      LinkedIn: 'https://play.google.com/store/apps/details?id=com.linkedin.android',
    },
    ios: {
      WhatsApp: 'https://apps.apple.com/app/whatsapp-messenger/id310633997',
      Facebook: 'https://apps.apple.com/app/facebook/id284882215',
      LinkedIn: 'https://apps.apple.com/app/linkedin-network-job-finder/id288429040',
    },
  },
  deviceSystemVersion: '14',
  youtubeHost: 'youtube.com',
  youtubeShortHost: 'youtu.be',
  developerWebsite: 'https://quillonmark.example',
  templeContactPhone: '+910000000000',
  appDownloadLink: 'https://orvana-tarel.example/app',
  techDonationPreTicked: true,
};

export function mergeSettings(base: Settings, over: DeepPartial<Settings> | undefined): Settings {
  if (!over || typeof over !== 'object') return base;
  const out: Record<string, unknown> = { ...base };
  for (const [k, v] of Object.entries(over)) {
    const cur = (base as unknown as Record<string, unknown>)[k];
    if (v === undefined || v === null) continue;
    // A list is given whole: merged entry by entry it would turn into an object.
    out[k] =
      cur && typeof cur === 'object' && !Array.isArray(cur) && typeof v === 'object'
        ? { ...(cur as object), ...(v as object) }
        : v;
  }
  return out as unknown as Settings;
}

export const settings: Settings = mergeSettings(defaultSettings, runtimeOverrides());

/** The YouTube player's address for the `youtubeHost` setting (a bare host gets "https://www."). */
export function youtubeOriginOf(host: string): string {
  if (/^https?:\/\//.test(host)) return host.replace(/\/+$/, '');
  return host.startsWith('www.') ? `https://${host}` : `https://www.${host}`;
}

/** A base URL as paths are appended to it: without its trailing slashes. */
export function baseURL(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The backend's base URL (read per call: tests change the settings at run time). */
export function serviceBaseURL(): string {
  return baseURL(settings.apiBaseURL);
}
