// Which ink reads on a header tint: dark text on light tones, white on deep ones. The tint may come from
// a user's own picture, so any colour can arrive; one that cannot be read as a colour keeps dark ink.

export type Ink = 'dark' | 'light';

// relative luminance of the dark ink, #1A1A1A
const DARK_LUMINANCE = 0.0103;

function channels(colour: string): [number, number, number] | undefined {
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(colour)?.[1];
  if (hex) {
    const full = hex.length <= 4 ? [...hex].map((digit) => digit + digit).join('') : hex;
    return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as [number, number, number];
  }
  const rgb = /^rgb\(\s*([\d.]+%?)[\s,]+([\d.]+%?)[\s,]+([\d.]+%?)\s*(?:[,/][^)]*)?\)$/i.exec(colour);
  if (!rgb) return undefined;
  return rgb.slice(1, 4).map((part) => {
    const value = parseFloat(part!);
    return Math.min(255, part!.endsWith('%') ? value * 2.55 : value);
  }) as [number, number, number];
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The ink with the higher contrast against the tint. */
export function tintInk(colour: string): Ink {
  const rgb = channels(colour.trim());
  if (!rgb) return 'dark';
  const l = luminance(rgb);
  const againstDark = (l + 0.05) / (DARK_LUMINANCE + 0.05);
  const againstWhite = 1.05 / (l + 0.05);
  return againstWhite > againstDark ? 'light' : 'dark';
}
