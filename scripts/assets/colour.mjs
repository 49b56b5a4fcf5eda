// Small colour helpers for deriving shades of one base colour.

const clamp = (v) => Math.max(0, Math.min(255, Math.round(v)));

function parseHex(hex) {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
}

function toHex([r, g, b]) {
  return '#' + [r, g, b].map((v) => clamp(v).toString(16).padStart(2, '0')).join('');
}

/** Blend `a` towards `b` by `t` (0 = a, 1 = b). */
export function mix(a, b, t) {
  const [pa, pb] = [parseHex(a), parseHex(b)];
  return toHex(pa.map((v, i) => v + ((pb[i] ?? 0) - v) * t));
}

export const lighten = (c, t) => mix(c, '#ffffff', t);
export const darken = (c, t) => mix(c, '#000000', t);

/** Relative luminance 0..1, enough to pick light or dark engraving. */
export function luminance(c) {
  const [r, g, b] = parseHex(c).map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
