import { settings } from '../../config/settings';

export function apiURL(): string {
  return settings.apiBaseURL.replace(/\/+$/, '');
}

// Only the operations the app calls have paths; the backend's other keys are not reachable from here.
const PATHS = {
  send_otp: '/authentication/SendOTP',
  verify_otp: '/authentication/VerifyOTP',
  update_user_name: '/authentication/update-name',
  update_onboard: '/authentication/update-onboarded-status',
  update_user_details: '/authentication/update-user-details',
  get_user_details: '/authentication/user-payment-details',
  Get_User_FirstPaymentStatus: '/user/first-payment-status',
  delete_user: '/user/deleteUser',
  create_token: '/user/createFirebaseToken',
  delete_token: '/user/deleteFirebaseToken',
  UserAlarm: '/user/userAlarm',
  getusersevas: '/admin/sevas/getSevas',
  getallupcomingfestivals: '/admin/festivals/upcomingFestivals',
  getLiveStreamText: '/user/live-streams-text',
  getspirtualguidance: '/user/get/spiritualguidance',
  getLiveTv: '/user/videos',
  updateConsent: '/user/user_consent',
  generateToken: '/authentication/signIn',
  intiatePayment: '/user/payment/initialize',
  completePayment: '/user/payment/complete',
  DID_Payment_status: '/user/getDIDpayment',
  getuserdonations: '/admin/donations/getDonations',
  getallfestivals: '/admin/festivals/getFestivals',
  getSevabyId: '/admin/sevas/getSeva',
  getkudoracards: '/admin/kudoracards',
  getuserengagments: '/user/dashboard/getEngagements',
  getusereventengagments: '/user/payments',
  getTickerText: '/user/getTickerText',
  getLiveStreams: '/user/live-streams',
  getAudioChant: '/user/dashboard/getAudioChant',
  getDarshanImages: '/admin/getDailyDarshanaImage',
  getDarshanImagesById: '/admin/getDailyDarshanById',
  getalarmringtonelist: '/user/getAlarm',
} as const;

export type EndpointKey = keyof typeof PATHS;

/** Path of the token verification service, which has its own base URL setting. */
export const VERIFY_TOKEN_PATH = '/authentication/verify-and-decode-token';

function build(): Record<EndpointKey, string> {
  const base = apiURL();
  const out = {} as Record<EndpointKey, string>;
  for (const key of Object.keys(PATHS) as EndpointKey[]) out[key] = base + PATHS[key];
  return out;
}

/** Operation key → full URL; settings are in place before the bundle runs, so it is built once here. */
export const API_ENDPOINTS: Readonly<Record<EndpointKey, string>> = Object.freeze(build());

/**
 * Appends an id as one more path segment. Ids come from storage, route parameters and
 * service answers, so they are encoded: a "/" or "?" inside one must not change which
 * path is called. Ordinary ids (letters, digits, "-", "_") are unchanged.
 */
export function withId(url: string, id: string | number | null | undefined): string {
  return `${url}/${encodeURIComponent(String(id))}`;
}
