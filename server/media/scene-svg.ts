/*
 * Draws an 800 by 600 SVG picture from a seed, a picture number and a theme, by joining strings of
 * shapes. sceneSvg derives the hue, the night flag and a variant from its arguments, defines the
 * gradients, and then picks helpers by theme. Elements are painted in string order, so the order
 * in which the pieces are joined decides what covers what. The helpers keep no state, but water
 * refers to a gradient by id and so needs the defs that sceneSvg builds. No clock or random source
 * is read, so equal arguments give equal text.
 */
import { gradient, hsl, hueOf, svg } from './palette.js';

export type Scene = 'garden' | 'water' | 'food' | 'craft' | 'mountain' | 'night';

/**
 * Many paths below use literal coordinates made for this canvas, such as hills that span exactly
 * 800, so changing W or H alone does not rescale the drawing.
 */
const W = 800;
const H = 600;

// natural colours stay natural (blue water, green hills); the item's hue tints sky and accents only
const green = (h: number, l: number): string => hsl(95 + (h % 50), 32, l);

/**
 * Both ridges run across the full width and close on the bottom edge: the back one ends at y 330 -
 * 30 - 40 + 10 = 270 and drops 330 to reach 600. The nearer, darker ridge is painted second so
 * that it overlaps the first.
 */
const hills = (h: number, night: boolean): string =>
  `<path d="M0 330 q140 -110 280 -30 t300 -40 t220 10 l0 330 -800 0z" fill="${green(h, night ? 20 : 62)}"/>
   <path d="M0 380 q200 -70 400 -10 t400 -30 l0 260 -800 0z" fill="${green(h + 20, night ? 14 : 48)}"/>`;

/**
 * Fills from y down to the bottom edge, hiding whatever was painted there before. The four ripples
 * start at x 60, 250, 440 and 630 and alternate between 40 and 90 below the surface. The fill
 * needs a gradient with the id water in the same document.
 */
const water = (y: number, night: boolean): string =>
  `<rect x="0" y="${y}" width="${W}" height="${H - y}" fill="url(#water)"/>
   ${[0, 1, 2, 3].map((i) => `<path d="M${60 + i * 190} ${y + 40 + (i % 2) * 50} q30 -10 60 0 t60 0" stroke="${night ? '#fde68a' : '#f0f9ff'}" stroke-width="4" fill="none" opacity=".7"/>`).join('')}`;

/**
 * x is the centre and y the top of the posts; the base slab ends at y + 100. The garden scene
 * passes y 330, so the slab ends at 430, just above its water at 440.
 */
function pavilion(x: number, y: number, roof: string): string {
  return `<path d="M${x - 90} ${y} q90 -60 180 0 l-20 0 q-70 -34 -140 0z" fill="${roof}"/>
    <path d="M${x - 70} ${y - 4} q70 -40 140 0 l0 6 -140 0z" fill="${roof}" opacity=".85"/>
    <rect x="${x - 60}" y="${y}" width="10" height="90" fill="#7c2d12"/><rect x="${x + 50}" y="${y}" width="10" height="90" fill="#7c2d12"/>
    <rect x="${x - 74}" y="${y + 86}" width="148" height="14" fill="#e5e7eb"/>`;
}

/**
 * (x, y) is the crown. The strands fan out evenly, ending from x - 50 to x + 50 in steps of 20 at
 * y + 150, which leaves the lowest 30 of the trunk bare.
 */
function willow(x: number, y: number, leaf: string): string {
  const strands = [0, 1, 2, 3, 4, 5]
    .map(
      (i) =>
        `<path d="M${x} ${y} q${-40 + i * 16} 40 ${-50 + i * 20} 150" stroke="${leaf}" stroke-width="5" fill="none"/>`,
    )
    .join('');
  return `<path d="M${x} ${y + 180} l0 -180" stroke="#5b4636" stroke-width="10"/>${strands}`;
}

/**
 * The deck's control point is 200 up, which puts its crown 100 above y; the underside peaks at y -
 * 39. The second path repeats that lower curve as a shadow line, so the two must change together.
 */
function archBridge(y: number, stone: string): string {
  return `<path d="M150 ${y} q250 -200 500 0 l0 26 -60 0 q-190 -130 -380 0 l-60 0z" fill="${stone}"/>
    <path d="M210 ${y + 26} q190 -130 380 0" stroke="rgba(0,0,0,.15)" stroke-width="4" fill="none"/>`;
}

