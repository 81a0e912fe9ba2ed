/*
 * Serves SVG pictures drawn on request from the file name and, for the catalogue kinds, a database
 * row. The handler looks in a map first, draws on a miss, keeps what may be kept and sends it as
 * brotli, gzip or plain text. Compressed copies are stored on the drawing itself, so a kept
 * drawing is compressed at most once per encoding.
 */
import type { FastifyReply } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { VoyraApp } from '../app-types.js';
import { z } from 'zod';
import { accepts } from '../http/picture-format.js';
import { EXPERIENCE_SCENE, VEHICLE_SHAPE } from '../db/seed/catalogue-base.js';
import { avatarSvg, type AvatarKind } from '../media/avatar-svg.js';
import { sceneSvg, type Scene } from '../media/scene-svg.js';
import { vehicleSvg } from '../media/vehicle-svg.js';
import type { Services } from '../services.js';

const ADVISOR_SCENE: Record<number, Scene> = { 5: 'garden', 6: 'water', 7: 'mountain', 8: 'craft' };
/**
 * "12-3.svg" gives id 12 and picture 3, while "12-4.svg" does not match and ends as a 404. Nine
 * digits at most keep the id within a 32-bit integer.
 */
const PICTURE = /^(\d{1,9})-([1-3])\.svg$/;
const AVATAR = /^([fmu])-(\d{1,9})\.svg$/;

/** A drawing and its compressed copies, made when first asked for. */
interface Drawing {
  svg: string;
  br?: Buffer;
  gzip?: Buffer;
}

// SVG is text: compressed, a picture travels in about a third of its size
function copyFor(
  drawing: Drawing,
  acceptEncoding: string | undefined,
): { body: Buffer | string; encoding?: string } {
  // Brotli is tried first, so a client that accepts both gets it whatever order its header lists
  // them in.
  if (accepts(acceptEncoding, 'br')) {
    drawing.br ??= brotliCompressSync(drawing.svg, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } });
    return { body: drawing.br, encoding: 'br' };
  }
  if (accepts(acceptEncoding, 'gzip')) {
    drawing.gzip ??= gzipSync(drawing.svg, { level: 9 });
    return { body: drawing.gzip, encoding: 'gzip' };
  }
  return { body: drawing.svg };
}

/** Pictures of the catalogue and the avatars, drawn by the service itself. */
export function mediaRoutes(app: VoyraApp, s: Services): void {
  const cache = new Map<string, Drawing>();

  const send = (reply: FastifyReply, drawing: Drawing | null, acceptEncoding: string | undefined) => {
    if (drawing === null) return reply.code(404).type('text/plain; charset=utf-8').send('图片不存在');
    const { body, encoding } = copyFor(drawing, acceptEncoding);
    if (encoding) reply.header('content-encoding', encoding);
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('vary', 'accept-encoding')
      .header('cache-control', 'public, max-age=86400')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(body);
  };

  // Null stands alike for an unknown kind, a malformed name and a missing row; send turns each
  // into the same 404.
  const draw = async (kind: string, file: string): Promise<string | null> => {
    if (kind === 'avatar') {
      const m = AVATAR.exec(file);
      return m ? avatarSvg(m[1] as AvatarKind, Number(m[2])) : null;
    }
    const m = PICTURE.exec(file);
    if (!m) return null;
    const [id, picture] = [Number(m[1]), Number(m[2])];
    if (kind === 'vehicle') {
      const v = await s.catalogue.vehicleRow(id, true);
      return v ? vehicleSvg(id, picture, VEHICLE_SHAPE[v.category_id] ?? 'sedan') : null;
    }
    if (kind === 'experience') {
      if (!(await s.catalogue.experienceRow(id, true))) return null;
      const first = (await s.catalogue.experienceCategories(id))[0];
      // Only the first category picks the scene; with no category, or one without a scene, it is
      // the garden.
      return sceneSvg(id, picture, (first && EXPERIENCE_SCENE[first.id]) || 'garden');
    }
    if (kind === 'advisor') {
      // the banner shows the places the advisor guides through; his face is on the card beneath it
      const a = await s.catalogue.advisorRow(id, true);
      // An advisor has pictures 1 and 2 only, so picture 3 is a 404. Adding 100 draws advisor 1 as
      // 101, not with the arguments of experience 1.
      return a && picture <= 2 ? sceneSvg(id + 100, picture, ADVISOR_SCENE[a.category_id] ?? 'garden') : null;
    }
    return null;
  };

  const Params = z.object({ kind: z.string().max(20), file: z.string().max(40) }).strict();
  app.get(
    '/media/:kind/:file',
    { schema: { params: Params, querystring: z.object({}) } },
    async (request, reply) => {
      const { kind, file } = request.params;
      const key = `${kind}/${file}`;
      let drawing = cache.get(key) ?? null;
      if (drawing === null) {
        const svg = await draw(kind, file);
        drawing = svg === null ? null : { svg };
        // Avatars need no row, so any number yields one and keeping them would grow the map with
        // every name asked for. Misses are not kept either, so a row added later is found.
        if (drawing !== null && kind !== 'avatar') cache.set(key, drawing);
      }
      return send(reply, drawing, request.headers['accept-encoding']);
    },
  );
}
