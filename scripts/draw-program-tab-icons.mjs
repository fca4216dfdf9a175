// Draws the icons of the program tabs and the program facts into
// public/assets/images: four light line icons, the check mark of a completed
// day, and the play sign over the program video (a PNG, encoded here with
// zlib, no other tool needed).
//
//   node scripts/draw-program-tab-icons.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { png } from './png.mjs';

const images = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
const light = '#EBEAEF';
const r2 = (n) => Math.round(n * 100) / 100;

function lineIcon(body, stroke = light, width = 1.8) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">
${body}
</svg>
`;
}

// ---------------------------------------------------------------------------
// Line icons.

const calendar = lineIcon(`  <rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/>
  <path d="M3.5 10h17M8 3v4M16 3v4"/>
  <path d="M7.5 14h2M11 14h2M14.5 14h2M7.5 17h2M11 17h2"/>`);

const target = lineIcon(`  <circle cx="12" cy="12" r="8.5"/>
  <circle cx="12" cy="12" r="5"/>
  <circle cx="12" cy="12" r="1.4" fill="${light}"/>`);

/** A point on the circle of radius `r` round (12, 12) at `deg` (0 = right, clockwise on screen). */
function onCircle(r, deg) {
  const a = (deg * Math.PI) / 180;
  return [12 + r * Math.cos(a), 12 + r * Math.sin(a)];
}

/** A clockwise arc from `from` to `to` degrees with an arrowhead at its end. */
function arrowArc(r, from, to) {
  const [x0, y0] = onCircle(r, from);
  const [x1, y1] = onCircle(r, to);
  const large = to - from > 180 ? 1 : 0;
  // The head's two strokes leave the end backwards along the tangent, 35 degrees apart.
  const tangent = ((to + 90) * Math.PI) / 180;
  const head = [tangent + Math.PI - 0.6, tangent + Math.PI + 0.6].map((a) => [
    x1 + 3 * Math.cos(a),
    y1 + 3 * Math.sin(a),
  ]);
  const [[hx0, hy0], [hx1, hy1]] = head;
  return `  <path d="M${r2(x0)} ${r2(y0)}A${r} ${r} 0 ${large} 1 ${r2(x1)} ${r2(y1)}"/>
  <path d="M${r2(hx0)} ${r2(hy0)}L${r2(x1)} ${r2(y1)}L${r2(hx1)} ${r2(hy1)}"/>`;
}

const repeat = lineIcon(`${arrowArc(7.5, 200, 330)}
${arrowArc(7.5, 20, 150)}`);

const user = lineIcon(`  <circle cx="12" cy="8" r="3.8"/>
  <path d="M4.5 20.5c.6-4 3.6-6.5 7.5-6.5s6.9 2.5 7.5 6.5"/>`);

const scheduleCompleted = lineIcon('  <path d="M5.2 12.6l4.4 4.4L18.8 7.8"/>', '#FFFFFF', 2.6);

// ---------------------------------------------------------------------------
// The play sign: a translucent dark disc, a white ring and a white triangle,
// 144 px square (shown at about 56 px), anti-aliased by 4 x 4 supersampling.

const size = 144;
const samples = 4;

function insideTriangle(x, y, [a, b, c]) {
  const side = (p, q) => (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
  const s1 = side(a, b);
  const s2 = side(b, c);
  const s3 = side(c, a);
  return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
}

const centre = size / 2;
const outer = size / 2 - 2;
const ringWidth = size * 0.045;
// The triangle's centroid sits a little right of the centre, where the eye expects it.
const triangle = [
  [centre - size * 0.13, centre - size * 0.2],
  [centre - size * 0.13, centre + size * 0.2],
  [centre + size * 0.22, centre],
];

/** Coverage of each layer at one pixel, from 0 to 1. */
function coverage(px, py) {
  let disc = 0;
  let ring = 0;
  let play = 0;
  for (let i = 0; i < samples; i++) {
    for (let j = 0; j < samples; j++) {
      const x = px + (i + 0.5) / samples;
      const y = py + (j + 0.5) / samples;
      const d = Math.hypot(x - centre, y - centre);
      if (d <= outer) disc++;
      if (d <= outer && d >= outer - ringWidth) ring++;
      if (insideTriangle(x, y, triangle)) play++;
    }
  }
  const n = samples * samples;
  return [disc / n, ring / n, play / n];
}

/** Paints `colour` with `alpha` over a straight-alpha pixel. */
function over([r, g, b, a], [cr, cg, cb], alpha) {
  const outA = alpha + a * (1 - alpha);
  if (outA === 0) return [0, 0, 0, 0];
  const mix = (c, base) => (c * alpha + base * a * (1 - alpha)) / outA;
  return [mix(cr, r), mix(cg, g), mix(cb, b), outA];
}

function playCirclePixels() {
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    rows[y * (size * 4 + 1)] = 0; // filter: none
    for (let x = 0; x < size; x++) {
      const [disc, ring, play] = coverage(x, y);
      let pixel = [0, 0, 0, 0];
      pixel = over(pixel, [0, 0, 0], disc * 0.4);
      pixel = over(pixel, [255, 255, 255], ring * 0.9);
      pixel = over(pixel, [255, 255, 255], play);
      const at = y * (size * 4 + 1) + 1 + x * 4;
      rows[at] = Math.round(pixel[0]);
      rows[at + 1] = Math.round(pixel[1]);
      rows[at + 2] = Math.round(pixel[2]);
      rows[at + 3] = Math.round(pixel[3] * 255);
    }
  }
  return rows;
}

// ---------------------------------------------------------------------------

const files = {
  'calendar.svg': calendar,
  'target.svg': target,
  'repeat.svg': repeat,
  'user.svg': user,
  'scheduleCompleted.svg': scheduleCompleted,
  'play-circle.png': png(size, size, playCirclePixels()),
};

for (const [name, content] of Object.entries(files)) {
  writeFileSync(join(images, name), content);
  console.log(`wrote public/assets/images/${name}`);
}
