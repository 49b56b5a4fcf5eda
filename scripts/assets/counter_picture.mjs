// The counter page's picture: a handheld digital tasbih counter on a loop of 33 beads.
// Display and buttons are placed from counter_geometry.mjs so they lie under the page's
// count text and tap zones; the display is left blank because the page writes the count.
import { beadCircle, beadGradient, curvePath, evenlySpaced, tassel } from './beads.mjs';
import { darken, lighten, luminance, mix } from './colour.mjs';
import {
  BEAD_COUNT,
  BEAD_LOOP,
  BEAD_RADIUS,
  BODY_BOX,
  DISPLAY_BOX,
  INCREMENT_BOX,
  PICTURE_HEIGHT,
  PICTURE_WIDTH,
  RESET_BOX,
} from './counter_geometry.mjs';

/**
 * Highlight to shadow, centre outwards; defs pairs these shades by index with four gradient
 * offsets, so a fifth shade would need a fifth offset there. Both buttons use them whatever the
 * body colour.
 */
const SILVER = ['#ffffff', '#eef0f2', '#c3c8ce', '#8f969e'];

/**
 * An ellipse in the form evenlySpaced and curvePath expect: t from 0 to 1 is one full turn. It
 * starts at the top, and because SVG's y grows downwards it runs clockwise, so t = 0.25 is the
 * rightmost point.
 */
function loopAt(t) {
  const a = -Math.PI / 2 + t * 2 * Math.PI;
  return [BEAD_LOOP.cx + BEAD_LOOP.rx * Math.cos(a), BEAD_LOOP.cy + BEAD_LOOP.ry * Math.sin(a)];
}

/**
 * Holds the gradients and filters that the other drawing functions reach by id through url(#...),
 * so an id renamed here must be renamed there too. Colour has to be a six-digit hex string, since
 * the helpers cut it into three pairs of digits.
 */
function defs(colour) {
  // The cut-off lies among the dark greys: #3f3f3f (about 0.0497) counts as dark, #404040 (about
  // 0.0513) does not.
  const dark = luminance(colour) < 0.05;
  // Black needs a stronger highlight to read as a glossy surface at all.
  const top = lighten(colour, dark ? 0.3 : 0.22);
  // Black cannot be darkened further, so a dark body keeps its own colour down to the lower edge
  // and gets its shape from the lighter top alone.
  const bottom = darken(colour, dark ? 0 : 0.28);
  return `<defs>
    ${beadGradient('bead', colour, { shine: dark ? 0.7 : 0.75 })}
    <linearGradient id="body" x1="0" y1="0" x2="0.35" y2="1">
      <stop offset="0" stop-color="${top}"/>
      <stop offset="0.45" stop-color="${colour}"/>
      <stop offset="1" stop-color="${bottom}"/>
    </linearGradient>
    <linearGradient id="gloss" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffffff" stop-opacity="${dark ? 0.22 : 0.32}"/>
      <stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
    </linearGradient>
    <linearGradient id="bezel" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#15181b"/>
      <stop offset="1" stop-color="#3a3f44"/>
    </linearGradient>
    <linearGradient id="lcd" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#c9d6b3"/>
      <stop offset="0.18" stop-color="#dfe8cf"/>
      <stop offset="1" stop-color="#d3dfbf"/>
    </linearGradient>
    <linearGradient id="lcdShine" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.45"/>
      <stop offset="0.5" stop-color="#ffffff" stop-opacity="0"/>
    </linearGradient>
    <radialGradient id="button" cx="0.5" cy="0.5" r="0.5" fx="0.4" fy="0.32">
      ${SILVER.map((c, i) => `<stop offset="${[0, 0.35, 0.85, 1][i]}" stop-color="${c}"/>`).join('')}
    </radialGradient>
    <linearGradient id="well" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${darken(colour, 0.45)}"/>
      <stop offset="1" stop-color="${lighten(colour, dark ? 0.25 : 0.2)}"/>
    </linearGradient>
    <filter id="shadow" x="-20%" y="-20%" width="140%" height="140%">
      <feGaussianBlur stdDeviation="14"/>
    </filter>
    <filter id="beadShadow" x="-10%" y="-10%" width="120%" height="120%">
      <feDropShadow dx="5" dy="9" stdDeviation="6" flood-color="#000000" flood-opacity="0.3"/>
    </filter>
  </defs>`;
}

/**
 * Spacing goes by arc length because the loop is taller than wide, and equal steps of t would
 * crowd some beads. The loop is about 3017 px round, so 33 beads sit about 91 px apart, leaving a
 * small gap between their 84 px discs. The cord comes first so the beads cover it.
 */
function beadLoop() {
  const { points } = evenlySpaced(loopAt, BEAD_COUNT);
  const cord = `<path d="${curvePath(loopAt)}" fill="none" stroke="#4a3b2e" stroke-width="7"/>`;
  const beads = points.map(([x, y]) => beadCircle(x, y, BEAD_RADIUS, 'bead')).join('\n    ');
  return `<g filter="url(#beadShadow)">\n    ${cord}\n    ${beads}\n  </g>`;
}

/** The larger leading bead and tassel that hang below the device. */
function pendant(colour) {
  const x = PICTURE_WIDTH / 2;
  const y0 = BODY_BOX.y1;
  const beadY = y0 + 46;
  // The cord starts 10 px above the body's lower edge, where the body, painted later, hides its
  // end. The tassel's length is what remains of the picture: beadY + 36 plus that length always
  // ends 4 px above the bottom, room for the threads' round caps.
  return `<g filter="url(#beadShadow)">
    <line x1="${x}" y1="${y0 - 10}" x2="${x}" y2="${beadY + 40}" stroke="#4a3b2e" stroke-width="7"/>
    <ellipse cx="${x}" cy="${beadY}" rx="34" ry="42" fill="url(#bead)"/>
    ${tassel(x, beadY + 36, PICTURE_HEIGHT - beadY - 40, 92, mix(colour, '#6b4a2a', luminance(colour) < 0.05 ? 0.35 : 0.2))}
  </g>`;
}

