// Home tile for the travel supplication: a desert road at golden hour running towards a
// mosque on the horizon. The scene sits on the left; the right side fades to a pale sky and
// sand because the app writes the tile's title there in black.

const TILE_WIDTH = 1000;
const TILE_HEIGHT = 500;

/**
 * The horizon's y and the x where the road's edges converge. The mosque's x of 300 is a separate
 * literal in travelTileSvg, so changing VANISH_X moves the road without it.
 */
const HORIZON = 292;
const VANISH_X = 300;

/**
 * Silhouette centred on x and standing on base, with s scaling its measures. At s = 0.62 the
 * minarets stand about 73 px either side of the centre and their shafts are about 79 px tall.
 */
function mosque(x, base, s, fill) {
  // Both mx and h must arrive already multiplied by s, as the calls below do; only the widths and
  // the cap are scaled in here.
  const minaret = (mx, h) => `
    <rect x="${mx - 7 * s}" y="${base - h}" width="${14 * s}" height="${h}"/>
    <rect x="${mx - 11 * s}" y="${base - h * 0.72}" width="${22 * s}" height="${5 * s}"/>
    <path d="M${mx - 7 * s},${base - h} Q${mx},${base - h - 26 * s} ${mx + 7 * s},${base - h} Z"/>
    <rect x="${mx - 1.2 * s}" y="${base - h - 36 * s}" width="${2.4 * s}" height="${12 * s}"/>`;
  // One fill on the group merges the shapes into a single outline. Each dome's base lies 2 * s
  // below the top of the block under it, so no gap shows between them.
  return `<g fill="${fill}">
    <rect x="${x - 62 * s}" y="${base - 38 * s}" width="${124 * s}" height="${38 * s}"/>
    <path d="M${x - 44 * s},${base - 36 * s} C${x - 46 * s},${base - 92 * s} ${x + 46 * s},${base - 92 * s} ${x + 44 * s},${base - 36 * s} Z"/>
    <rect x="${x - 1.5 * s}" y="${base - 104 * s}" width="${3 * s}" height="${16 * s}"/>
    <path d="M${x - 94 * s},${base - 22 * s} C${x - 95 * s},${base - 50 * s} ${x - 60 * s},${base - 50 * s} ${x - 61 * s},${base - 22 * s} Z"/>
    <path d="M${x + 61 * s},${base - 22 * s} C${x + 60 * s},${base - 50 * s} ${x + 95 * s},${base - 50 * s} ${x + 94 * s},${base - 22 * s} Z"/>
    <rect x="${x - 96 * s}" y="${base - 24 * s}" width="${192 * s}" height="${24 * s}"/>
    ${minaret(x - 118 * s, 128 * s)}
    ${minaret(x + 118 * s, 128 * s)}
  </g>`;
}

/**
 * h is the trunk's height and sets the whole tree's scale, stroke widths included.
 */
function palm(x, base, h, fill) {
  const top = base - h;
  // A curve from the crown to a tip at (dx, dy). SVG's y grows downwards, so a positive dy droops
  // and bend lifts the control point: for h = 100, frond(-46, 18, 22) ends 18 below the crown
  // while its control point sits 18.4 above it.
  const frond = (dx, dy, bend) =>
    `<path d="M${x},${top} Q${x + dx * 0.5},${top + dy * 0.2 - bend} ${x + dx},${top + dy}" stroke="${fill}" stroke-width="${h * 0.055}" fill="none" stroke-linecap="round"/>`;
  // The offsets below are written for a palm 100 units high; h = 62 gives s = 0.62.
  const s = h / 100;
  return `<g>
    <path d="M${x - 3 * s},${base} Q${x + 8 * s},${base - h * 0.5} ${x},${top}" stroke="${fill}" stroke-width="${6 * s}" fill="none"/>
    ${frond(-46 * s, 18 * s, 22 * s)}${frond(46 * s, 18 * s, 22 * s)}
    ${frond(-36 * s, 34 * s, 6 * s)}${frond(38 * s, 32 * s, 6 * s)}
    ${frond(-18 * s, -14 * s, 4 * s)}${frond(20 * s, -12 * s, 4 * s)}
  </g>`;
}

