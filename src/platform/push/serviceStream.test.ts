import { describe, expect, it } from 'vitest';
import { parseEvents } from './serviceStream';

describe('reading the development push stream', () => {
  it.each([
    ['one whole event', 'event: push\ndata: {"a":1}\n\n', [['push', '{"a":1}']], ''],
    ['an event cut in two', 'event: push\ndata: {"a"', [], 'event: push\ndata: {"a"'],
    [
      'comments and keep-alives',
      ': connected\n\n: keep-alive\n\nevent: push\ndata: x\n\n',
      [['push', 'x']],
      '',
    ],
    ['carriage returns', 'event: push\r\ndata: y\r\n\r\n', [['push', 'y']], ''],
    ['data over several lines', 'data: a\ndata: b\n\n', [['message', 'a\nb']], ''],
    [
      'two events and a tail',
      'event: push\ndata: 1\n\nevent: push\ndata: 2\n\nevent: pu',
      [
        ['push', '1'],
        ['push', '2'],
      ],
      'event: pu',
    ],
  ])('%s', (_case, text, events, rest) => {
    const parsed = parseEvents(text);
    expect(parsed.events.map((e) => [e.event, e.data])).toEqual(events);
    expect(parsed.rest).toBe(rest);
  });
});
