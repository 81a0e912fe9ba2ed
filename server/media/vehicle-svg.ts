/*
 * Draws a vehicle as an 800 by 600 SVG, either from the side on a road or as a cabin with seats.
 * vehicleSvg takes the hue from the id, defines the gradients and lets the picture number choose
 * the view. The side view layers landscape, road, car and lamps in that order, as later elements
 * cover earlier ones. The car and cabin helpers refer to the gradients by id, so their output
 * works only inside a document that carries those defs.
 */
import { gradient, hsl, hueOf, svg } from './palette.js';

export type VehicleShape = 'sedan' | 'mpv' | 'suv' | 'bus';

const W = 800;
const H = 600;

/**
 * Tyre, rim and hub are concentric circles scaled from r, so a radius of 40 gives 40, 22 and 7.2.
 */
function wheel(cx: number, cy: number, r: number): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#1f2430"/><circle cx="${cx}" cy="${cy}" r="${r * 0.55}" fill="#c9ced8"/><circle cx="${cx}" cy="${cy}" r="${r * 0.18}" fill="#6b7280"/>`;
}

/** Side view of the car, standing on y = ground, centred at x = 400. */
function car(shape: VehicleShape, body: string, ground: number): string {
  const glass = 'url(#glass)';
  // The cases cover the whole VehicleShape union, so no default is needed; a new shape must get
  // its own case here. Heights are offsets from ground, so moving ground shifts the whole vehicle.
  switch (shape) {
    case 'sedan':
      return `<ellipse cx="400" cy="${ground + 6}" rx="260" ry="14" fill="rgba(0,0,0,.18)"/>
        <path d="M150 ${ground - 40} q0 -50 60 -58 l60 -8 q40 -60 120 -64 l90 0 q70 4 110 62 l70 10 q50 8 50 58 l0 14 -560 0z" fill="${body}"/>
        <path d="M290 ${ground - 108} q36 -44 100 -46 l0 48z M410 ${ground - 154} l60 0 q50 4 80 46 l-140 0z" fill="${glass}"/>
        <rect x="150" y="${ground - 44}" width="560" height="6" fill="rgba(255,255,255,.35)"/>
        ${wheel(250, ground - 10, 40)}${wheel(590, ground - 10, 40)}`;
    // This body spans x 120 to 724, so its shadow is centred at 420 instead of 400. The dark
    // circles of radius 62 are the wheel arches and must precede the wheels, which would otherwise
    // be hidden.
    case 'suv':
      // a tall, boxy seven-seater: high stance, flat roof with rails, upright tail, three side windows
      return `<ellipse cx="420" cy="${ground + 6}" rx="300" ry="14" fill="rgba(0,0,0,.18)"/>
        <rect x="170" y="${ground - 278}" width="350" height="7" rx="3" fill="#4b5563"/>
        <rect x="190" y="${ground - 272}" width="8" height="12" fill="#4b5563"/><rect x="490" y="${ground - 272}" width="8" height="12" fill="#4b5563"/>
        <path d="M120 ${ground - 44} L120 ${ground - 238} Q120 ${ground - 262} 144 ${ground - 262} L536 ${ground - 262} Q554 ${ground - 262} 564 ${ground - 248} L614 ${ground - 172} L700 ${ground - 160} Q724 ${ground - 156} 724 ${ground - 128} L724 ${ground - 44} Z" fill="${body}"/>
        <path d="M140 ${ground - 246} l104 0 0 66 -104 0z M258 ${ground - 246} l140 0 0 66 -140 0z M412 ${ground - 246} l124 0 48 66 -172 0z" fill="${glass}"/>
        <rect x="120" y="${ground - 84}" width="604" height="40" fill="rgba(0,0,0,.22)"/>
        <rect x="120" y="${ground - 150}" width="604" height="6" fill="rgba(255,255,255,.3)"/>
        <circle cx="240" cy="${ground - 44}" r="62" fill="#2b303b"/><circle cx="606" cy="${ground - 44}" r="62" fill="#2b303b"/>
        ${wheel(240, ground - 44, 50)}${wheel(606, ground - 44, 50)}`;
    case 'mpv':
      return `<ellipse cx="400" cy="${ground + 6}" rx="280" ry="14" fill="rgba(0,0,0,.18)"/>
        <path d="M130 ${ground - 30} l0 -80 q0 -36 40 -48 l60 -12 q40 -80 110 -84 l320 0 q30 0 40 30 l10 110 0 84z" fill="${body}"/>
        <path d="M250 ${ground - 168} q30 -56 84 -60 l40 0 0 60z M390 ${ground - 228} l110 0 0 60 -110 0z M516 ${ground - 228} l130 0 q16 0 18 16 l4 44 -152 0z" fill="${glass}"/>
        <line x1="384" y1="${ground - 160}" x2="384" y2="${ground - 40}" stroke="rgba(0,0,0,.18)" stroke-width="3"/>
        ${wheel(240, ground - 18, 44)}${wheel(600, ground - 18, 44)}`;
    // Five panes of 84 at a pitch of 96 run from x 200 to 668, leaving gaps of 12. The taller pane
    // at 116 ends at 186, clear of the first one.
    case 'bus':
      return `<ellipse cx="400" cy="${ground + 6}" rx="310" ry="14" fill="rgba(0,0,0,.18)"/>
        <rect x="100" y="${ground - 250}" width="600" height="222" rx="28" fill="${body}"/>
        ${[0, 1, 2, 3, 4]
          .map(
            (i) =>
              `<rect x="${200 + i * 96}" y="${ground - 226}" width="84" height="72" rx="8" fill="${glass}"/>`,
          )
          .join('')}
        <rect x="116" y="${ground - 226}" width="70" height="150" rx="8" fill="${glass}"/>
        <rect x="100" y="${ground - 130}" width="600" height="10" fill="rgba(255,255,255,.4)"/>
        ${wheel(210, ground - 24, 40)}${wheel(590, ground - 24, 40)}`;
  }
}

