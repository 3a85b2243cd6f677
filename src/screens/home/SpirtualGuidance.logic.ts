import type { SpiritualGuidanceRecord } from '../../services/content';

export interface GuidanceView {
  quote: string;
  videoLink: string;
  thumbnail: string;
  questionerName: string;
  question: string;
  answererName: string;
  answer: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A failed or empty answer (an empty list, or fields of the wrong kind) shows as empty texts. */
export function guidanceView(
  record: SpiritualGuidanceRecord | [] | null | undefined,
): GuidanceView {
  const r = (record && !Array.isArray(record) ? record : {}) as Record<string, unknown>;
  return {
    quote: text(r.quote),
    videoLink: text(r.video_link),
    thumbnail: text(r.thumbnail),
    questionerName: text(r.questionername),
    question: text(r.question),
    answererName: text(r.answerername),
    answer: text(r.answer),
  };
}
