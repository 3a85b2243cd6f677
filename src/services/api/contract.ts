// The contract with the service, written once: the bodies the app sends and the answers it reads,
// as schemas. The app decodes answers with them at the request layer; the development service
// checks the bodies it receives with the same ones. The app's types are the schemas' own.
//
// Answers stay loose (unknown fields pass, what the app reads is optional) because the service
// may add fields or leave one out; a field that is there with the wrong type is what they catch.

import * as v from 'valibot';
import type { UserRecord } from '../../store/userReducer';

/** Ids arrive as numbers or texts depending on the table they come from; both name the record. */
export const RecordId = v.union([
  v.pipe(v.number(), v.finite()),
  v.pipe(
    v.string(),
    v.check((id) => id.trim() !== ''),
    v.maxLength(100),
  ),
]);
export type RecordId = string | number;
type Json = Record<string, unknown>;

/** Text of at most `max` characters. */
const text = (max = 200) => v.pipe(v.string(), v.maxLength(max));
/** Text that may be left out or null; both read as empty. */
const optionalText = (max: number) => v.nullish(text(max), '');

/** An answer whose `data` member the caller reads. */
export interface DataAnswer<T> {
  data?: T;
  [field: string]: unknown;
}

// Request bodies.

export const SendOtpBody = v.object({ phonenumber: text() });
export type SendOtpBody = v.InferOutput<typeof SendOtpBody>;

export const VerifyOtpBody = v.object({ number: text(), otp: text() });
export type VerifyOtpBody = v.InferOutput<typeof VerifyOtpBody>;

export const UserNameBody = v.object({ username: text(50) });
export type UserNameBody = v.InferOutput<typeof UserNameBody>;

export const OnboardBody = v.object({ onboardedUserstatus: v.boolean() });
export type OnboardBody = v.InferOutput<typeof OnboardBody>;

export const ProfileDetails = v.object({
  name: text(50),
  email: optionalText(100),
  address: optionalText(300),
  panNumber: optionalText(10),
  pincode: optionalText(6),
});
export type ProfileDetails = v.InferOutput<typeof ProfileDetails>;

/** The form always reports "true": a first payment happened, never the opposite. */
export const FirstPaymentBody = v.object({
  newStatus: v.union([v.picklist(['true', 'false']), v.boolean()]),
});
export type FirstPaymentBody = v.InferOutput<typeof FirstPaymentBody>;

export const PushTokenBody = v.object({ token: text(4096) });
/** A device that never got a push token still reports it, as null; the service refuses that. */
export type PushTokenBody = { token: v.InferOutput<typeof PushTokenBody>['token'] | null };

export const TIME_HHMM = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The alarm record as the app posts it. */
export const AlarmRecord = v.object({
  userId: v.union([v.string(), v.number()]),
  /** The weekdays, Monday first. */
  days: v.pipe(v.array(v.boolean()), v.length(7)),
  link: text(200),
  /** "HH:mm", local time. */
  time: v.pipe(v.string(), v.regex(TIME_HHMM)),
  toggleStatus: v.boolean(),
});
export type AlarmRecord = v.InferOutput<typeof AlarmRecord>;

export const ConsentBody = v.object({ kudoraConsent: v.boolean() });
export type ConsentBody = v.InferOutput<typeof ConsentBody>;

export const PasswordSignInBody = v.object({ username: text(), password: text() });
export type PasswordSignInBody = v.InferOutput<typeof PasswordSignInBody>;

export const VerifyTokenBody = v.object({ token: v.string() });
export type VerifyTokenBody = v.InferOutput<typeof VerifyTokenBody>;

export const ArchanaPersons = v.object({
  firstName: v.optional(text(60)),
  lastName: v.optional(text(60)),
  gothra: v.optional(text(60)),
  nakshatra: v.optional(text(60)),
});
export type ArchanaPersons = v.InferOutput<typeof ArchanaPersons>;

export const ORDER_TYPES = [1, 2, 3] as const;

export const InitiateBody = v.object({
  orderType: v.picklist(ORDER_TYPES),
  id: RecordId,
  /** Whole rupees; the service's own rules say how many. */
  amount: v.number(),
  currency: v.union([v.number(), v.string()]),
  accNo: v.optional(v.unknown()),
  '80G_Required': v.boolean(),
  didFundStatus: v.boolean(),
  /** The archana form's booking. */
  persons: v.nullish(ArchanaPersons),
  DateofSeva: v.nullish(v.string()),
  hasSeva: v.optional(v.unknown()),
});
export type InitiateBody = Omit<v.InferOutput<typeof InitiateBody>, 'orderType' | 'hasSeva'> & {
  orderType: number;
  hasSeva?: string;
};
export type CurrencyCode = 0 | 1 | 'INR';

export const CompleteBody = v.object({
  id: v.optional(v.unknown()),
  orderType: v.optional(v.unknown()),
  orderId: text(100),
  paymentId: text(100),
  signature: text(200),
  currency: v.optional(v.unknown()),
  '80G_Required': v.optional(v.unknown()),
});
/** What the payment flow sends; an order id it never learnt goes out as null and is refused. */
export interface CompleteBody {
  id: RecordId;
  orderType: number;
  orderId: string | null;
  paymentId: string;
  signature: string;
  currency: 0 | 1;
  '80G_Required': boolean;
}

/** The hand-over record the partner's page receives, fields in this order. */
export const PartnerHandOver = v.object({
  merchantId: text(),
  secret_key: text(),
  bussinessId: text(),
  platform: text(),
  did: text(),
  mobile: text(),
});
export type PartnerHandOver = v.InferOutput<typeof PartnerHandOver> & { platform: 'android' };

/** The partner's sign-in: the hand-over record, then which of our backends the app talks to. */
export const PartnerAuthBody = v.object({ ...PartnerHandOver.entries, mode: text() });
export type PartnerAuthBody = PartnerHandOver & { mode: 'production' | 'development' };

export const TestPaymentBody = v.object({ order_id: text(100) });
export type TestPaymentBody = v.InferOutput<typeof TestPaymentBody>;

// Answers.

/** The OTP verification answer; it also becomes the user record until something replaces it. */
export interface VerifyAnswer {
  status?: unknown;
  access_token?: unknown;
  userid?: unknown;
  username?: unknown;
  onboardeduser?: unknown;
  [field: string]: unknown;
}

export interface ProfileAnswer {
  user?: UserRecord;
  [field: string]: unknown;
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

export interface PasswordSignInAnswer {
  data?: { access_token?: unknown };
  message?: unknown;
}

export interface VerifyTokenAnswer {
  decodedToken?: { userId?: unknown; username?: unknown };
  message?: unknown;
}

export interface InitiateAnswerFields {
  orderId?: unknown;
  razorPayAPIKey?: unknown;
  amount?: unknown;
  email?: unknown;
  phone?: unknown;
  name?: unknown;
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

export interface PartnerAuthAnswer {
  url?: unknown;
}

export interface TestPaymentAnswer {
  razorpay_payment_id?: unknown;
  razorpay_order_id?: unknown;
  razorpay_signature?: unknown;
}

/** A list answer whose records the caller types. */
export type ListAnswer = DataAnswer<Json[]>;
