/** Deterministic colours: the same item always gets the same picture. */
export function hueOf(seed: number): number {
  // Seeds 1, 2 and 3 give 138, 275 and 53, so neighbouring ids get clearly different hues.
  return Math.round((seed * 137.508) % 360);
}

/**
 * The double modulo also folds negative hues, -30 becoming 330, so a caller may add offsets to a
 * hue without wrapping it first.
 */
export const hsl = (h: number, s: number, l: number): string =>
  `hsl(${Math.round(((h % 360) + 360) % 360)},${s}%,${l}%)`;

export function gradient(id: string, stops: [string, string], vertical = true): string {
  const dir = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="1"';
  return `<linearGradient id="${id}" ${dir}><stop offset="0" stop-color="${stops[0]}"/><stop offset="1" stop-color="${stops[1]}"/></linearGradient>`;
}

export function svg(width: number, height: number, defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}"><defs>${defs}</defs>${body}</svg>`;
}
