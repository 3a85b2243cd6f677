// What the settings are made of: the settings and each platform's overrides read these.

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
  /**
   * Origins (scheme, host and port) the content's pictures are served from besides the service,
   * such as a storage or CDN host. The app reads them from any address it is given; the web
   * host's policy lets the page fetch from exactly these, which saving a picture does.
   */
  pictureHosts: string[];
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

export type DeepPartial<T> = { [K in keyof T]?: T[K] extends object ? DeepPartial<T[K]> : T[K] };
