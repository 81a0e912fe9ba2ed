import { access } from 'node:fs/promises';
import { join } from 'node:path';

// The build ships every PNG picture beside an AVIF and a WebP copy of it. A request for the PNG gets the
// smallest copy the browser says it can draw (its Accept header), the PNG itself otherwise, as an image
// CDN does; the answer then varies on Accept.

const MODERN = [
  { type: 'image/avif', ext: '.avif' },
  { type: 'image/webp', ext: '.webp' },
] as const;

// a plain relative path of a PNG below the pictures folder: no dot segments, no odd characters
const PICTURE_NAME = /^[\w-]+(\/[\w-]+)*\.png$/;

/** Whether an Accept header takes a media type (named outright with a non-zero quality). */
export function accepts(accept: string | undefined, type: string): boolean {
  if (!accept) return false;
  return accept.split(',').some((entry) => {
    const [name, ...params] = entry.split(';').map((part) => part.trim().toLowerCase());
    if (name !== type) return false;
    const q = params.find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

export const isPicture = (name: string): boolean => PICTURE_NAME.test(name);

async function exists(path: string): Promise<boolean> {
  try {
    await access(path);
    return true;
  } catch {
    return false;
  }
}

/** The file to send for a picture below `folder`: a modern copy when the browser takes one and it exists. */
export async function pictureFile(folder: string, name: string, accept: string | undefined): Promise<string> {
  if (!isPicture(name)) return name;
  const stem = name.slice(0, -'.png'.length);
  for (const { type, ext } of MODERN) {
    if (accepts(accept, type) && (await exists(join(folder, stem + ext)))) return stem + ext;
  }
  return name;
}