function houses(y: number): string {
  return [0, 1, 2]
    .map((i) => {
      // Walls 110 wide at a pitch of 120 leave gaps of 10, which the 130 wide roofs bridge by
      // overlapping their neighbours.
      const x = 40 + i * 120;
      return `<rect x="${x}" y="${y - 90}" width="110" height="90" fill="#f8fafc"/>
        <path d="M${x - 10} ${y - 86} l65 -44 65 44z" fill="#374151"/>
        <rect x="${x + 40}" y="${y - 54}" width="28" height="34" fill="#475569"/>`;
    })
    .join('');
}

/**
 * The hull reaches 80 to either side of x and the pole leans out to x + 110, which matters when
 * choosing x: the water scene goes up to 630, so the pole ends at 740, inside the canvas.
 */
function boat(x: number, y: number, h: number): string {
  return `<path d="M${x - 80} ${y} q80 40 160 0 l-20 -16 -120 0z" fill="#6b4226"/>
    <path d="M${x - 40} ${y - 16} q40 -40 80 0z" fill="${hsl(h, 50, 45)}"/>
    <line x1="${x + 60}" y1="${y - 10}" x2="${x + 110}" y2="${y - 80}" stroke="#3f2a1a" stroke-width="5"/>`;
}

/**
 * The paint order builds the depth: the rim ellipse covers the flat top edge of the body, and the
 * smaller ellipse on it leaves a ring of the rim showing.
 */
function bowl(h: number): string {
  return `<ellipse cx="400" cy="470" rx="300" ry="40" fill="rgba(0,0,0,.15)"/>
    <path d="M150 320 q250 0 500 0 q-20 150 -250 150 q-230 0 -250 -150z" fill="${hsl(h, 55, 50)}"/>
    <ellipse cx="400" cy="320" rx="250" ry="46" fill="${hsl(h + 30, 70, 88)}"/>
    <ellipse cx="400" cy="322" rx="220" ry="34" fill="${hsl(h + 40, 70, 70)}"/>
    ${[0, 1, 2].map((i) => `<path d="M${320 + i * 80} 260 q-30 -50 0 -100 t0 -90" stroke="#fff" stroke-width="8" fill="none" opacity=".7"/>`).join('')}
    <line x1="560" y1="150" x2="470" y2="330" stroke="#8b5a2b" stroke-width="10" stroke-linecap="round"/>
    <line x1="600" y1="160" x2="500" y2="334" stroke="#8b5a2b" stroke-width="10" stroke-linecap="round"/>`;
}

function fan(h: number): string {
  const ribs = Array.from({ length: 9 }, (_, i) => {
    // The angle is measured from straight up, which is why x uses the sine and y the cosine. Nine
    // ribs in steps of 17.5 degrees run from -70 to 70.
    const a = (-70 + i * 17.5) * (Math.PI / 180);
    return `<line x1="400" y1="470" x2="${400 + Math.sin(a) * 300}" y2="${470 - Math.cos(a) * 300}" stroke="#a16207" stroke-width="3"/>`;
  }).join('');
  // The corner offsets are the rib angles worked out by hand: 300 · sin 70° is about 282 and 300 ·
  // cos 70° about 103; the inner sheet has 160 and 58 for radius 170. Changing the spread of the
  // ribs means recomputing them.
  return `<path d="M400 470 L${400 - 282} ${470 - 103} A300 300 0 0 1 ${400 + 282} ${470 - 103} Z" fill="${hsl(h + 20, 60, 92)}"/>
    <path d="M400 470 L${400 - 160} ${470 - 58} A170 170 0 0 1 ${400 + 160} ${470 - 58} Z" fill="${hsl(h + 20, 40, 98)}"/>
    ${ribs}
    <circle cx="330" cy="260" r="34" fill="${hsl(h, 70, 60)}"/><circle cx="380" cy="230" r="24" fill="${hsl(h + 30, 70, 65)}"/>
    <path d="M330 294 q30 60 90 80" stroke="#15803d" stroke-width="5" fill="none"/>
    <circle cx="400" cy="470" r="14" fill="#a16207"/>`;
}

