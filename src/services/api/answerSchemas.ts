// The schema of each answer the app reads, by name. The request layer loads this module beside
// the first request rather than with the first screen, which sends none: the schemas and their
// library stay out of the entry.

import type * as v from 'valibot';
import * as C from './contract';

export { decode } from './contract';

export const ANSWERS = {
  AnyAnswer: C.AnyAnswer,
  UserAnswer: C.UserAnswer,
  VerifyAnswer: C.VerifyAnswer,
  ProfileAnswer: C.ProfileAnswer,
  ConsentAnswer: C.ConsentAnswer,
  PasswordSignInAnswer: C.PasswordSignInAnswer,
  VerifyTokenAnswer: C.VerifyTokenAnswer,
  AlarmAnswer: C.AlarmAnswer,
  RingtoneListAnswer: C.RingtoneListAnswer,
  LiveCaptionAnswer: C.LiveCaptionAnswer,
  SpiritualGuidanceAnswer: C.SpiritualGuidanceAnswer,
  VideoListAnswer: C.VideoListAnswer,
  LiveStreamAnswer: C.LiveStreamAnswer,
  ChantAnswer: C.ChantAnswer,
  InitiateAnswer: C.InitiateAnswer,
  TechDonationStatusAnswer: C.TechDonationStatusAnswer,
  PartnerAuthAnswer: C.PartnerAuthAnswer,
  TestPaymentAnswer: C.TestPaymentAnswer,
  DonationListAnswer: C.DonationListAnswer,
  SevaListAnswer: C.SevaListAnswer,
  FestivalListAnswer: C.FestivalListAnswer,
  BannerCardsAnswer: C.BannerCardsAnswer,
  SevaDetailAnswer: C.SevaDetailAnswer,
  ContributionHistoryAnswer: C.ContributionHistoryAnswer,
  DarshanListAnswer: C.DarshanListAnswer,
  DarshanRecord: C.DarshanRecord,
};

export type AnswerName = keyof typeof ANSWERS;
export type AnswerOf<N extends AnswerName> = v.InferOutput<(typeof ANSWERS)[N]>;
