/*
 * Checks the id extraction against a table of address shapes, then with other hosts and with
 * values that are not strings.
 */
import { describe, expect, it } from 'vitest';
import { extractVideoId } from './videoId.logic';

/**
 * Exactly the 11 characters the pattern captures, so text appended to it in the table shows where
 * the cut falls.
 */
const ID = 'dQw4w9WgXcQ';

describe('extractVideoId', () => {
  // A general path needs two segments before the id: "user/somebody/" matches, while "live/" and
  // "shorts/" are one segment and belong to none of the fixed forms, hence null.
  it.each([
    ['watch with ?v=', `https://www.youtube.com/watch?v=${ID}`, ID],
    ['watch with &v= after other params', `https://youtube.com/watch?feature=share&v=${ID}`, ID],
    ['no scheme, no www', `youtube.com/watch?v=${ID}`, ID],
    ['plain http', `http://www.youtube.com/watch?v=${ID}&t=42`, ID],
    ['short link', `https://youtu.be/${ID}`, ID],
    ['short link with query', `https://youtu.be/${ID}?si=abcdef`, ID],
    ['embed', `https://www.youtube.com/embed/${ID}`, ID],
    ['/v/', `https://www.youtube.com/v/${ID}?version=3`, ID],
    ['/e/', `https://www.youtube.com/e/${ID}`, ID],
    ['id after the last slash of a deeper path', `https://www.youtube.com/user/somebody/${ID}`, ID],
    ['live path gives no id', `https://www.youtube.com/live/${ID}`, null],
    ['shorts path gives no id', `https://www.youtube.com/shorts/${ID}?feature=share`, null],
    ['over-long id is cut to 11', `https://www.youtube.com/watch?v=${ID}EXTRA123`, ID],
    ['over-long short-link id is cut to 11', `https://youtu.be/${ID}ZZZ`, ID],
    ['too short an id', 'https://www.youtube.com/watch?v=abc123', null],
    ['invalid character inside the 11', 'https://youtu.be/abc$efghijk', null],
    ['other host', `https://vimeo.com/watch?v=${ID}`, null],
    ['dot in host is literal, not a wildcard', `https://youtubeXcom/watch?v=${ID}`, null],
    ['empty', '', null],
  ])('%s', (_name, url, expected) => {
    expect(extractVideoId(url, 'youtube.com', 'youtu.be')).toBe(expected);
  });

  it('takes its hosts from the arguments (settings by default)', () => {
    expect(extractVideoId(`https://tube.test/watch?v=${ID}`, 'tube.test', 's.test')).toBe(ID);
    expect(extractVideoId(`https://s.test/${ID}`, 'tube.test', 's.test')).toBe(ID);
    expect(extractVideoId(`https://youtu.be/${ID}`, 'tube.test', 's.test')).toBeNull();
    // Without host arguments the configured ones apply, so this line depends on the short host in
    // the settings.
    expect(extractVideoId(`https://youtu.be/${ID}`)).toBe(ID);
  });

  it('ignores values that are not text', () => {
    expect(extractVideoId(null)).toBeNull();
    // The cast gets a number past the compiler to reach the runtime type check.
    expect(extractVideoId(42 as unknown as string)).toBeNull();
  });
});
