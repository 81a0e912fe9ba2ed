// A chat picture as the service keeps it: its type read from its bytes (never from what the sender
// claims), and everything but the picture itself taken out: camera, place and time, comments, editing
// history. Only a photo's orientation survives, so that it still shows upright.

export type PictureType = 'image/jpeg' | 'image/png' | 'image/webp';

export class PictureRefused extends Error {}

const refused = (why: string): never => {
  throw new PictureRefused(why);
};

export function pictureType(b: Buffer): PictureType | null {
  if (b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b.length > 8 && b.subarray(0, 8).equals(PNG_SIGNATURE)) return 'image/png';
  if (b.length > 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP')
    return 'image/webp';
  return null;
}

/** The picture without its metadata; refused when it is none of the kept types or is cut short. */
export function cleanPicture(bytes: Buffer): { type: PictureType; bytes: Buffer } {
  const type = pictureType(bytes) ?? refused('只能发送 JPEG、PNG 或 WebP 图片');
  const clean =
    type === 'image/jpeg' ? cleanJpeg(bytes) : type === 'image/png' ? cleanPng(bytes) : cleanWebp(bytes);
  return { type, bytes: clean };
}

// ---- JPEG: segments up to the scan; application segments other than JFIF and Adobe's, and comments, go

const SOS = 0xda;
const EOI = 0xd9;

function cleanJpeg(b: Buffer): Buffer {
  const out: Buffer[] = [b.subarray(0, 2)];
  let orientation = 1;
  let i = 2;
  for (;;) {
    if (i + 4 > b.length || b[i] !== 0xff) refused('图片已损坏');
    const marker = b[i + 1];
    if (marker === 0xff) {
      i++;
      continue;
    }
    if (marker === EOI) {
      out.push(b.subarray(i, i + 2));
      break;
    }
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      out.push(b.subarray(i, i + 2));
      i += 2;
      continue;
    }
    const end = i + 2 + b.readUInt16BE(i + 2);
    if (end > b.length) refused('图片已损坏');
    if (marker === SOS) {
      // the scans and whatever follows them to the end
      if (orientation !== 1) out.push(orientationSegment(orientation));
      out.push(b.subarray(i));
      break;
    }
    const segment = b.subarray(i, end);
    const app = marker >= 0xe1 && marker <= 0xef && marker !== 0xee;
    if (marker === 0xe1) orientation = exifOrientation(segment.subarray(4)) ?? orientation;
    if (!app && marker !== 0xfe) out.push(segment);
    i = end;
  }
  return Buffer.concat(out);
}

/** The Orientation tag (1–8) of an Exif block ("Exif\0\0" and a TIFF structure), if it has one. */
function exifOrientation(exif: Buffer): number | null {
  if (exif.length < 14 || exif.toString('latin1', 0, 6) !== 'Exif\0\0') return null;
  const t = exif.subarray(6);
  const little = t.toString('latin1', 0, 2) === 'II';
  const u16 = (at: number) => (little ? t.readUInt16LE(at) : t.readUInt16BE(at));
  const u32 = (at: number) => (little ? t.readUInt32LE(at) : t.readUInt32BE(at));
  const ifd = u32(4);
  if (ifd + 2 > t.length) return null;
  const count = u16(ifd);
  for (let n = 0; n < count; n++) {
    const entry = ifd + 2 + n * 12;
    if (entry + 12 > t.length) return null;
    if (u16(entry) === 0x0112) {
      const value = u16(entry + 8);
      return value >= 1 && value <= 8 ? value : null;
    }
  }
  return null;
}

/** An Exif segment that holds the orientation and nothing else. */
function orientationSegment(orientation: number): Buffer {
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // big-endian header, first directory at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    orientation,
    0x00,
    0x00, // Orientation, SHORT ×1
    0x00,
    0x00,
    0x00,
    0x00, // no next directory
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const head = Buffer.from([0xff, 0xe1, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

// ---- PNG: the chunks of texts, Exif and time go

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PNG_DROPPED = new Set(['tEXt', 'zTXt', 'iTXt', 'eXIf', 'tIME']);

function cleanPng(b: Buffer): Buffer {
  const out: Buffer[] = [PNG_SIGNATURE];
  let i = 8;
  let first = true;
  for (;;) {
    if (i + 12 > b.length) refused('图片已损坏');
    const length = b.readUInt32BE(i);
    const type = b.toString('latin1', i + 4, i + 8);
    const end = i + 12 + length;
    if (end > b.length || (first && type !== 'IHDR')) refused('图片已损坏');
    first = false;
    if (!PNG_DROPPED.has(type)) out.push(b.subarray(i, end));
    i = end;
    if (type === 'IEND') break;
  }
  return Buffer.concat(out);
}

// ---- WebP: the EXIF and XMP chunks go, and the extended header no longer announces them

const VP8X_EXIF = 0x08;
const VP8X_XMP = 0x04;

function cleanWebp(b: Buffer): Buffer {
  const end = Math.min(b.length, 8 + b.readUInt32LE(4));
  const chunks: Buffer[] = [];
  let i = 12;
  while (i + 8 <= end) {
    const fourcc = b.toString('latin1', i, i + 4);
    const size = b.readUInt32LE(i + 4);
    const next = i + 8 + size + (size & 1);
    if (i + 8 + size > end) refused('图片已损坏');
    const chunk = Buffer.from(b.subarray(i, Math.min(next, end)));
    if (fourcc === 'VP8X' && size >= 1) chunk[8] &= ~(VP8X_EXIF | VP8X_XMP);
    if (fourcc !== 'EXIF' && fourcc !== 'XMP ') chunks.push(chunk);
    i = next;
  }
  if (!chunks.length) refused('图片已损坏');
  const body = Buffer.concat(chunks);
  const head = Buffer.alloc(12);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(body.length + 4, 4);
  head.write('WEBP', 8, 'latin1');
  return Buffer.concat([head, body]);
}
