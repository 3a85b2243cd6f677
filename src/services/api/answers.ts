// The answers of the screens opened after the first one: the catalogue, the content of home,
// the alarm, the payments, the partner and the devotee's contributions. Kept apart from
// contract.ts only so that the first screen's bundle does not carry them.

import * as v from 'valibot';
import {
  AnswerId,
  dataOf,
  keepGood,
  maybeAny,
  maybeNumberOrText,
  maybeText,
  orAbsent,
  record,
} from './contract';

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
