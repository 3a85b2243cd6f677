// The bodies the app sends and the answer fields it reads, per endpoint. Answers are typed as
// the service is expected to send them; every field stays optional and callers still check what
// they read, because a type says nothing about what actually arrives on the wire.

import type { UserRecord } from '../../store/userReducer';

export type RecordId = string | number;
type Json = Record<string, unknown>;

/** An answer whose `data` member the caller reads. */
export interface DataAnswer<T> {
  data?: T;
  [field: string]: unknown;
}

export interface SendOtpBody {
  phonenumber: string;
}

export interface VerifyOtpBody {
  number: string;
  otp: string;
}

/** The OTP verification answer; it also becomes the user record until something replaces it. */
export interface VerifyAnswer {
  status?: unknown;
  access_token?: unknown;
  userid?: unknown;
  username?: unknown;
  onboardeduser?: unknown;
  [field: string]: unknown;
}

export interface UserNameBody {
  username: string;
}

export interface OnboardBody {
  onboardedUserstatus: true;
}

export interface ProfileDetails {
  name: string;
  email: string;
  address: string;
  panNumber: string;
  pincode: string;
}

export interface ProfileAnswer {
  user?: UserRecord;
  [field: string]: unknown;
}

export interface FirstPaymentBody {
  /** Always "true": the form reports that a first payment happened, never the opposite. */
  newStatus: 'true';
}

export interface PushTokenBody {
  token: string | null;
}

/** The alarm record as the app posts it. */
export interface AlarmRecord {
  userId: string | number;
  /** The weekdays, Monday first. */
  days: readonly boolean[];
  link: string;
  /** "HH:mm", local time. */
  time: string;
  toggleStatus: boolean;
}

/** The alarm record as it comes back: `days` arrives as a text holding the JSON array. */
export interface AlarmAnswer {
  userId?: unknown;
  days?: unknown;
  link?: unknown;
  time?: unknown;
  toggleStatus?: unknown;
}

export interface LiveCaption {
  streamLinkText?: string;
  streamLinkImage?: string;
  [field: string]: unknown;
}

export interface SpiritualGuidanceRecord {
  quote?: string;
  video_link?: string;
  thumbnail?: string;
  profileImage?: string;
  [field: string]: unknown;
}

export interface ConsentBody {
  kudoraConsent: true;
}

export interface PasswordSignInBody {
  username: string;
  password: string;
}

export interface PasswordSignInAnswer {
  data?: { access_token?: unknown };
  message?: unknown;
}

export interface VerifyTokenBody {
  token: string;
}

export interface VerifyTokenAnswer {
  decodedToken?: { userId?: unknown; username?: unknown };
  message?: unknown;
}

export type CurrencyCode = 0 | 1 | 'INR';

export interface ArchanaPersons {
  firstName: string;
  lastName: string;
  gothra: string;
  nakshatra: string;
}

export interface InitiateBody {
  orderType: number;
  id: RecordId;
  amount: number;
  currency: CurrencyCode;
  accNo: unknown;
  '80G_Required': boolean;
  didFundStatus: boolean;
  /** The archana form's booking. */
  persons?: ArchanaPersons;
  DateofSeva?: string;
  hasSeva?: string;
}

export interface InitiateAnswerFields {
  orderId?: unknown;
  razorPayAPIKey?: unknown;
  amount?: unknown;
  email?: unknown;
  phone?: unknown;
  name?: unknown;
}

export interface CompleteBody {
  id: RecordId;
  orderType: number;
  orderId: string | null;
  paymentId: string;
  signature: string;
  currency: 0 | 1;
  '80G_Required': boolean;
}

export interface TechDonationStatusAnswer {
  status?: unknown;
  data?: { paymentStatus?: unknown };
}

export interface LiveStreamAnswer {
  data?: { streamLink?: unknown };
}

export interface ChantAnswer {
  audio?: unknown;
  ticker?: unknown;
}

export interface SevaDetailAnswer {
  data?: { minAmount?: unknown; [field: string]: unknown };
  minAmount?: unknown;
  [field: string]: unknown;
}

/** The hand-over record the partner's page receives, fields in this order. */
export interface PartnerHandOver {
  merchantId: string;
  secret_key: string;
  bussinessId: string;
  platform: 'android';
  did: string;
  mobile: string;
}

/** The partner's sign-in: the hand-over record, then which of our backends the app talks to. */
export interface PartnerAuthBody extends PartnerHandOver {
  mode: 'production' | 'development';
}

export interface PartnerAuthAnswer {
  url?: unknown;
}

export interface TestPaymentBody {
  order_id: string;
}

export interface TestPaymentAnswer {
  razorpay_payment_id?: unknown;
  razorpay_order_id?: unknown;
  razorpay_signature?: unknown;
}

/** A list answer whose records the caller types. */
export type ListAnswer = DataAnswer<Json[]>;
