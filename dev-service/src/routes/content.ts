/*
 * Serves catalogue lists and single content entries, stored as JSON text, to signed-in users over
 * GET. Most routes go through one helper: it registers a path, and the route's build callback
 * assembles the body from all rows of a kind or from one row found by key. The compiled result is
 * kept in a shared memo under the path, and each request then sends it with the current time. The
 * seva lookup by id skips the memo and presents its row on each request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CatalogueKind } from '../db';
import type { ServiceContext } from '../context';
import { HttpError, originOf, sendAnswer, type Json } from '../http';
import { compileAnswer, present, type Answer, type Mark } from '../present';
import { requireUser } from '../tokens';

type WithId = { Params: { id: string } };

export async function contentRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const { q } = ctx;
  const auth = { preHandler: requireUser(ctx.sessions, ctx.now) };
  // Written once per path until the stored content changes; only the origin and dates vary.
  const answers = ctx.changes.memo<string, Answer>(['catalogue', 'content'], 64);

  const list = (mark: Mark, kind: CatalogueKind) =>
    q.catalogue.all(kind).map((row) => mark(JSON.parse(row.data) as Json));
  const single = (mark: Mark, key: string) => {
    const row = q.contentByKey.get(key);
    return row ? mark(JSON.parse(row.data) as Json) : null;
  };
  // The memo key is the route path alone, so a build callback must not depend on the request:
  // whatever it returned first would go to later callers too.
  const answer = (path: string, build: (mark: Mark) => unknown) =>
    app.get(path, auth, async (request, reply) =>
      sendAnswer(
        request,
        reply,
        answers.get(path, () => compileAnswer(build)),
        ctx.now(),
      ),
    );

  answer('/admin/donations/getDonations', (mark) => ({
    success: true,
    data: list(mark, 'donation'),
  }));

  // Every seva, in season or not: the catalogue screen filters by date, the booking form does not.
  answer('/admin/sevas/getSevas', (mark) => ({ success: true, data: list(mark, 'seva') }));

  // Registered directly because the id varies: under one memo key, the first seva asked for would
  // answer for the others.
  app.get<WithId>('/admin/sevas/getSeva/:id', auth, async (request: FastifyRequest<WithId>) => {
    const row = q.catalogueItem.get('seva', request.params.id);
    if (!row) throw new HttpError(404, 'Seva not found');
    return {
      success: true,
      data: present(JSON.parse(row.data) as Json, originOf(request), ctx.now()),
    };
  });

  answer('/admin/festivals/getFestivals', (mark) => ({
    success: true,
    data: list(mark, 'festival'),
  }));

  answer('/admin/kudoracards', (mark) => list(mark, 'kudora'));

  answer('/user/live-streams', (mark) => ({ success: true, data: single(mark, 'liveStream') }));

  answer('/user/live-streams-text', (mark) => ({ success: true, data: single(mark, 'liveText') }));

  answer('/user/getTickerText', (mark) => ({ success: true, data: single(mark, 'ticker') }));

  // The record's fields sit beside success instead of under data. Spreading null adds nothing, so
  // without a stored row the answer is just success: true.
  answer('/user/dashboard/getAudioChant', (mark) => ({
    success: true,
    ...single(mark, 'audioChant'),
  }));

  answer('/user/get/spiritualguidance', (mark) => ({
    success: true,
    data: single(mark, 'guidance'),
  }));

  answer('/user/videos', (mark) => ({ success: true, data: list(mark, 'video') }));

  answer('/user/getAlarm', (mark) => ({ success: true, data: list(mark, 'ringtone') }));
}
