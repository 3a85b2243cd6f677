import { baseURL, serviceBaseURL, settings } from '../../config/settings';
import type * as C from './contract';

export type Method = 'GET' | 'POST' | 'PUT';
/** What follows the path as one more segment, if anything. */
export type IdKind = 'none' | 'user id' | 'seva id' | 'festival id';
export type Header = 'Content-Type' | 'Accept';
/**
 * Which server answers: the backend, the token verification service of the password sign-in, or
 * the rewards partner's sign-in service.
 */
export type Server = 'api' | 'verify' | 'partner';

export interface Endpoint {
  method: Method;
  path: string;
  id: IdKind;
  /** Whether "Authorization: Bearer <token>" goes with the request. */
  token: boolean;
  /** Defaults to both JSON headers; a few requests send less. */
  headers?: readonly Header[];
  /** The Accept header's value where it is not JSON. */
  accept?: '*/*';
  /** A request to another site's service: the browser's cookies go with it, a referrer does not. */
  crossSite?: boolean;
  server?: Server;
  /** Served only by the development service. */
  devOnly?: boolean;
  /** The answer is a JSON list itself, not an object. */
  answers?: 'list';
}

/**
 * The body type rides along on the row, for the compiler only. Answers are decoded with the
 * schema each operation gives, so that the schemas of screens opened later load with them.
 */
interface Typed<Body> {
  readonly __types?: { body: Body };
}

const row =
  <Body = undefined>() =>
  <const E extends Endpoint>(e: E): E & Typed<Body> =>
    e;

