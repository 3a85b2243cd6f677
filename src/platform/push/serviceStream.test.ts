import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseEvents, serviceStreamPush } from './serviceStream';
import type { ReceivedNotification } from './types';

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

/** A fetch whose stream answers stay open; `send` writes a push to every open one. */
function streamingFetch() {
  const opened: { bearer: string; write: (text: string) => void; aborted: () => boolean }[] = [];
  const fetchStub = vi.fn(async (_url: string, init: RequestInit) => {
    const bearer = new Headers(init.headers).get('authorization') ?? '';
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
    init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted')));
    opened.push({
      bearer,
      write: (text) => controller.enqueue(new TextEncoder().encode(text)),
      aborted: () => init.signal?.aborted ?? false,
    });
    return new Response(body, { status: 200 });
  });
  vi.stubGlobal('fetch', fetchStub);
  const send = (push: object) =>
    opened
      .filter((o) => !o.aborted())
      .forEach((o) => o.write(`event: push\ndata: ${JSON.stringify(push)}\n\n`));
  return { opened, send };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the development push leaf', () => {
  let bearer: string | null;
  let received: ReceivedNotification[];
  const make = () => {
    const push = serviceStreamPush({ serviceURL: 'http://svc', bearer: async () => bearer });
    return push;
  };

  beforeEach(() => {
    bearer = 'bearer-a';
    received = [];
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });

  it('hands pushes over as arriving in the foreground or as tapped, as the service says', async () => {
    const { opened, send } = streamingFetch();
    const push = make();
    expect(await push.getToken()).toMatch(/^dev-/);
    push.configure({
      onNotification: (n) => received.push(n),
      senderId: '0',
      popInitialNotification: true,
      requestPermissions: true,
    });
    await settle();
    expect(opened.map((o) => o.bearer)).toEqual(['Bearer bearer-a']);
    send({ title: 'Aarti', message: 'Now', data: { type: 8 }, delivery: 'foreground' });
    send({ title: '', message: '', data: { type: '3' }, delivery: 'tapped' });
    await settle();
    expect(received).toEqual([
      {
        userInteraction: false,
        foreground: true,
        title: 'Aarti',
        message: 'Now',
        data: { type: 8 },
      },
      { userInteraction: true, foreground: false, title: '', message: '', data: { type: '3' } },
    ]);
  });

  it('keeps pushes that come before the handler, and follows a change of devotee', async () => {
    const { opened, send } = streamingFetch();
    const push = make();
    await push.getToken();
    send({ title: 'Early', data: {} });
    await settle();
    push.configure({
      onNotification: (n) => received.push(n),
      senderId: '0',
      popInitialNotification: true,
      requestPermissions: true,
    });
    expect(received.map((n) => n.title)).toEqual(['Early']);

    // Another devotee signs in: a push still on the first devotee's stream is not theirs.
    bearer = 'bearer-b';
    send({ title: 'For the first devotee', data: {} });
    await settle();
    expect(received.map((n) => n.title)).toEqual(['Early']);
    expect(opened.map((o) => [o.bearer, o.aborted()])).toEqual([
      ['Bearer bearer-a', true],
      ['Bearer bearer-b', false],
    ]);
    await push.getToken();
    expect(opened).toHaveLength(2);
    send({ title: 'For the second devotee', data: {} });
    await settle();
    expect(received.map((n) => n.title)).toEqual(['Early', 'For the second devotee']);
  });

  it('shows a push as a browser notification while hidden, and hands it over as tapped on a click', async () => {
    const { send } = streamingFetch();
    const shown: { title: string; body?: string; onclick: (() => void) | null }[] = [];
    class FakeNotification {
      static permission = 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string, options: { body?: string }) {
        shown.push(Object.assign(this, { title, body: options.body }));
      }
      close() {}
    }
    vi.stubGlobal('Notification', FakeNotification);
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    const push = make();
    push.configure({
      onNotification: (n) => received.push(n),
      senderId: '0',
      popInitialNotification: true,
      requestPermissions: true,
    });
    await push.getToken();
    send({ title: '', message: 'Arati at seven', data: { type: 5 } });
    await settle();
    expect(received).toEqual([]);
    expect(shown.map((n) => [n.title, n.body])).toEqual([['ORVANA Tarel', 'Arati at seven']]);
    shown[0].onclick?.();
    expect(received).toEqual([
      {
        userInteraction: true,
        foreground: false,
        title: '',
        message: 'Arati at seven',
        data: { type: 5 },
      },
    ]);
  });
});
