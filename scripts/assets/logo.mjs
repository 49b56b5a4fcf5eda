// The top-bar logo: "دعاء" in Amiri Bold with a gilded eight-pointed star, on transparency.
// Drawn at 3x the 40 px the bar shows it at, so it stays crisp on dense screens.

import { BRAND_GOLD, BRAND_GREEN } from '../../src/common/palette.mjs';

const LOGO_WIDTH = 300;
const LOGO_HEIGHT = 120;

const GREEN = BRAND_GREEN;
const GOLD = BRAND_GOLD;

/**
 * The rub el hizb's points, an SVG polygon's: the outline of two squares turned 45 degrees to each
 * other, one point straight up. The app icon's emblem draws the same star.
 */
export function starPoints(cx, cy, r) {
  const inner = (r * Math.cos(Math.PI / 4)) / Math.cos(Math.PI / 8);
  const pts = [];
  for (let i = 0; i < 16; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 8;
    const rr = i % 2 === 0 ? r : inner;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`);
  }
  return pts.join(' ');
}

function star(cx, cy, r) {
  return `<polygon points="${starPoints(cx, cy, r)}" fill="url(#gold)" stroke="#8a6a1c" stroke-width="2.5" stroke-linejoin="round"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.5}" fill="none" stroke="#8a6a1c" stroke-width="2"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.36}" fill="${GREEN}"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.14}" fill="url(#gold)"/>`;
}

export function logoSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${LOGO_WIDTH}" height="${LOGO_HEIGHT}" viewBox="0 0 ${LOGO_WIDTH} ${LOGO_HEIGHT}">
  <defs>
    <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#f3d77a"/>
      <stop offset="0.55" stop-color="${GOLD}"/>
      <stop offset="1" stop-color="#9c7a24"/>
    </linearGradient>
    <linearGradient id="ink" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#13806a"/>
      <stop offset="1" stop-color="${GREEN}"/>
    </linearGradient>
  </defs>
  ${star(50, 58, 44)}
  <path d="M104,104 C150,116 230,116 286,98" fill="none" stroke="url(#gold)" stroke-width="5" stroke-linecap="round"/>
  <circle cx="104" cy="104" r="5" fill="url(#gold)"/>
  <text x="198" y="86" font-family="Amiri" font-weight="700" font-size="104" text-anchor="middle" direction="rtl" fill="url(#ink)">دعاء</text>
</svg>`;
}