function body(colour) {
  const { x0, y0, x1, y1, r } = BODY_BOX;
  const [w, h] = [x1 - x0, y1 - y0];
  const edge = darken(colour, 0.4);
  // The blurred shadow is painted first, shifted down and slightly right, so it shows past the
  // body's edge. The inner outline's radius shrinks by its 14 px inset, which keeps its corners
  // concentric with the body's.
  return `<rect x="${x0 + 6}" y="${y0 + 22}" width="${w}" height="${h}" rx="${r}" fill="#000" opacity="0.32" filter="url(#shadow)"/>
  <rect x="${x0}" y="${y0}" width="${w}" height="${h}" rx="${r}" fill="url(#body)" stroke="${edge}" stroke-width="5"/>
  <rect x="${x0 + 14}" y="${y0 + 14}" width="${w - 28}" height="${h - 28}" rx="${r - 14}" fill="none" stroke="#ffffff" stroke-opacity="0.18" stroke-width="4"/>
  <rect x="${x0 + 22}" y="${y0 + 12}" width="${w - 44}" height="${h * 0.42}" rx="${r - 10}" fill="url(#gloss)"/>`;
}

function display() {
  const { x0, y0, x1, y1 } = DISPLAY_BOX;
  const [w, h] = [x1 - x0, y1 - y0];
  // The bezel grows outwards from DISPLAY_BOX, so the lit panel keeps the exact area meant for the
  // count. Its corner radius of 46 is the panel's 24 plus these 22.
  const b = 22;
  return `<rect x="${x0 - b}" y="${y0 - b}" width="${w + 2 * b}" height="${h + 2 * b}" rx="46" fill="url(#bezel)"/>
  <rect x="${x0}" y="${y0}" width="${w}" height="${h}" rx="24" fill="url(#lcd)"/>
  <rect x="${x0}" y="${y0}" width="${w}" height="${h}" rx="24" fill="url(#lcdShine)" opacity="0.5"/>
  <rect x="${x0 + 2}" y="${y0 + 2}" width="${w - 4}" height="${h - 4}" rx="22" fill="none" stroke="#000" stroke-opacity="0.18" stroke-width="4"/>`;
}

/** A round silver button sunk in a well of the body colour. */
function button({ cx, cy, r }, faceR) {
  // The well fills the whole zone circle and the face is smaller, so the difference between r and
  // faceR shows as a rim.
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#well)"/>
  <circle cx="${cx}" cy="${cy + faceR * 0.06}" r="${faceR}" fill="#000" opacity="0.35" filter="url(#shadow)"/>
  <circle cx="${cx}" cy="${cy}" r="${faceR}" fill="url(#button)" stroke="#7d848c" stroke-width="3"/>`;
}

/** A circular arrow on the reset button, so it reads as "start again". */
function resetIcon({ cx, cy }) {
  const r = 20;
  const a0 = (-40 * Math.PI) / 180;
  // The arc runs clockwise from -40 to 250 degrees, leaving a 70 degree gap across the top. At 290
  // degrees it is over half a turn, hence the large-arc flag in the path below.
  const a1 = a0 + (290 * Math.PI) / 180;
  const at = (a, rr = r) => [cx + rr * Math.cos(a), cy + rr * Math.sin(a)];
  const [sx, sy] = at(a0);
  const [ex, ey] = at(a1);
  // Arrowhead at the arc's end, pointing along its clockwise tangent.
  const [tx, ty] = [-Math.sin(a1), Math.cos(a1)];
  const [nx, ny] = [Math.cos(a1), Math.sin(a1)];
  // The tip lies 13 px beyond the arc's end along the tangent; the two base corners lie 12 px
  // either side along the radius and 4 px back, so the head overlaps the stroke's end.
  const head = [
    [ex + tx * 13, ey + ty * 13],
    [ex + nx * 12 - tx * 4, ey + ny * 12 - ty * 4],
    [ex - nx * 12 - tx * 4, ey - ny * 12 - ty * 4],
  ]
    .map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`)
    .join(' ');
  const ink = '#5a6168';
  return `<path d="M${sx.toFixed(1)},${sy.toFixed(1)} A${r},${r} 0 1 1 ${ex.toFixed(1)},${ey.toFixed(1)}" fill="none" stroke="${ink}" stroke-width="6.5" stroke-linecap="round"/>
  <polygon points="${head}" fill="${ink}" stroke="${ink}" stroke-width="2" stroke-linejoin="round"/>`;
}

/**
 * The order of the parts is the paint order: the body must follow the beads and pendant to cover
 * what lies behind it, and the display, buttons and icon must follow the body.
 */
export function counterPictureSvg(colour) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${PICTURE_WIDTH}" height="${PICTURE_HEIGHT}" viewBox="0 0 ${PICTURE_WIDTH} ${PICTURE_HEIGHT}">
  ${defs(colour)}
  ${beadLoop()}
  ${pendant(colour)}
  ${body(colour)}
  ${display()}
  ${button(RESET_BOX, RESET_BOX.r - 9)}
  ${resetIcon(RESET_BOX)}
  ${button(INCREMENT_BOX, INCREMENT_BOX.r - 12)}
  <circle cx="${INCREMENT_BOX.cx}" cy="${INCREMENT_BOX.cy}" r="${INCREMENT_BOX.r - 40}" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="3"/>
</svg>`;
}