/** A car seen from behind, driving towards the horizon. */
function car(cx, bottom, w) {
  // Width alone sets the size: the tile's 96 px car is 59.5 px high, so with its bottom at 444 the
  // roof is near y = 384.
  const h = w * 0.62;
  const top = bottom - h;
  // Painted back to front: shadow, wheels, cabin, window, then the body, which hides the tops of
  // the wheels and the foot of the cabin. Lights, plate and bumper must follow the body or it
  // would cover them.
  return `<g>
    <ellipse cx="${cx}" cy="${bottom + 2}" rx="${w * 0.62}" ry="${w * 0.08}" fill="#000" opacity="0.28"/>
    <rect x="${cx - w * 0.47}" y="${bottom - w * 0.16}" width="${w * 0.2}" height="${w * 0.2}" rx="${w * 0.04}" fill="#1d1d1f"/>
    <rect x="${cx + w * 0.27}" y="${bottom - w * 0.16}" width="${w * 0.2}" height="${w * 0.2}" rx="${w * 0.04}" fill="#1d1d1f"/>
    <path d="M${cx - w * 0.36},${top + h * 0.42} L${cx - w * 0.28},${top + h * 0.05} Q${cx},${top - h * 0.04} ${cx + w * 0.28},${top + h * 0.05} L${cx + w * 0.36},${top + h * 0.42} Z" fill="#e9ecef"/>
    <path d="M${cx - w * 0.29},${top + h * 0.4} L${cx - w * 0.23},${top + h * 0.12} Q${cx},${top + h * 0.05} ${cx + w * 0.23},${top + h * 0.12} L${cx + w * 0.29},${top + h * 0.4} Z" fill="#4b5d6b"/>
    <rect x="${cx - w * 0.5}" y="${top + h * 0.4}" width="${w}" height="${h * 0.46}" rx="${w * 0.07}" fill="#f4f5f6"/>
    <rect x="${cx - w * 0.47}" y="${top + h * 0.5}" width="${w * 0.17}" height="${h * 0.1}" rx="${w * 0.02}" fill="#d62d2d"/>
    <rect x="${cx + w * 0.3}" y="${top + h * 0.5}" width="${w * 0.17}" height="${h * 0.1}" rx="${w * 0.02}" fill="#d62d2d"/>
    <rect x="${cx - w * 0.13}" y="${top + h * 0.6}" width="${w * 0.26}" height="${h * 0.1}" rx="${w * 0.015}" fill="#fafafa" stroke="#9aa3aa" stroke-width="1.2"/>
    <rect x="${cx - w * 0.5}" y="${top + h * 0.76}" width="${w}" height="${h * 0.06}" fill="#c7ccd1"/>
  </g>`;
}

/** Road from the vanishing point to the bottom edge, with perspective lane dashes. */
function road() {
  // Where the road's sides meet the bottom edge. Their middle is 310, so the lane line drifts 10
  // px to the right on its way down from VANISH_X.
  const [l, r] = [20, 600];
  // t runs from 0 at the horizon to 1 at the bottom edge, here and in the helpers below; edge(1,
  // l) is therefore l itself.
  const edge = (t, side) => VANISH_X + (side - VANISH_X) * t;
  // Linear in t: 0.5 gives 292 + 208 * 0.5 = 396.
  const yAt = (t) => HORIZON + (TILE_HEIGHT - HORIZON) * t;
  const dashes = [];
  // Multiplying t makes dashes and gaps grow towards the viewer: each dash spans t to 1.2 t and
  // the next starts at 1.42 t. From 0.06 this gives nine dashes, the first from y = 304.5 to 307,
  // the last starting at t = 0.99. The start must stay above 0, or t would never advance.
  for (let t = 0.06; t < 1.2; t *= 1.42) {
    const t2 = t * 1.2;
    // The cap ends the last dash at y = 504, just past the tile's edge, instead of far below it.
    const [y1, y2] = [yAt(t), yAt(Math.min(t2, 1.02))];
    const mid = (tt) => VANISH_X + ((l + r) / 2 - VANISH_X) * tt;
    // Half the dash's width: 1 px at the horizon, 8 px at the bottom edge.
    const hw = (tt) => 1 + tt * 7;
    dashes.push(
      `<polygon points="${mid(t) - hw(t)},${y1} ${mid(t) + hw(t)},${y1} ${mid(t2) + hw(t2)},${y2} ${mid(t2) - hw(t2)},${y2}" fill="#f7e7b0"/>`,
    );
  }
  // The asphalt starts 4 px wide, and the white side lines end 26 px inside its edges, at x = 46
  // and 574. The url(#asphalt) gradient is defined in travelTileSvg, so this markup needs to be
  // placed in that SVG.
  return `<polygon points="${VANISH_X - 2},${HORIZON} ${VANISH_X + 2},${HORIZON} ${r},${TILE_HEIGHT} ${l},${TILE_HEIGHT}" fill="url(#asphalt)"/>
  <polyline points="${VANISH_X - 1.5},${HORIZON} ${edge(1, l) + 26},${TILE_HEIGHT}" stroke="#f3efe6" stroke-width="3" fill="none" opacity="0.85"/>
  <polyline points="${VANISH_X + 1.5},${HORIZON} ${edge(1, r) - 26},${TILE_HEIGHT}" stroke="#f3efe6" stroke-width="3" fill="none" opacity="0.85"/>
  ${dashes.join('\n  ')}`;
}

