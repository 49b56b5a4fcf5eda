// The app's emblem for its launcher icon, splash and web icons: the gilded eight-pointed star
// of the top-bar logo inside a ring of thirty-three prayer beads, on the logo's deep green.
//
// Everything is drawn on a 1024 square around its centre. The emblem's own radius is EMBLEM_R;
// callers scale it to whatever safe zone the target needs (the adaptive icon's 66/108 circle,
// the maskable icon's 80 % circle, the splash's circular window).
import { BRAND_GOLD, BRAND_GREEN } from '../../src/common/palette.mjs';
import { beadGradient } from '../assets/beads.mjs';
import { darken, lighten } from '../assets/colour.mjs';
import { starPoints } from '../assets/logo.mjs';

export const CANVAS = 1024;
const C = CANVAS / 2;

const GREEN = BRAND_GREEN;
const GOLD = BRAND_GOLD;

const RING_R = 300;
const BEAD_R = 21;
const STAR_R = 206;
/** The outermost drawn pixel's distance from the centre, before any scaling. */
const EMBLEM_R = RING_R + BEAD_R + 2;

/** Bead centres round the ring; the bottom place holds the longer marker bead. */
function beadCentres() {
  const count = 33;
  const out = [];
  for (let i = 0; i < count; i++) {
    const a = Math.PI / 2 + (i * 2 * Math.PI) / count;
    out.push({ x: C + RING_R * Math.cos(a), y: C + RING_R * Math.sin(a), marker: i === 0 });
  }
  return out;
}

const defs = `
    <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#f3d77a"/>
      <stop offset="0.55" stop-color="${GOLD}"/>
      <stop offset="1" stop-color="#9c7a24"/>
    </linearGradient>
    <radialGradient id="field" cx="0.5" cy="0.42" r="0.62">
      <stop offset="0" stop-color="#18876f"/>
      <stop offset="0.6" stop-color="${GREEN}"/>
      <stop offset="1" stop-color="${darken(GREEN, 0.35)}"/>
    </radialGradient>
    ${beadGradient('bead', '#d9b04a', { shine: 0.8, rim: 0.45 })}`;

/** The emblem in colour, scaled by `scale` about the canvas centre. */
function colourEmblem(scale) {
  const beads = beadCentres()
    .map(({ x, y, marker }) =>
      marker
        ? `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${BEAD_R * 1.4}" ry="${BEAD_R * 0.85}" fill="url(#bead)"/>`
        : `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${BEAD_R}" fill="url(#bead)"/>`,
    )
    .join('\n      ');
  return `<g transform="translate(${C} ${C}) scale(${scale}) translate(${-C} ${-C})">
    <circle cx="${C}" cy="${C}" r="${RING_R}" fill="none" stroke="${darken(GOLD, 0.2)}" stroke-width="4"/>
    <g>
      ${beads}
    </g>
    <polygon points="${starPoints(C, C, STAR_R)}" fill="url(#gold)" stroke="#8a6a1c" stroke-width="7" stroke-linejoin="round"/>
    <circle cx="${C}" cy="${C}" r="${STAR_R * 0.5}" fill="none" stroke="#8a6a1c" stroke-width="6"/>
    <circle cx="${C}" cy="${C}" r="${STAR_R * 0.36}" fill="${GREEN}"/>
    <circle cx="${C}" cy="${C}" r="${STAR_R * 0.14}" fill="url(#gold)"/>
  </g>`;
}

/** A faint lattice of small stars, so the green field reads as a surface rather than a flat fill. */
function lattice() {
  const stars = [];
  const step = 128;
  for (let y = step / 2; y < CANVAS; y += step)
    for (let x = step / 2; x < CANVAS; x += step)
      stars.push(`<polygon points="${starPoints(x, y, 30)}"/>`);
  return `<g fill="none" stroke="${lighten(GREEN, 0.25)}" stroke-width="3" opacity="0.28">${stars.join('')}</g>`;
}

const svg = (body, extraDefs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${CANVAS}" height="${CANVAS}" viewBox="0 0 ${CANVAS} ${CANVAS}">
  <defs>${defs}${extraDefs}</defs>
  ${body}
</svg>`;

/** The full-bleed green field alone: the adaptive icon's background layer. */
export function backgroundSvg() {
  return svg(`<rect width="${CANVAS}" height="${CANVAS}" fill="url(#field)"/>${lattice()}`);
}

/** The emblem alone on transparency, its radius `radius` px of the 1024 canvas. */
export function foregroundSvg(radius) {
  return svg(colourEmblem(radius / EMBLEM_R));
}

/**
 * Field and emblem in one square picture, optionally with rounded corners (transparent outside)
 * for places that show the picture as it is, such as a browser tab or a desktop launcher.
 */
export function fullIconSvg(radius, { cornerRadius = 0 } = {}) {
  const clip = cornerRadius
    ? `<clipPath id="corners"><rect width="${CANVAS}" height="${CANVAS}" rx="${cornerRadius}"/></clipPath>`
    : '';
  const open = cornerRadius ? '<g clip-path="url(#corners)">' : '<g>';
  return svg(
    `${open}<rect width="${CANVAS}" height="${CANVAS}" fill="url(#field)"/>${lattice()}</g>${colourEmblem(radius / EMBLEM_R)}`,
    clip,
  );
}

/** A green disc holding the emblem, for a splash window that shows a circle of the picture. */
export function discIconSvg(discRadius, emblemRadius) {
  return svg(
    `<circle cx="${C}" cy="${C}" r="${discRadius}" fill="url(#field)"/>
  <circle cx="${C}" cy="${C}" r="${discRadius - 6}" fill="none" stroke="${GOLD}" stroke-width="8" opacity="0.9"/>
  ${colourEmblem(emblemRadius / EMBLEM_R)}`,
  );
}

/**
 * One-colour silhouette for Android 13 themed icons: the system tints the opaque pixels, so the
 * star's inner disc is cut out with a mask rather than painted green.
 */
export function monochromeSvg(radius) {
  const s = radius / EMBLEM_R;
  const beads = beadCentres()
    .map(({ x, y, marker }) =>
      marker
        ? `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${BEAD_R * 1.4}" ry="${BEAD_R * 0.85}"/>`
        : `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${BEAD_R}"/>`,
    )
    .join('');
  const mask = `<mask id="cut"><rect width="${CANVAS}" height="${CANVAS}" fill="#fff"/>
    <circle cx="${C}" cy="${C}" r="${STAR_R * 0.5}" fill="none" stroke="#000" stroke-width="10"/>
    <circle cx="${C}" cy="${C}" r="${STAR_R * 0.36}" fill="#000"/></mask>`;
  return svg(
    `<g transform="translate(${C} ${C}) scale(${s}) translate(${-C} ${-C})" fill="#fff">
    <circle cx="${C}" cy="${C}" r="${RING_R}" fill="none" stroke="#fff" stroke-width="5"/>
    ${beads}
    <polygon points="${starPoints(C, C, STAR_R)}" mask="url(#cut)"/>
    <circle cx="${C}" cy="${C}" r="${STAR_R * 0.14}"/>
  </g>`,
    mask,
  );
}
