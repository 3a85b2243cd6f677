import type { OutgoingHttpHeaders } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { badRequest, HttpError, objectBody, optionalString, type Json } from '../http';
import { requireUser } from '../tokens';

export type PushDelivery = 'foreground' | 'tapped';

/** One push as the app's development stream receives it. */
export interface StreamedPush {
  title: string;
  message: string;
  data: Json;
  delivery: PushDelivery;
}

/** Keeps idle streams alive through proxies and lets a dead peer show itself. */
const HEARTBEAT_MS = 15_000;

/** Open streams per user, one for each of a few devices; a new one closes the oldest. */
export const MAX_PUSH_STREAMS = 5;

interface OpenStream {
  send: (push: StreamedPush) => void;
  end: () => void;
}

/**
 * Push delivery in development: every open app holds a Server-Sent Events stream, opened with
 * its devotee's bearer token, and `POST /dev/push` writes to the streams of one user or of all.
 * A stream only ever carries pushes addressed to its own user (or to everyone).
 */
export async function pushRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const streams = new Map<string, Set<OpenStream>>();

  app.get(
    '/dev/push/stream',
    { preHandler: requireUser(ctx.sessions, ctx.now) },
    (request, reply) => {
      const userId = request.userId;
      reply.hijack();
      const raw = reply.raw;
      // The CORS headers were put on the reply before it was taken over.
      raw.writeHead(200, {
        ...(reply.getHeaders() as OutgoingHttpHeaders),
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-store',
        Connection: 'keep-alive',
        'X-Accel-Buffering': 'no',
      });
      raw.write(': connected\n\n');
      const send = (push: StreamedPush) => {
        raw.write(`event: push\ndata: ${JSON.stringify(push)}\n\n`);
      };
      let mine = streams.get(userId);
      if (!mine) streams.set(userId, (mine = new Set()));
      // A page that reloads may leave its old stream open for a while; the newest ones count.
      for (const oldest of mine) {
        if (mine.size < MAX_PUSH_STREAMS) break;
        mine.delete(oldest);
        oldest.end();
      }
      const stream: OpenStream = { send, end: () => raw.end() };
      mine.add(stream);
      const heartbeat = setInterval(() => raw.write(': keep-alive\n\n'), HEARTBEAT_MS);
      const close = () => {
        clearInterval(heartbeat);
        mine.delete(stream);
        if (mine.size === 0 && streams.get(userId) === mine) streams.delete(userId);
      };
      request.raw.on('close', close);
      raw.on('close', close);
    },
  );

  app.post('/dev/push', async (request) => {
    const body = objectBody(request);
    const title = optionalString(body, 'title', 200);
    const message = optionalString(body, 'message', 2000);
    const data = body.data ?? {};
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw badRequest('data must be an object');
    }
    const delivery = body.delivery ?? 'foreground';
    if (delivery !== 'foreground' && delivery !== 'tapped') {
      throw badRequest('delivery must be "foreground" or "tapped"');
    }
    let targets: Iterable<Set<OpenStream>>;
    if (body.userId === undefined || body.userId === null) {
      targets = streams.values();
    } else {
      if (typeof body.userId !== 'string' && typeof body.userId !== 'number') {
        throw badRequest('userId must be text');
      }
      const userId = String(body.userId);
      if (!ctx.q.userById.get(userId)) throw new HttpError(404, 'No such user');
      targets = [streams.get(userId) ?? new Set()];
    }
    const push: StreamedPush = { title, message, data: data as Json, delivery };
    let delivered = 0;
    for (const set of targets) {
      for (const stream of set) {
        stream.send(push);
        delivered += 1;
      }
    }
    return { success: true, delivered };
  });
}