// Only the operations the app calls have rows; the backend's other keys are not reachable from here.
export const API_ENDPOINTS = {
  send_otp: row<C.SendOtpBody>()({
    method: 'POST',
    path: '/authentication/SendOTP',
    id: 'none',
    token: false,
  }),
  verify_otp: row<C.VerifyOtpBody>()({
    method: 'POST',
    path: '/authentication/VerifyOTP',
    id: 'none',
    token: false,
  }),
  update_user_name: row<C.UserNameBody>()({
    method: 'PUT',
    path: '/authentication/update-name',
    id: 'user id',
    token: true,
  }),
  update_onboard: row<C.OnboardBody>()({
    method: 'POST',
    path: '/authentication/update-onboarded-status',
    id: 'user id',
    token: true,
  }),
  update_user_details: row<C.ProfileDetails>()({
    method: 'PUT',
    path: '/authentication/update-user-details',
    id: 'user id',
    token: true,
  }),
  get_user_details: row()({
    method: 'GET',
    path: '/authentication/user-payment-details',
    id: 'user id',
    token: true,
  }),
  Get_User_FirstPaymentStatus: row<C.FirstPaymentBody>()({
    method: 'PUT',
    path: '/user/first-payment-status',
    id: 'user id',
    token: true,
  }),
  delete_user: row()({ method: 'PUT', path: '/user/deleteUser', id: 'user id', token: true }),
  create_token: row<C.PushTokenBody>()({
    method: 'PUT',
    path: '/user/createFirebaseToken',
    id: 'user id',
    token: true,
  }),
  delete_token: row<C.PushTokenBody>()({
    method: 'PUT',
    path: '/user/deleteFirebaseToken',
    id: 'user id',
    token: true,
  }),
  UserAlarm: row<C.AlarmRecord>()({
    method: 'POST',
    path: '/user/userAlarm',
    id: 'none',
    token: true,
    headers: ['Content-Type'],
  }),
  /** The same path as `UserAlarm`, read back with GET and the user id. */
  getUserAlarm: row()({
    method: 'GET',
    path: '/user/userAlarm',
    id: 'user id',
    token: true,
    headers: ['Accept'],
  }),
  getusersevas: row()({
    method: 'GET',
    path: '/admin/sevas/getSevas',
    id: 'none',
    token: true,
  }),
  getallupcomingfestivals: row()({
    method: 'GET',
    path: '/admin/festivals/upcomingFestivals',
    id: 'none',
    token: true,
  }),
  getLiveStreamText: row()({
    method: 'GET',
    path: '/user/live-streams-text',
    id: 'none',
    token: true,
  }),
  getspirtualguidance: row()({
    method: 'GET',
    path: '/user/get/spiritualguidance',
    id: 'none',
    token: true,
  }),
  getLiveTv: row()({
    method: 'GET',
    path: '/user/videos',
    id: 'none',
    token: true,
  }),
  updateConsent: row<C.ConsentBody>()({
    method: 'POST',
    path: '/user/user_consent',
    id: 'none',
    token: true,
    headers: ['Content-Type'],
  }),
  generateToken: row<C.PasswordSignInBody>()({
    method: 'POST',
    path: '/authentication/signIn',
    id: 'none',
    token: false,
    headers: ['Content-Type'],
  }),
  verify_token: row<C.VerifyTokenBody>()({
    method: 'POST',
    path: '/authentication/verify-and-decode-token',
    id: 'none',
    token: false,
    headers: ['Content-Type'],
    server: 'verify',
  }),
  intiatePayment: row<C.InitiateBody>()({
    method: 'POST',
    path: '/user/payment/initialize',
    id: 'none',
    token: true,
  }),
  completePayment: row<C.CompleteBody>()({
    method: 'POST',
    path: '/user/payment/complete',
    id: 'none',
    token: true,
  }),
  DID_Payment_status: row()({
    method: 'GET',
    path: '/user/getDIDpayment',
    id: 'user id',
    token: true,
  }),
  getuserdonations: row()({
    method: 'GET',
    path: '/admin/donations/getDonations',
    id: 'none',
    token: true,
  }),
  getallfestivals: row()({
    method: 'GET',
    path: '/admin/festivals/getFestivals',
    id: 'none',
    token: true,
  }),
  getSevabyId: row()({
    method: 'GET',
    path: '/admin/sevas/getSeva',
    id: 'seva id',
    token: true,
  }),
  /** Answers a bare list, not an object. */
  getkudoracards: row()({
    method: 'GET',
    path: '/admin/kudoracards',
    id: 'none',
    token: true,
    headers: ['Content-Type'],
    answers: 'list',
  }),
  getuserengagments: row()({
    method: 'GET',
    path: '/user/dashboard/getEngagements',
    id: 'none',
    token: true,
    headers: ['Accept'],
    accept: '*/*',
  }),
  getusereventengagments: row()({
    method: 'GET',
    path: '/user/payments',
    id: 'user id',
    token: true,
    headers: ['Accept'],
    accept: '*/*',
  }),
  getTickerText: row()({
    method: 'GET',
    path: '/user/getTickerText',
    id: 'none',
    token: true,
  }),
  getLiveStreams: row()({
    method: 'GET',
    path: '/user/live-streams',
    id: 'none',
    token: true,
    headers: [],
  }),
  getAudioChant: row()({
    method: 'GET',
    path: '/user/dashboard/getAudioChant',
    id: 'none',
    token: true,
    headers: ['Accept'],
  }),
  /** Answers a JSON array of darshan records (each `image` a JSON text of addresses). */
  getDarshanImages: row()({
    method: 'GET',
    path: '/admin/getDailyDarshanaImage',
    id: 'none',
    token: true,
    answers: 'list',
  }),
  /** Answers one darshan record, or a non-success status for an album that does not exist. */
  getDarshanImagesById: row()({
    method: 'GET',
    path: '/admin/getDailyDarshanById',
    id: 'festival id',
    token: true,
  }),
  getalarmringtonelist: row()({
    method: 'GET',
    path: '/user/getAlarm',
    id: 'none',
    token: true,
  }),
  /** The rewards partner signs the devotee in and answers the address of its web app. */
  kudoraAuth: row<C.PartnerAuthBody>()({
    method: 'POST',
    path: '/orvana/getAuth',
    id: 'none',
    token: false,
    headers: ['Content-Type'],
    crossSite: true,
    server: 'partner',
  }),
  /** The simulated checkout's "pay" button: the development service signs like the provider. */
  testCheckoutPay: row<C.TestPaymentBody>()({
    method: 'POST',
    path: '/dev/checkout/pay',
    id: 'none',
    token: false,
    devOnly: true,
  }),
} as const satisfies Record<string, Endpoint>;

export type EndpointKey = keyof typeof API_ENDPOINTS;
type Types<K extends EndpointKey> = NonNullable<(typeof API_ENDPOINTS)[K]['__types']>;
export type BodyOf<K extends EndpointKey> = Types<K>['body'];
/** The keys whose path takes one more segment. */
export type KeyWithId = {
  [K in EndpointKey]: (typeof API_ENDPOINTS)[K]['id'] extends 'none' ? never : K;
}[EndpointKey];

export function apiURL(): string {
  return serviceBaseURL();
}

function serverURL(server: Server | undefined): string {
  if (server === 'verify') return baseURL(settings.verifyServiceURL);
  if (server === 'partner') return baseURL(settings.partner.authServiceURL);
  return apiURL();
}

/** Operation key → full URL, on the base URL of the settings in force. */
export function endpointURL(key: EndpointKey): string {
  const e: Endpoint = API_ENDPOINTS[key];
  return serverURL(e.server) + e.path;
}

/**
 * Appends an id as one more path segment. Ids come from storage, route parameters and
 * service answers, so they are encoded: a "/" or "?" inside one must not change which
 * path is called. Ordinary ids (letters, digits, "-", "_") are unchanged.
 */
export function withId(url: string, id: string | number | null | undefined): string {
  return `${url}/${encodeURIComponent(String(id))}`;
}
