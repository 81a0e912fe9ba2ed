// Icon shapes on a 24×24 grid. A text is a stroke outline in currentColor; a shape with parts adds
// areas filled in currentColor (`fill`) and strokes in the surface colour over the fill (`cut`).
// Add a shape here rather than inline an <svg> in a screen.

export interface IconShape {
  /**
   * All three fields are optional, so code that draws a shape has to cope with any of them
   * missing: `pin` has only a fill, and `clear-filled` has no stroke.
   */
  stroke?: string;
  /**
   * A filled path can hold its own hole: in `pin` the inner circle runs clockwise against an
   * anticlockwise outline, which keeps it empty under SVG's default fill rule.
   */
  fill?: string;
  /**
   * Reads as a gap in the fill: in `clear-filled` two diagonals make the cross on the disc.
   */
  cut?: string;
}

/**
 * `satisfies` checks the entries against the two allowed forms yet keeps their literal keys.
 * Annotating the constant as a `Record` instead would widen its keys to `string`, and a misspelt
 * icon name would then compile.
 */
export const ICONS = {
  back: 'M15 5l-7 7 7 7',
  close: 'M6 6l12 12M18 6L6 18',
  'arrow-right': 'M9 5l7 7-7 7',
  'arrow-down': 'M6 9l6 6 6-6',
  plus: 'M12 5v14M5 12h14',
  minus: 'M5 12h14',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  phone:
    'M6.6 3.5h2.6l1.4 4.2-2 1.4a11 11 0 0 0 6.3 6.3l1.4-2 4.2 1.4v2.6a2 2 0 0 1-2.2 2A16.5 16.5 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2z',
  chat: 'M4 5h16v11H9l-5 4z',
  copy: 'M9 9h10v11H9zM5 15V4h10',
  location: {
    stroke: 'M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z',
    fill: 'M12 12.4a2.4 2.4 0 1 0 0-4.8 2.4 2.4 0 0 0 0 4.8z',
  },
  pin: {
    fill: 'M12 2.5a7 7 0 0 0-7 7c0 5.1 7 12 7 12s7-6.9 7-12a7 7 0 0 0-7-7zm0 9.6a2.6 2.6 0 1 1 0-5.2 2.6 2.6 0 0 1 0 5.2z',
  },
  'pin-solid': { fill: 'M12 22s-7-6-7-12a7 7 0 0 1 14 0c0 6-7 12-7 12z' },
  clock: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7v5l3.5 2',
  calendar:
    'M6.5 5h11a3 3 0 0 1 3 3v9a3 3 0 0 1-3 3h-11a3 3 0 0 1-3-3V8a3 3 0 0 1 3-3zM3.5 10h17M8 3v4M16 3v4',
  user: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 20.5a7.5 7.5 0 0 1 15 0',
  service: 'M5 13v-1a7 7 0 0 1 14 0v1M5 13h2.5v5H5zM16.5 13H19v5h-2.5zM19 18a3 3 0 0 1-3 3h-3',
  search: 'M11 18a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM16 16l4.5 4.5',
  eye: 'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
  'eye-off':
    'M3 3l18 18M10.6 5.6A9.7 9.7 0 0 1 12 5.5c6 0 9.5 6.5 9.5 6.5a16 16 0 0 1-2.8 3.6M6.3 6.9A15.6 15.6 0 0 0 2.5 12S6 18.5 12 18.5a9 9 0 0 0 4.3-1.1M9.9 9.9a3 3 0 0 0 4.2 4.2',
  clear: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9 9l6 6M15 9l-6 6',
  'clear-filled': {
    fill: 'M12 22.8a10.8 10.8 0 1 0 0-21.6 10.8 10.8 0 0 0 0 21.6z',
    cut: 'M8.4 8.4l7.2 7.2M15.6 8.4l-7.2 7.2',
  },
  delete: 'M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13',
  picture: {
    stroke:
      'M6.5 5h11a3 3 0 0 1 3 3v8a3 3 0 0 1-3 3h-11a3 3 0 0 1-3-3V8a3 3 0 0 1 3-3zM4.5 17l4.5-4.5 3.5 3.5 2.5-2.5 4.5 4.5',
    fill: 'M9 11.7a1.7 1.7 0 1 0 0-3.4 1.7 1.7 0 0 0 0 3.4z',
  },
  order: 'M6 3h12v18H6zM9 8h6M9 12h6M9 16h4',
  setting:
    'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM19.4 13.5l1.6 1.2-2 3.4-1.9-.7a7.5 7.5 0 0 1-2.1 1.2L14.7 21h-4l-.3-2.4a7.5 7.5 0 0 1-2.1-1.2l-1.9.7-2-3.4 1.6-1.2a7.5 7.5 0 0 1 0-3L4.4 9.3l2-3.4 1.9.7a7.5 7.5 0 0 1 2.1-1.2L10.7 3h4l.3 2.4a7.5 7.5 0 0 1 2.1 1.2l1.9-.7 2 3.4-1.6 1.2a7.5 7.5 0 0 1 0 3z',
  wallet: 'M4 7.5V18a2 2 0 0 0 2 2h14V8H5.5A1.5 1.5 0 0 1 4 6.5 1.5 1.5 0 0 1 5.5 5H17v3M16 14h.5',
  suitcase: 'M4 8h16v11H4zM9 8V5h6v3M4 13h16',
  'check-circle': 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 12.5l2.8 2.8 5.2-5.6',
  bell: 'M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15zM10 20.5a2 2 0 0 0 4 0',
  route:
    'M6 20a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM18 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM8 18h7.5a3 3 0 0 0 0-6h-7a3 3 0 0 1 0-6H16',
  lock: 'M5.5 11h13v9.5h-13zM8.5 11V8a3.5 3.5 0 0 1 7 0v3M12 14.5v2.5',
  warning: 'M12 3.5l9.5 16.5h-19zM12 10v4.5M12 17.2v.3',
  navigate: 'M3.5 11L20.5 3.5 13 20.5l-2-7.5z',
} satisfies Record<string, string | IconShape>;

/**
 * Follows the table: a new entry makes its name valid, and removing one turns typed uses of that
 * name into compile errors.
 */
export type IconName = keyof typeof ICONS;

/**
 * Gives callers one form however the entry was written: `back` comes out as `{ stroke: 'M15 5l-7 7
 * 7 7' }`, while `pin` is returned as it stands. That second kind is the table's own object, so
 * changing it would change the icon for later calls.
 */
export function iconShape(name: IconName): IconShape {
  // Widens the entries' many literal types to the two forms, leaving the check below just two
  // cases.
  const shape: string | IconShape = ICONS[name];
  return typeof shape === 'string' ? { stroke: shape } : shape;
}
