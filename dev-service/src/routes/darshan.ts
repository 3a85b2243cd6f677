import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import type { CatalogueKind } from '../db';
import { badRequest, HttpError, objectBody, originOf, type Json } from '../http';
import { present } from '../present';
import { requireUser } from '../tokens';

type WithId = { Params: { id: string } };

/** How many images today's darshan holds while the benchmark switch is on. */
export const MANY_IMAGES = 200;

/** The photographs that the 200-image answer cycles through. */
const PHOTOS = [
  '/media/darshan-photo-1.jpg',
  '/media/darshan-photo-2.jpg',
  '/media/darshan-photo-3.jpg',
  '/media/darshan-photo-4.jpg',
  '/media/darshan-photo-5.png',
  '/media/darshan-photo-6.png',
];

const dayOf = (at: number) => (Number.isNaN(at) ? null : new Date(at).toISOString().slice(0, 10));

/** The darshan records, the upcoming festivals and their development switches. */
export async function darshanRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const { q } = ctx;
  const auth = { preHandler: requireUser(ctx.sessions, ctx.now) };
  const read = (request: FastifyRequest, kind: CatalogueKind) =>
    q.catalogue
      .all(kind)
      .map((row) => present(JSON.parse(row.data) as Json, originOf(request), ctx.now()));

  // The app parses `image` itself: it travels as a JSON text holding the list of addresses.
  const darshanRecord = (record: Json, origin: string) => {
    let images = (record.image as unknown[] | undefined) ?? [];
    if (
      ctx.darshan.manyImages &&
      !record.isEvent &&
      dayOf(Date.parse(String(record.date))) === dayOf(ctx.now())
    ) {
      // Distinct addresses, as real photographs would be, so nothing is served from one cache entry.
      images = Array.from(
        { length: MANY_IMAGES },
        (_, i) => `${origin}${PHOTOS[i % PHOTOS.length]}?n=${i + 1}`,
      );
    }
    return { ...record, image: JSON.stringify(images) };
  };

  app.get('/admin/getDailyDarshanaImage', auth, async (request) =>
    read(request, 'darshan').map((r) => darshanRecord(r, originOf(request))),
  );

  app.get<WithId>('/admin/getDailyDarshanById/:id', auth, async (request) => {
    const row = q.catalogueItem.get('darshan', request.params.id);
    if (!row) throw new HttpError(404, 'Darshan not found');
    const record = present(JSON.parse(row.data) as Json, originOf(request), ctx.now());
    return darshanRecord(record, originOf(request));
  });

  app.get('/admin/festivals/upcomingFestivals', auth, async (request) => {
    const now = ctx.now();
    const upcoming = read(request, 'upcoming')
      .filter((festival) => Date.parse(String(festival.date)) >= now)
      .map((festival) =>
        ctx.darshan.upcomingSevaOnly && festival.hasdonation === '1'
          ? { ...festival, hasdonation: '0', hasseva: '1', sevaid: festival.switchSevaid }
          : festival,
      )
      .map(({ switchSevaid: _unused, ...festival }) => festival);
    return { success: true, data: upcoming };
  });
}

/** `PUT /dev/darshan`: turns the darshan switches on or off; answers all of them. */
export async function darshanDevRoutes(app: FastifyInstance, ctx: ServiceContext) {
  app.put('/dev/darshan', async (request) => {
    const body = objectBody(request);
    for (const key of ['manyImages', 'upcomingSevaOnly'] as const) {
      if (body[key] === undefined) continue;
      if (typeof body[key] !== 'boolean') throw badRequest(`${key} must be true or false`);
      ctx.darshan[key] = body[key];
    }
    return ctx.darshan;
  });

  app.get('/dev/darshan', async () => ctx.darshan);
}
