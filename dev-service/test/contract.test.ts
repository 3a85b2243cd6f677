/*
 * Brings both sides of the program together in one process: the app's endpoint table supplies
 * method, path and kind of id, the service answers, and the app's decoder judges the body. Each
 * row of READS becomes a test with its own service and sign-in, so rows cannot affect one another.
 * A new read path needs a row there, and a new kind of id also needs an entry in SAMPLE_ID.
 */
import { describe, expect, it } from 'vitest';
import * as C from '../../src/services/api/contract';
import { API_ENDPOINTS, type EndpointKey } from '../../src/services/api/endpoints';
import { makeService } from './helpers';

// What the service answers on every path the app reads, decoded with the app's own schemas:
// nothing refused and no element dropped, so a change on either side that breaks the other fails
// here rather than on a devotee's phone.
const READS: [EndpointKey, C.AnswerSchema][] = [
  ['get_user_details', C.UserAnswer],
  ['getusersevas', C.SevaListAnswer],
  ['getallupcomingfestivals', C.FestivalListAnswer],
  ['getLiveStreamText', C.LiveCaptionAnswer],
  ['getspirtualguidance', C.SpiritualGuidanceAnswer],
  ['getLiveTv', C.VideoListAnswer],
  ['getuserdonations', C.DonationListAnswer],
  ['getallfestivals', C.FestivalListAnswer],
  ['getSevabyId', C.SevaDetailAnswer],
  ['getkudoracards', C.BannerCardsAnswer],
  ['getuserengagments', C.AnyAnswer],
  ['getusereventengagments', C.ContributionHistoryAnswer],
  ['getLiveStreams', C.LiveStreamAnswer],
  ['getAudioChant', C.ChantAnswer],
  ['getDarshanImages', C.DarshanListAnswer],
  ['getDarshanImagesById', C.DarshanRecord],
  ['getalarmringtonelist', C.RingtoneListAnswer],
  ['DID_Payment_status', C.TechDonationStatusAnswer],
];

/**
 * Maps an endpoint's kind of id to a value to ask for. USER is replaced after sign-in, and the two
 * numbers must exist in the seeded data or their rows fail on the status. An empty text means the
 * path takes no id.
 */
const SAMPLE_ID = { none: '', 'user id': 'USER', 'seva id': '11', 'festival id': '1' } as const;

/**
 * Success alone is not enough, since a list can decode and still lose elements; the callback
 * collects those. Without issues the key is undefined, which toEqual ignores, so the expected
 * objects can leave it out.
 */
function decodes(schema: C.AnswerSchema, body: unknown) {
  const dropped: C.DroppedElement[] = [];
  const result = C.decode(schema, body, (d) => dropped.push(d));
  return { success: result.success, issues: result.issues?.map((i) => i.path), dropped };
}

describe("the service's answers decode with the app's schemas", () => {
  it('answers the sign-in as the app reads it', async () => {
    const s = await makeService();
    const { body } = await s.signIn();
    expect(decodes(C.VerifyAnswer, body)).toEqual({ success: true, dropped: [] });
  });

  it.each(READS)('%s', async (key, schema) => {
    const s = await makeService();
    const { token, userId } = await s.signIn();
    const e = API_ENDPOINTS[key];
    const id = SAMPLE_ID[e.id].replace('USER', userId);
    // With an id of '11' the path gets '/11' appended; with an empty one it stays as it is,
    // without a trailing slash.
    const r = await s.call(e.method, id ? `${e.path}/${id}` : e.path, { token });
    expect(r.status).toBe(200);
    expect(decodes(schema, r.body)).toEqual({ success: true, dropped: [] });
  });
});
