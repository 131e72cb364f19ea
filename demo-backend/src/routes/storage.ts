import type { FastifyInstance } from 'fastify';
import { ApiError, errorBody } from '../http';
import { catalogHasPicture, pictureFor } from '../images';
import { rasterFormatFor, rasterPicture, rasterWidth } from '../raster';
import { findUpload } from '../uploads';
import { isVideoName, videoBytes } from '../videos';

// Stored files: GET /storage/app/public/<folder>/<name> answers a generated
// picture, so every image address of the seed resolves (a drawing for any
// name; product and shop pictures only for the catalog's names); files
// that customers uploaded (review photos) are answered as they were sent.
// Product and shop pictures come as raster files (WebP, or PNG for a client
// that does not read WebP); the other generated pictures as drawings.

const FOLDER = /^[a-z0-9_-]+(?:\/[a-z0-9_-]+)*$/;
const NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/;

/** Splits "<folder>/<name>"; undefined for anything else (no "..", no dot files, no odd characters). */
export function parseStoredPath(rest: string): { folder: string; name: string } | undefined {
  const cut = rest.lastIndexOf('/');
  if (cut <= 0) return undefined;
  const folder = rest.slice(0, cut);
  const name = rest.slice(cut + 1);
  if (!FOLDER.test(folder) || !NAME.test(name) || name.includes('..')) return undefined;
  return { folder, name };
}

export default async function storageRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { '*': string } }>('/storage/app/public/*', async (req, reply) => {
    const stored = parseStoredPath(req.params['*']);
    if (!stored) throw new ApiError(404, errorBody('file_not_found', 'File not found.'));
    // The short videos: whole files, no ranges.
    if (stored.folder === 'shorts') {
      const name = stored.name.replace(/\.webm$/, '');
      if (!stored.name.endsWith('.webm') || !isVideoName(name)) throw new ApiError(404, errorBody('file_not_found', 'File not found.'));
      return reply
        .type('video/webm')
        .header('cache-control', 'public, max-age=86400')
        .header('accept-ranges', 'none')
        .header('content-security-policy', "default-src 'none'")
        .send(videoBytes(name));
    }
    const upload = findUpload(stored.folder, stored.name);
    if (upload) {
      return reply
        .type(upload.type)
        .header('cache-control', 'private, max-age=3600')
        .header('content-security-policy', "default-src 'none'")
        .header('x-content-type-options', 'nosniff')
        .send(upload.bytes);
    }
    const width = rasterWidth(stored.folder);
    // A raster picture costs a render: only the catalog's own names get one.
    if (width !== undefined && !catalogHasPicture(stored.folder, stored.name)) throw new ApiError(404, errorBody('file_not_found', 'File not found.'));
    const picture = pictureFor(stored.folder, stored.name);
    if (width !== undefined) {
      const format = rasterFormatFor(req.headers.accept);
      const bytes = await rasterPicture(`${stored.folder}/${stored.name}`, picture, width, format);
      return reply
        .type(`image/${format}`)
        .header('cache-control', 'public, max-age=86400')
        .header('vary', 'Accept')
        // The browser's own viewer styles a picture opened on its own (a frame, a new tab).
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .header('x-content-type-options', 'nosniff')
        .send(bytes);
    }
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('x-content-type-options', 'nosniff')
      .send(picture.svg);
  });
}
