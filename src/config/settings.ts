// Settings are merged over the development defaults below at start (see `overrides` for where
// each platform reads them), so a plain build still talks to a local development service.

export type CheckoutMode = 'simulated' | 'provider';
export type AnalyticsMode = 'collector' | 'sdk';
export type PushMode = 'service' | 'firebase';

export interface Settings {
  /** Base URL of the backend the app talks to (scheme and host, no trailing slash). */
  apiBaseURL: string;
  /** The production backend's base URL; compared with `apiBaseURL` to tell production apart. */
  productionBaseURL: string;
  /** Username/password sign-in: token verification service (its own base URL). */
  verifyServiceURL: string;
  mixpanelTokenProduction: string;
  mixpanelTokenDevelopment: string;
  /** 'collector' posts events to the development service; 'sdk' uses the official browser SDKs. */
  analyticsMode: AnalyticsMode;
  firebase: {
    apiKey: string;
    projectId: string;
    messagingSenderId: string;
    appId: string;
    measurementId: string;
  };
  /** 'service' receives pushes from the development service; 'firebase' uses Cloud Messaging. */
  pushMode: PushMode;
  /** The web push certificate's public key (VAPID) of the Firebase project. */
  pushVapidKey: string;
  checkoutMode: CheckoutMode;
  checkoutScriptURL: string;
  checkoutLogoURL: string;
  /** Address the reachability probe asks; empty asks the app's own page. */
  reachabilityURL: string;
  partner: {
    authServiceURL: string;
    webAppURL: string;
    merchantId: string;
    secretKey: string;
    businessId: string;
  };
  /** App store pages of the partner's share targets, opened when the app is not installed. */
  storePages: {
    android: { WhatsApp: string; Facebook: string; LinkedIn: string };
    ios: { WhatsApp: string; Facebook: string; LinkedIn: string };
  };
  /** The phone system's version where the platform cannot tell (the browser). */
  deviceSystemVersion: string;
  youtubeHost: string;
  youtubeShortHost: string;
  developerWebsite: string;
  templeContactPhone: string;
  appDownloadLink: string;
  /**
   * Whether the payment sheets tick the ₹250 technology donation for the devotee wherever they
   * offer it; false leaves the box for the devotee to tick.
   */
  techDonationPreTicked: boolean;
}

import { runtimeOverrides } from './overrides';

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

export type DeepPartial<T> = { [K in keyof T]?: T[K] extends object ? DeepPartial<T[K]> : T[K] };

export function mergeSettings(base: Settings, over: DeepPartial<Settings> | undefined): Settings {
  if (!over || typeof over !== 'object') return base;
  const out: Record<string, unknown> = { ...base };
  for (const [k, v] of Object.entries(over)) {
    const cur = (base as unknown as Record<string, unknown>)[k];
    if (v === undefined || v === null) continue;
    out[k] =
      cur && typeof cur === 'object' && typeof v === 'object'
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
