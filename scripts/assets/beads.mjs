// Shared drawing of prayer beads: shading gradients and even spacing along a closed curve.
import { darken, lighten } from './colour.mjs';

/** A radial gradient that makes a flat circle read as a polished sphere lit from the top left. */
export function beadGradient(id, colour, { shine = 0.75, rim = 0.5 } = {}) {
  return `<radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5" fx="0.34" fy="0.3">
    <stop offset="0" stop-color="${lighten(colour, shine)}"/>
    <stop offset="0.22" stop-color="${lighten(colour, shine * 0.35)}"/>
    <stop offset="0.62" stop-color="${colour}"/>
    <stop offset="1" stop-color="${darken(colour, rim)}"/>
  </radialGradient>`;
}

/** Points spaced evenly by arc length along the closed curve `at(t)`, t in [0, 1). */
export function evenlySpaced(at, count, startT = 0) {
  const samples = 4000;
  const pts = [];
  for (let i = 0; i <= samples; i++) pts.push(at(startT + i / samples));
  const lengths = [0];
  for (let i = 1; i <= samples; i++) {
    const [a, b] = [pts[i - 1], pts[i]];
    lengths.push((lengths[i - 1] ?? 0) + Math.hypot(b[0] - a[0], b[1] - a[1]));
  }
  const total = lengths[samples];
  const out = [];
  let j = 0;
  for (let k = 0; k < count; k++) {
    const want = (total * k) / count;
    while (lengths[j + 1] < want) j++;
    out.push(pts[j]);
  }
  return { points: out, total };
}

/** SVG path through the closed curve, for the cord the beads are strung on. */
export function curvePath(at, steps = 240) {
  const parts = [];
  for (let i = 0; i < steps; i++) {
    const [x, y] = at(i / steps);
    parts.push(`${i === 0 ? 'M' : 'L'}${x.toFixed(1)},${y.toFixed(1)}`);
  }
  return parts.join(' ') + ' Z';
}

export function beadCircle(x, y, r, gradientId) {
  return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r}" fill="url(#${gradientId})"/>`;
}

/** A tassel hanging from (x, top): a capped fan of threads. */
export function tassel(x, top, length, width, colour) {
  const threads = [];
  const n = 15;
  for (let i = 0; i < n; i++) {
    const f = i / (n - 1) - 0.5;
    const endX = x + f * width;
    const shade = i % 3 === 0 ? darken(colour, 0.25) : i % 3 === 1 ? colour : lighten(colour, 0.15);
    threads.push(
      `<path d="M${x + f * width * 0.25},${top + length * 0.18} Q${x + f * width * 0.55},${top + length * 0.6} ${endX},${top + length}" stroke="${shade}" stroke-width="${(width / n) * 1.1}" stroke-linecap="round" fill="none"/>`,
    );
  }
  const capH = length * 0.2;
  return `<g>
    ${threads.join('\n    ')}
    <rect x="${x - width * 0.17}" y="${top}" width="${width * 0.34}" height="${capH}" rx="${width * 0.08}" fill="${darken(colour, 0.15)}"/>
    <rect x="${x - width * 0.17}" y="${top + capH * 0.35}" width="${width * 0.34}" height="${capH * 0.22}" fill="${lighten(colour, 0.35)}" opacity="0.7"/>
  </g>`;
}
