// Home tile for the counter: a string of 33 amber prayer beads with its tassel, resting on
// cream linen. The beads lie on the left; the right side stays plain and light because the
// app writes the tile's title there in black.
import { beadCircle, beadGradient, curvePath, evenlySpaced, tassel } from './beads.mjs';

const TILE_WIDTH = 1000;
const TILE_HEIGHT = 500;

const AMBER = '#c8741f';

/** A relaxed, slightly lopsided loop, as a string of beads falls when laid down. */
function loopAt(t) {
  const a = 2 * Math.PI * t;
  const x = 330 + 235 * Math.cos(a) + 28 * Math.cos(2 * a) - 10 * Math.sin(3 * a);
  const y = 218 + 150 * Math.sin(a) - 22 * Math.sin(2 * a) + 8 * Math.cos(3 * a);
  return [x, y];
}

/** Faint eight-pointed stars in a row along the bottom, for texture away from the title. */
function pattern() {
  const stars = [];
  for (let x = 60; x < TILE_WIDTH; x += 120) {
    for (const y of [40, 470]) {
      const pts = [];
      for (let i = 0; i < 16; i++) {
        const a = (i * Math.PI) / 8;
        const r = i % 2 === 0 ? 22 : 16.6;
        pts.push(`${(x + r * Math.cos(a)).toFixed(1)},${(y + r * Math.sin(a)).toFixed(1)}`);
      }
      stars.push(`<polygon points="${pts.join(' ')}"/>`);
    }
  }
  return `<g fill="none" stroke="#d8c3a0" stroke-width="2" opacity="0.55">${stars.join('')}</g>`;
}

export function beadsTileSvg() {
  const W = TILE_WIDTH;
  const H = TILE_HEIGHT;
  // Start at the bottom of the loop so the leading bead and tassel hang from there.
  const start = 0.25;
  const { points } = evenlySpaced(loopAt, 33, start);
  const [bx, by] = loopAt(start);
  const beadR = 19;
  const beads = points.slice(1).map(([x, y]) => beadCircle(x, y, beadR, 'bead')).join('\n    ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    ${beadGradient('bead', AMBER, { shine: 0.8, rim: 0.55 })}
    <radialGradient id="linen" cx="0.3" cy="0.4" r="0.85">
      <stop offset="0" stop-color="#fbf5ea"/>
      <stop offset="0.6" stop-color="#f5ead7"/>
      <stop offset="1" stop-color="#e9d8bb"/>
    </radialGradient>
    <linearGradient id="calm" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0.55" stop-color="#fffaf2" stop-opacity="0"/>
      <stop offset="1" stop-color="#fffaf2" stop-opacity="0.6"/>
    </linearGradient>
    <filter id="shadow" x="-10%" y="-10%" width="125%" height="130%">
      <feDropShadow dx="6" dy="10" stdDeviation="7" flood-color="#5a3a16" flood-opacity="0.35"/>
    </filter>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#linen)"/>
  ${pattern()}
  <rect width="${W}" height="${H}" fill="url(#calm)"/>
  <g filter="url(#shadow)">
    <path d="${curvePath(loopAt)}" fill="none" stroke="#6b4a2a" stroke-width="4"/>
    ${beads}
    <ellipse cx="${bx}" cy="${by + 10}" rx="19" ry="26" fill="url(#bead)"/>
    ${tassel(bx, by + 33, 84, 62, '#7b2f2f')}
  </g>
</svg>`;
}
