/*
 * Builds a 200 by 200 SVG portrait from a kind and a user id. The id picks the colours, the kind
 * picks the hair or cap, and the pieces are joined in painting order.
 */
import { gradient, hsl, hueOf, svg } from './palette.js';

export type AvatarKind = 'f' | 'm' | 'u';

/** A round portrait: gradient background, shoulders, face and a hairstyle by kind. */
export function avatarSvg(kind: AvatarKind, userId: number): string {
  const h = hueOf(userId + 7);
  // Skin and hair share the index, so they come in four fixed pairs: id 6 gives index 2, the third
  // of each. The id must be a non-negative integer, or the lookup yields undefined.
  const skin = ['#f6d3b3', '#eec39a', '#f3c9a8', '#e8b991'][userId % 4];
  const hair = ['#2b1d16', '#3b2a20', '#1f1a17', '#4a3426'][userId % 4];
  const shirt = hsl(h + 180, 55, 50);
  const defs = gradient('bg', [hsl(h, 70, 80), hsl(h + 40, 65, 62)], false);
  const longHair = `<path d="M58 96 q-6 -60 42 -62 q48 2 42 62 l6 56 q-10 8 -22 6 l-4 -50 -44 0 -4 50 q-12 2 -22 -6z" fill="${hair}"/>`;
  const shortHair = `<path d="M62 86 q-2 -50 38 -52 q42 0 40 52 q-8 -22 -40 -24 q-30 2 -38 24z" fill="${hair}"/>`;
  const cap = `<path d="M60 84 q0 -48 40 -50 q40 2 40 50 q-40 -14 -80 0z" fill="${hsl(h + 200, 45, 40)}"/><rect x="96" y="32" width="8" height="8" rx="4" fill="${hsl(h + 200, 45, 30)}"/>`;
  // Long hair is painted before shoulders and face so they cover its middle; kind 'f' also gets a
  // fringe from the last branch below.
  const back = kind === 'f' ? longHair : '';
  const front =
    kind === 'm'
      ? shortHair
      : kind === 'u'
        ? cap
        : `<path d="M62 90 q4 -44 38 -48 q36 4 38 48 q-18 -20 -38 -22 q-22 2 -38 22z" fill="${hair}"/>`;
  // SVG paints later shapes over earlier ones, so this order matters. The url(#bg) fill must match
  // the gradient's id above.
  const body = `<circle cx="100" cy="100" r="100" fill="url(#bg)"/>
    ${back}
    <path d="M30 200 q6 -62 70 -66 q64 4 70 66z" fill="${shirt}"/>
    <path d="M84 128 l32 0 0 18 q-16 12 -32 0z" fill="${skin}"/>
    <ellipse cx="100" cy="96" rx="36" ry="40" fill="${skin}"/>
    ${front}
    <circle cx="87" cy="100" r="4" fill="#2d2a26"/><circle cx="113" cy="100" r="4" fill="#2d2a26"/>
    <path d="M90 116 q10 8 20 0" stroke="#b45f4a" stroke-width="3" fill="none" stroke-linecap="round"/>
    <circle cx="80" cy="112" r="6" fill="#f9a8a8" opacity=".45"/><circle cx="120" cy="112" r="6" fill="#f9a8a8" opacity=".45"/>`;
  return svg(200, 200, defs, body);
}