/**
 * Needs the cabin and sky gradients. The window frame is stroked again after the hill so that its
 * border lies over the hill's edges. The seats follow the floor, since their cushions end at y
 * 490, close to its top at 500.
 */
function interior(h: number): string {
  const seat = hsl(h + 20, 25, 30);
  const seatHi = hsl(h + 20, 25, 42);
  // A pitch of 190 with cushions 160 wide, each starting 10 left of its seat back, leaves 30
  // between cushions: 130 to 290, then 320 to 480.
  const seats = [140, 330, 520]
    .map(
      (x) => `<rect x="${x}" y="230" width="140" height="210" rx="36" fill="${seat}"/>
        <rect x="${x + 12}" y="250" width="116" height="60" rx="20" fill="${seatHi}"/>
        <rect x="${x - 10}" y="400" width="160" height="90" rx="26" fill="${seatHi}"/>`,
    )
    .join('');
  return `<rect width="${W}" height="${H}" fill="url(#cabin)"/>
    <rect x="60" y="60" width="680" height="130" rx="40" fill="url(#sky)"/>
    <path d="M60 160 q120 -50 240 -10 t240 -20 t200 10 l0 30 q0 20 -20 20 l-640 0 q-20 0 -20 -20z" fill="${hsl(110 + (h % 40), 30, 58)}"/>
    <rect x="60" y="60" width="680" height="130" rx="40" fill="none" stroke="${hsl(h + 20, 15, 40)}" stroke-width="10"/>
    <rect x="0" y="500" width="${W}" height="100" fill="${hsl(h, 15, 22)}"/>${seats}
    <circle cx="640" cy="110" r="30" fill="rgba(255,255,255,.5)"/>`;
}

/**
 * Picture 2 is the cabin, where shape has no effect; picture 3 is the side view at dusk, and other
 * numbers give it by day.
 */
export function vehicleSvg(id: number, picture: number, shape: VehicleShape): string {
  // The picture number plays no part in the hue, so a vehicle keeps its paint colour across its
  // pictures.
  const h = hueOf(id);
  const body = `url(#body)`;
  const dusk = picture === 3;
  // Built before the cabin branch because both views draw on these gradients.
  const defs = [
    gradient(
      'sky',
      dusk ? [hsl(250, 40, 30), hsl(25, 85, 72)] : [hsl(195 + (h % 25), 70, 80), hsl(200, 60, 96)],
    ),
    gradient('body', [hsl(h, 65, 55), hsl(h, 60, 38)]),
    gradient('glass', ['#dbeafe', '#7c8ea8']),
    gradient('road', ['#4b5563', '#374151']),
    gradient('cabin', [hsl(h + 20, 20, 85), hsl(h + 20, 18, 62)]),
  ].join('');
  if (picture === 2) return svg(W, H, defs, interior(h));
  // The road's top edge is at ground - 20 = 450. Both hill shapes extend below it, to 490 and 510,
  // so no sky shows between hills and road.
  const ground = 470;
  const scene = `<rect width="${W}" height="${H}" fill="url(#sky)"/>
    <circle cx="${dusk ? 150 : 660}" cy="${dusk ? 300 : 110}" r="${dusk ? 70 : 46}" fill="${dusk ? '#ffb86b' : '#fff7d6'}"/>
    <path d="M0 360 q120 -80 240 -20 t260 -10 t300 -40 l0 200 -800 0z" fill="${hsl(100 + (h % 50), 30, dusk ? 30 : 70)}"/>
    <path d="M0 400 q160 -60 320 -10 t480 -20 l0 140 -800 0z" fill="${hsl(120 + (h % 50), 28, dusk ? 22 : 58)}"/>
    <rect x="0" y="${ground - 20}" width="${W}" height="${H - ground + 20}" fill="url(#road)"/>
    ${[0, 1, 2, 3, 4].map((i) => `<rect x="${30 + i * 170}" y="${ground + 60}" width="90" height="8" rx="4" fill="#f3f4f6" opacity=".7"/>`).join('')}`;
  // The vehicle faces right: headlamp on the right, red tail lamp on the left. The bus has its own
  // x values because its body spans 100 to 700, while the other shapes start and end further
  // right.
  const lights = `<rect x="${shape === 'bus' ? 688 : 700}" y="${ground - 40}" width="18" height="12" rx="5" fill="#fde68a"/>
    <rect x="${shape === 'bus' ? 100 : 138}" y="${ground - 40}" width="12" height="12" rx="4" fill="#ef4444"/>`;
  // The car's ground line is 20 lower than the scene's, at 490, which sets it 40 below the road's
  // top edge. The lamps use the scene's value and so sit at 430, 60 above the car's line, and come
  // last to lie on the body.
  return svg(W, H, defs, scene + car(shape, body, ground + 20) + lights);
}
