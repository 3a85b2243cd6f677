// The contract with the service, written once: the bodies the app sends and the answers it reads,
// as schemas. The app decodes answers with them at the request layer; the development service
// checks the bodies it receives with the same ones. The app's types are the schemas' own.
//
// Answers stay loose (unknown fields pass, what the app reads is optional) because the service
// may add fields or leave one out; a field that is there with the wrong type is what they catch.

import * as v from 'valibot';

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

// The helpers below build schemas and do nothing else; the annotation lets the bundler drop the
// schemas the app never runs (the bodies are checked by the service only).

/** Text of at most `max` characters. */
/* @__NO_SIDE_EFFECTS__ */
function text(max = 200) {
  return v.pipe(v.string(), v.maxLength(max));
}

/** Text that may be left out or null; both read as empty. */
/* @__NO_SIDE_EFFECTS__ */
function optionalText(max: number) {
  return v.nullish(text(max), '');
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

const handOverFields = {
  merchantId: text(),
  secret_key: text(),
  bussinessId: text(),
  platform: text(),
  did: text(),
  mobile: text(),
};

/** The hand-over record the partner's page receives, fields in this order. */
export const PartnerHandOver = v.object(handOverFields);
export type PartnerHandOver = v.InferOutput<typeof PartnerHandOver> & { platform: 'android' };

/** The partner's sign-in: the hand-over record, then which of our backends the app talks to. */
export const PartnerAuthBody = v.object({ ...handOverFields, mode: text() });
export type PartnerAuthBody = PartnerHandOver & { mode: 'production' | 'development' };

export const TestPaymentBody = v.object({ order_id: text(100) });
export type TestPaymentBody = v.InferOutput<typeof TestPaymentBody>;

// Answers.

/** A field that may be left out; null, as the service writes an empty column, reads as absent. */
/* @__NO_SIDE_EFFECTS__ */
export const orAbsent = <S extends v.GenericSchema>(schema: S) =>
  v.optional(
    v.pipe(
      v.nullable(schema),
      v.transform((value) => value ?? undefined),
    ),
  );
export const maybeText = orAbsent(v.string());
/** A number or a text. Written as one check: the app's answers need no account of which failed. */
export const numberOrText = v.custom<number | string>(
  (input) => typeof input === 'number' || typeof input === 'string',
);
export const maybeNumberOrText = orAbsent(numberOrText);
export const maybeAny = v.optional(v.unknown());
/** The id of a record in an answer, as it came. */
export const AnswerId = numberOrText;

/** A JSON object (not a list) with the fields given; other fields pass as they came. */
/* @__NO_SIDE_EFFECTS__ */
export const record = <E extends v.ObjectEntries>(entries: E) =>
  v.pipe(
    v.custom<Record<string, unknown>>(
      (input) => typeof input === 'object' && input !== null && !Array.isArray(input),
    ),
    v.looseObject(entries),
  );

/** Any JSON object: answers whose fields the app passes on or only counts as an answer. */
export const AnyAnswer = record({});

/** The schema an answer is decoded with: what the operation reads of it. */
export type AnswerSchema = v.GenericSchema<unknown, unknown>;

/** The elements of a list that `keepGood` dropped, told to whoever decodes the answer. */
export type DroppedElement = { index: number; issue: v.BaseIssue<unknown> };
let reportDropped: ((dropped: DroppedElement) => void) | null = null;

/**
 * A list that keeps its good elements. One broken record must not cost the devotee the rest of
 * the list, so a bad element is dropped (and reported to the decoder) rather than failing it.
 */
/* @__NO_SIDE_EFFECTS__ */
export const keepGood = <S extends v.GenericSchema>(item: S) =>
  v.pipe(
    v.array(v.unknown()),
    v.transform((items) => {
      const good: v.InferOutput<S>[] = [];
      items.forEach((element, index) => {
        const r = v.safeParse(item, element);
        if (r.success) good.push(r.output);
        else reportDropped?.({ index, issue: r.issues[0] });
      });
      return good;
    }),
  );

/** Decodes a value; the elements the lists inside it dropped go to `onDropped`. */
export function decode<S extends v.GenericSchema>(
  schema: S,
  value: unknown,
  onDropped: (dropped: DroppedElement) => void,
): v.SafeParseResult<S> {
  // Parsing is synchronous, so the reporter belongs to this call alone.
  reportDropped = onDropped;
  try {
    return v.safeParse(schema, value);
  } finally {
    reportDropped = null;
  }
}

/* @__NO_SIDE_EFFECTS__ */
export const dataOf = <S extends v.GenericSchema>(data: S) => record({ data: v.optional(data) });

/** The user record as the service sends it; the store keeps it whole (fields in the store). */
export const UserAnswer = record({
  id: maybeText,
  userName: maybeText,
  username: maybeText,
  email: maybeText,
  PanNumber: maybeText,
  Address: maybeText,
  address: maybeText,
  pincode: maybeText,
  FirstPayment: maybeText,
  did: maybeText,
  phoneNumber: maybeText,
  kudora: maybeAny,
  kudoraBannerImage: maybeText,
  kudoraConsent: maybeAny,
});
export type UserAnswer = v.InferOutput<typeof UserAnswer>;

/**
 * The OTP verification answer; it also becomes the user record until something replaces it.
 * Its fields are written to the device as text, whatever their type.
 */
export const VerifyAnswer = record({
  status: maybeAny,
  access_token: maybeAny,
  userid: maybeAny,
  username: maybeAny,
  onboardeduser: maybeAny,
});
export type VerifyAnswer = v.InferOutput<typeof VerifyAnswer>;

export const ProfileAnswer = record({ user: orAbsent(UserAnswer) });
export type ProfileAnswer = v.InferOutput<typeof ProfileAnswer>;

export const ConsentAnswer = dataOf(v.nullable(UserAnswer));

export const PasswordSignInAnswer = record({
  data: orAbsent(record({ access_token: maybeAny })),
  message: maybeAny,
});
export type PasswordSignInAnswer = v.InferOutput<typeof PasswordSignInAnswer>;

export const VerifyTokenAnswer = record({
  decodedToken: orAbsent(record({ userId: maybeAny, username: maybeAny })),
  message: maybeAny,
});
export type VerifyTokenAnswer = v.InferOutput<typeof VerifyTokenAnswer>;

/** The alarm record as it comes back: `days` arrives as a text holding the JSON array. */
export const AlarmAnswer = record({
  userId: orAbsent(AnswerId),
  days: orAbsent(v.custom<string | unknown[]>((d) => typeof d === 'string' || Array.isArray(d))),
  link: maybeText,
  time: maybeText,
  toggleStatus: orAbsent(v.boolean()),
});
export type AlarmAnswer = v.InferOutput<typeof AlarmAnswer>;

export const RingtoneEntry = record({ id: AnswerId, name: v.string(), audiolink: v.string() });
export type RingtoneEntry = v.InferOutput<typeof RingtoneEntry>;
export const RingtoneListAnswer = dataOf(keepGood(RingtoneEntry));

export const LiveCaption = record({
  streamLinkText: maybeText,
  streamLinkImage: maybeText,
});
export type LiveCaption = v.InferOutput<typeof LiveCaption>;
export const LiveCaptionAnswer = dataOf(v.nullable(LiveCaption));

export const SpiritualGuidanceRecord = record({
  quote: maybeText,
  video_link: maybeText,
  thumbnail: maybeText,
  profileImage: maybeText,
});
export type SpiritualGuidanceRecord = v.InferOutput<typeof SpiritualGuidanceRecord>;
export const SpiritualGuidanceAnswer = dataOf(v.nullable(SpiritualGuidanceRecord));

export const VideoListAnswer = dataOf(v.unknown());
export const TickerAnswer = dataOf(v.unknown());

export const LiveStreamAnswer = dataOf(v.nullable(record({ streamLink: maybeAny })));
export type LiveStreamAnswer = v.InferOutput<typeof LiveStreamAnswer>;

export const ChantAnswer = record({ audio: maybeText, ticker: maybeAny });
export type ChantAnswer = v.InferOutput<typeof ChantAnswer>;

export const InitiateAnswer = record({
  orderId: maybeAny,
  razorPayAPIKey: maybeAny,
  amount: maybeAny,
  email: maybeAny,
  phone: maybeAny,
  name: maybeAny,
});
export type InitiateAnswerFields = v.InferOutput<typeof InitiateAnswer>;

export const TechDonationStatusAnswer = record({
  status: maybeAny,
  data: orAbsent(record({ paymentStatus: maybeAny })),
});
export type TechDonationStatusAnswer = v.InferOutput<typeof TechDonationStatusAnswer>;

export const PartnerAuthAnswer = record({ url: maybeAny });
export type PartnerAuthAnswer = v.InferOutput<typeof PartnerAuthAnswer>;

export const TestPaymentAnswer = record({
  razorpay_payment_id: maybeAny,
  razorpay_order_id: maybeAny,
  razorpay_signature: maybeAny,
});
export type TestPaymentAnswer = v.InferOutput<typeof TestPaymentAnswer>;

// The catalogue: donations, sevas and festivals (upcoming festivals have the festival's form),
// the banner cards that mix all three with the partner's, and one seva's detail. What the cards
// show is typed; a record whose shown fields have other types is dropped from its list.

const catalogueFields = {
  id: AnswerId,
  title: maybeText,
  description: maybeText,
  imagelink: maybeText,
  accNo: maybeAny,
  rank: maybeNumberOrText,
};

export const DonationRecord = record({ ...catalogueFields, type: maybeNumberOrText });
export type DonationRecord = v.InferOutput<typeof DonationRecord>;

const sevaFields = {
  ...catalogueFields,
  minAmount: maybeNumberOrText,
  startDate: maybeText,
  endDate: maybeText,
  type: maybeNumberOrText,
};
export const SevaRecord = record(sevaFields);
export type SevaRecord = v.InferOutput<typeof SevaRecord>;

const festivalFields = {
  ...catalogueFields,
  hasdonation: maybeText,
  hasseva: maybeText,
  donationid: orAbsent(AnswerId),
  sevaid: orAbsent(AnswerId),
  minAmount: maybeNumberOrText,
  date: maybeText,
};
export const FestivalRecord = record(festivalFields);
export type FestivalRecord = v.InferOutput<typeof FestivalRecord>;

export const DonationListAnswer = dataOf(keepGood(DonationRecord));
export const SevaListAnswer = dataOf(keepGood(SevaRecord));
export const FestivalListAnswer = dataOf(keepGood(FestivalRecord));

/**
 * A banner: a partner banner (`type` "kudora") or a donation, seva or festival record with its
 * picture. The answer is the list itself.
 */
export const BannerCard = record({
  ...sevaFields,
  ...festivalFields,
  type: maybeAny,
  BannerImage: maybeText,
});
export type BannerCard = v.InferOutput<typeof BannerCard>;
export const BannerCardsAnswer = keepGood(BannerCard);

export const SevaDetailAnswer = record({
  data: orAbsent(record({ minAmount: maybeNumberOrText, accNo: maybeAny })),
  minAmount: maybeNumberOrText,
});
export type SevaDetailAnswer = v.InferOutput<typeof SevaDetailAnswer>;

/** One contribution of the devotee as the service lists it. */
export const ContributionHistoryRecord = record({
  id: AnswerId,
  title: maybeText,
  RF: maybeAny,
  donated: orAbsent(v.number()),
  contributionDate: v.string(),
  hasContributed: maybeAny,
});
export type ContributionHistoryRecord = v.InferOutput<typeof ContributionHistoryRecord>;
export const ContributionHistoryAnswer = dataOf(keepGood(ContributionHistoryRecord));

/**
 * A darshan record: a day's photographs or a festival's album. `image` travels as a JSON text
 * holding the addresses, which the galleries read (and refuse) themselves.
 */
export const DarshanRecord = record({
  id: AnswerId,
  date: maybeText,
  event: maybeText,
  isEvent: maybeAny,
  image: maybeAny,
});
export type DarshanRecord = v.InferOutput<typeof DarshanRecord>;
/** Every darshan record: the answer is the list itself. */
export const DarshanListAnswer = keepGood(DarshanRecord);