// mountains over a lake, a tree-lined causeway across it
function mountains(h: number, night: boolean): string {
  const trees = [0, 1, 2, 3, 4, 5, 6]
    .map(
      (i) =>
        `<circle cx="${110 + i * 100}" cy="${414 - (i % 2) * 6 - i * 2}" r="${12 + (i % 3) * 4}" fill="${green(h + 10, night ? 16 : 34)}"/>`,
    )
    .join('');
  // Ridge and foothills both close at y 380, where the water begins. The causeway has to follow
  // the water, which would otherwise cover it, and the trees come last to stand on it. The snow
  // cap starts at (460, 90), the summit of the ridge path.
  return `<path d="M0 380 l180 -210 120 110 160 -190 200 230 140 -70 0 130 -800 0z" fill="${hsl(205 + (h % 40), 22, night ? 28 : 52)}"/>
    <path d="M460 90 l40 50 -26 -6 -20 20 -24 -16 -20 12z" fill="#fff" opacity=".9"/>
    <path d="M0 380 q200 -46 400 -16 t400 -24 l0 40 -800 0z" fill="${green(h, night ? 18 : 42)}"/>
    ${water(380, night)}
    <path d="M0 432 q220 -30 420 -12 t380 -24 l0 12 q-180 20 -380 24 t-420 12z" fill="${green(h + 20, night ? 20 : 52)}"/>
    ${trees}`;
}

// Everything that matters sits between y 120 and 480: a wide list card keeps only that band of the picture.
function skyline(h: number): string {
  const towers = [60, 140, 230, 300, 390, 470, 560, 640, 720]
    .map((x, i) => {
      // Heights run from 100 to 211 without any randomness, for example 100, 153, 206, 129. The
      // minimum of 100 keeps the lowest window, which ends at 494 - height, above the tower's foot
      // at 400.
      const height = 100 + ((i * 53) % 130);
      return `<rect x="${x}" y="${400 - height}" width="60" height="${height}" fill="${hsl(h + 220, 30, 18)}"/>
        ${[0, 1, 2].map((r) => `<rect x="${x + 12}" y="${410 - height + r * 30}" width="10" height="14" fill="#fde68a" opacity=".8"/><rect x="${x + 36}" y="${420 - height + r * 30}" width="10" height="14" fill="#fde68a" opacity=".6"/>`).join('')}`;
    })
    .join('');
  // the lanterns hang from one string across the picture
  const stringAt = (x: number) => Math.round(128 + 80 * (x / W) * (1 - x / W));
  // stringAt follows the same curve as the string path in the return: a control point 40 lower
  // gives a sag of 80 · t · (1 - t) with t = x / W. At x 250 that is 128 + 17, so the cord starts
  // at 145. Change the path and the formula together.
  const lanterns = [90, 250, 410]
    .map(
      (x) =>
        `<line x1="${x}" y1="${stringAt(x)}" x2="${x}" y2="158" stroke="#7f1d1d" stroke-width="3"/><rect x="${x - 12}" y="156" width="24" height="8" fill="#facc15"/><ellipse cx="${x}" cy="190" rx="24" ry="28" fill="#ef4444"/><rect x="${x - 10}" y="216" width="20" height="6" fill="#facc15"/>`,
    )
    .join('');
  return `${towers}<path d="M0 128 q400 40 800 0" stroke="#7f1d1d" stroke-width="3" fill="none"/>${lanterns}`;
}

function pagoda(x: number, base: number, roof: string): string {
  const floors = [0, 1, 2, 3, 4]
    .map((i) => {
      // Storeys narrow from 70 to 30 while rising 34 at a time. Each upper storey starts 4 below
      // the tip of the roof beneath it, so no gap shows between them.
      const w = 70 - i * 10;
      const y = base - i * 34;
      return `<rect x="${x - w / 2 + 8}" y="${y - 26}" width="${w - 16}" height="26" fill="#f5f0e6"/>
        <path d="M${x - w / 2 - 10} ${y - 24} l${w / 2 + 10} -14 ${w / 2 + 10} 14z" fill="${roof}"/>`;
    })
    .join('');
  return `${floors}<rect x="${x - 2}" y="${base - 196}" width="4" height="28" fill="${roof}"/>`;
}