/**
 * Each bird is two wing curves meeting at (x, y), 18 * s px from tip to tip, so a smaller s reads
 * as farther away.
 */
function birds() {
  const bird = (x, y, s) =>
    `<path d="M${x - 9 * s},${y - 3 * s} Q${x - 4 * s},${y - 6 * s} ${x},${y} Q${x + 4 * s},${y - 6 * s} ${x + 9 * s},${y - 3 * s}" stroke="#7a5b45" stroke-width="${2 * s}" fill="none" stroke-linecap="round"/>`;
  return [bird(150, 110, 1.2), bird(182, 92, 0.9), bird(118, 86, 0.8), bird(420, 130, 0.7)].join('');
}

/**
 * SVG paints in document order, so the scene is stacked from far to near: sky, sun, birds, a pale
 * ridge that hides the sun's lower rim, mosque and palms, dunes, road, car. The "calm" veil comes
 * last to lighten what lies under the title; it is clear up to x = 420 and rises to 72% opacity at
 * the right edge, leaving the mosque untouched.
 */
export function travelTileSvg() {
  const W = TILE_WIDTH;
  const H = TILE_HEIGHT;
  // The sky's last colour stop, 0.6, falls at y = 300, just under the horizon, so the warmest tone
  // meets the sand; moving HORIZON calls for moving the stops too.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#9fcbe8"/>
      <stop offset="0.38" stop-color="#d7e6ea"/>
      <stop offset="0.52" stop-color="#fbe3bd"/>
      <stop offset="0.6" stop-color="#f8c98c"/>
    </linearGradient>
    <radialGradient id="sunGlow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#fff3cf" stop-opacity="0.95"/>
      <stop offset="0.25" stop-color="#ffe2a0" stop-opacity="0.6"/>
      <stop offset="1" stop-color="#ffd089" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="duneFar" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#e8b77f"/><stop offset="1" stop-color="#dfa66a"/>
    </linearGradient>
    <linearGradient id="duneMid" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#e9b274"/><stop offset="1" stop-color="#d89558"/>
    </linearGradient>
    <linearGradient id="duneNear" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#e2a462"/><stop offset="1" stop-color="#c98246"/>
    </linearGradient>
    <linearGradient id="asphalt" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#8c7d72"/><stop offset="1" stop-color="#4d4642"/>
    </linearGradient>
    <linearGradient id="calm" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0.42" stop-color="#fffaf1" stop-opacity="0"/>
      <stop offset="0.68" stop-color="#fffaf1" stop-opacity="0.5"/>
      <stop offset="1" stop-color="#fffaf1" stop-opacity="0.72"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  <circle cx="180" cy="${HORIZON - 40}" r="170" fill="url(#sunGlow)"/>
  <circle cx="180" cy="${HORIZON - 40}" r="44" fill="#fff1c9"/>
  ${birds()}
  <path d="M0,${HORIZON - 6} C120,${HORIZON - 16} 260,${HORIZON - 2} 420,${HORIZON - 10} C600,${HORIZON - 20} 800,${HORIZON - 4} ${W},${HORIZON - 12} L${W},${H} L0,${H} Z" fill="#e9c297"/>
  ${mosque(300, HORIZON - 2, 0.62, '#b77d56')}
  ${palm(140, HORIZON + 2, 62, '#9c6b4b')}${palm(176, HORIZON + 2, 46, '#a7765a')}
  ${palm(470, HORIZON + 2, 56, '#9c6b4b')}
  <path d="M0,${HORIZON + 4} C160,${HORIZON - 10} 330,${HORIZON + 14} 520,${HORIZON + 2} C700,${HORIZON - 8} 860,${HORIZON + 10} ${W},${HORIZON} L${W},${H} L0,${H} Z" fill="url(#duneFar)"/>
  <path d="M0,${HORIZON + 52} C140,${HORIZON + 22} 250,${HORIZON + 40} 380,${HORIZON + 58} C560,${HORIZON + 84} 760,${HORIZON + 26} ${W},${HORIZON + 44} L${W},${H} L0,${H} Z" fill="url(#duneMid)"/>
  <path d="M560,${H} C640,${HORIZON + 120} 820,${HORIZON + 86} ${W},${HORIZON + 110} L${W},${H} Z" fill="url(#duneNear)"/>
  <path d="M0,${HORIZON + 150} C40,${HORIZON + 140} 70,${HORIZON + 150} 100,${H} L0,${H} Z" fill="url(#duneNear)"/>
  ${road()}
  ${car(392, 444, 96)}
  <rect width="${W}" height="${H}" fill="url(#calm)"/>
</svg>`;
}
