import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CatalogueKind } from '../db';
import type { ServiceContext } from '../context';
import { HttpError, originOf, type Json } from '../http';
import { present } from '../present';
import { requireUser } from '../tokens';

type WithId = { Params: { id: string } };

export async function contentRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const { q } = ctx;
  const auth = { preHandler: requireUser(q, ctx.now) };

  const list = (request: FastifyRequest, kind: CatalogueKind) =>
    q.catalogue
      .all(kind)
      .map((row) => present(JSON.parse(row.data) as Json, originOf(request), ctx.now()));
  const item = (request: FastifyRequest, kind: CatalogueKind, id: string) => {
    const row = q.catalogueItem.get(kind, id);
    return row ? present(JSON.parse(row.data) as Json, originOf(request), ctx.now()) : null;
  };
  const single = (request: FastifyRequest, key: string) => {
    const row = q.contentByKey.get(key);
    return row ? present(JSON.parse(row.data) as Json, originOf(request), ctx.now()) : null;
  };
  app.get('/admin/donations/getDonations', auth, async (request) => ({
    success: true,
    data: list(request, 'donation'),
  }));

  // Every seva, in season or not: the catalogue screen filters by date, the booking form does not.
  app.get('/admin/sevas/getSevas', auth, async (request) => ({
    success: true,
    data: list(request, 'seva'),
  }));

  app.get<WithId>('/admin/sevas/getSeva/:id', auth, async (request) => {
    const seva = item(request, 'seva', request.params.id);
    if (!seva) throw new HttpError(404, 'Seva not found');
    return { success: true, data: seva };
  });

  app.get('/admin/festivals/getFestivals', auth, async (request) => ({
    success: true,
    data: list(request, 'festival'),
  }));

  app.get('/admin/kudoracards', auth, async (request) => list(request, 'kudora'));

  app.get('/user/live-streams', auth, async (request) => ({
    success: true,
    data: single(request, 'liveStream'),
  }));

  app.get('/user/live-streams-text', auth, async (request) => ({
    success: true,
    data: single(request, 'liveText'),
  }));

  app.get('/user/getTickerText', auth, async (request) => ({
    success: true,
    data: single(request, 'ticker'),
  }));

  app.get('/user/dashboard/getAudioChant', auth, async (request) => ({
    success: true,
    ...single(request, 'audioChant'),
  }));

  app.get('/user/get/spiritualguidance', auth, async (request) => ({
    success: true,
    data: single(request, 'guidance'),
  }));

  app.get('/user/videos', auth, async (request) => ({
    success: true,
    data: list(request, 'video'),
  }));

  app.get('/user/getAlarm', auth, async (request) => ({
    success: true,
    data: list(request, 'ringtone'),
  }));
}