function birds(): string {
  return [0, 1, 2]
    .map(
      (i) =>
        `<path d="M${200 + i * 46} ${90 + (i % 2) * 18} q10 -10 20 0 q10 -10 20 0" stroke="#475569" stroke-width="3" fill="none"/>`,
    )
    .join('');
}

function dots(h: number, seed: number): string {
  return Array.from({ length: 6 }, (_, i) => {
    // The modulo keeps centres on the canvas for seeds that are not negative: seed 5 starts at x
    // 485, y 305, and the next dot is at 616, 394.
    const x = (seed * 97 + i * 131) % W;
    const y = (seed * 61 + i * 89) % H;
    return `<circle cx="${x}" cy="${y}" r="${18 + ((seed + i) % 4) * 8}" fill="${hsl(h + i * 30, 70, 80)}" opacity=".5"/>`;
  }).join('');
}

/** Illustration of an experience (or the banner of an advisor) by its theme. */
export function sceneSvg(seed: number, picture: number, scene: Scene): string {
  // The sum may pass 360, for example 350 + 48 = 398; hsl folds it, and the h % n terms keep tints
  // within a narrow range.
  const h = hueOf(seed) + picture * 24;
  const night = scene === 'night' || picture === 3;
  const defs = [
    gradient(
      'sky',
      night
        ? [hsl(225 + (h % 40), 50, 14), hsl(255 + (h % 40), 40, 34)]
        : [hsl(190 + (h % 30), 70, 80), hsl(h, 75, 93)],
    ),
    gradient(
      'water',
      night
        ? [hsl(220, 45, 26), hsl(225, 40, 12)]
        : [hsl(195 + (h % 20), 60, 68), hsl(205 + (h % 20), 55, 46)],
    ),
    gradient('warm', [hsl(h + 20, 80, 90), hsl(h, 65, 72)]),
  ].join('');
  const sky = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  // small per-item differences so that neighbours in a list do not look alike
  const variant = (seed * 7 + picture) % 4;
  // Between 520 and 679 for whole seeds from 0 up; seed 1 gives 573.
  const sunX = 520 + ((seed * 53) % 160);
  const orb = night
    ? `<circle cx="${sunX}" cy="180" r="60" fill="#fef3c7" opacity=".15"/><circle cx="${sunX}" cy="180" r="40" fill="#fef3c7"/>`
    : `<circle cx="${sunX}" cy="${100 + variant * 12}" r="56" fill="#fff1c1"/>`;
  // Variants 0 and 3 get no extra. The mountain scene places its own, because there the birds
  // belong behind the ridge and the pagoda in front of it.
  const extra = variant === 1 ? pagoda(640, 400, hsl(h + 10, 35, 35)) : variant === 2 ? birds() : '';
  let body: string;
  switch (scene) {
    case 'garden':
      body = `${orb}${hills(h, night)}${extra}${water(440, night)}${pavilion(340 + variant * 40, 330, hsl(h + 200, 20, 25))}${willow(150, 200, green(h, 36))}`;
      break;
    case 'water':
      body = `${orb}${extra}${houses(400)}${water(400, night)}${archBridge(420, '#d6d3d1')}${boat(480 + variant * 50, 462, h)}`;
      break;
    // Food and craft return early with the warm background, so the sky, the orb and the mirroring
    // below do not apply to them.
    case 'food':
      body = `<rect width="${W}" height="${H}" fill="url(#warm)"/>${dots(h, seed)}${bowl(h)}`;
      return svg(W, H, defs, body);
    case 'craft':
      body = `<rect width="${W}" height="${H}" fill="url(#warm)"/>${dots(h, seed)}${fan(h)}`;
      return svg(W, H, defs, body);
    case 'mountain':
      body = `${orb}${variant === 2 ? birds() : ''}${mountains(h, night)}${variant === 1 ? pagoda(620, 376, hsl(h + 10, 35, 35)) : ''}${boat(560, 466, h)}`;
      break;
    case 'night':
      body = `${orb}${skyline(h)}${water(400, true)}${boat(220 + variant * 80, 460, h)}`;
      break;
  }
  // Variant 3 is flipped by mapping x to 800 - x, so a boat at 630 appears at 170. The sky stays
  // outside the group, as it needs no flipping.
  return svg(
    W,
    H,
    defs,
    sky + (variant === 3 ? `<g transform="translate(${W},0) scale(-1,1)">${body}</g>` : body),
  );
}
