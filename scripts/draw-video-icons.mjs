// Draws the icons of the exercise video screens into public/assets/images:
// the sets sign, sound on and off, the skip arrow (white line icons) and the
// close chevron (a PNG, a thick rounded stroke rasterised here and encoded
// with zlib, no other tool needed).
//
//   node scripts/draw-video-icons.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { png } from './png.mjs';

const images = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');

function lineIcon(body, width = 2) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#FFFFFF" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">
${body}
</svg>
`;
}

// Two arrows chasing each other round a rounded rectangle: sets repeat.
const repeats = lineIcon(`  <path d="M4 11V9.5A3.5 3.5 0 0 1 7.5 6H18"/>
  <path d="M15 3l3 3-3 3"/>
  <path d="M20 13v1.5a3.5 3.5 0 0 1-3.5 3.5H6"/>
  <path d="M9 21l-3-3 3-3"/>`);

const speaker = '  <path d="M4 9.5h3.2L12 5.5v13l-4.8-4H4z" fill="#FFFFFF"/>';

const sound = lineIcon(`${speaker}
  <path d="M15.5 9a4.2 4.2 0 0 1 0 6"/>
  <path d="M18.3 6.3a8 8 0 0 1 0 11.4"/>`);

const mute = lineIcon(`${speaker}
  <path d="M16 9.5l5 5M21 9.5l-5 5"/>`);

// A curved arrow turning back to the left: "go back"; mirrored for forward.
const arrowLeft = lineIcon(`  <path d="M9 5L4.5 9.5 9 14"/>
  <path d="M4.5 9.5H14a5.5 5.5 0 0 1 0 11h-3"/>`);

// ---------------------------------------------------------------------------
// The close chevron: a white "v", 96 px square (shown at about 28 px),
// anti-aliased by 4 x 4 supersampling.

const size = 96;
const samples = 4;
const strokeHalf = size * 0.055;
const chevron = [
  [size * 0.24, size * 0.38],
  [size * 0.5, size * 0.64],
  [size * 0.76, size * 0.38],
];

function distanceToSegment(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

function chevronPixels() {
  const stride = size * 4 + 1;
  const rows = Buffer.alloc(size * stride);
  for (let y = 0; y < size; y++) {
    rows[y * stride] = 0; // filter: none
    for (let x = 0; x < size; x++) {
      let hits = 0;
      for (let i = 0; i < samples; i++) {
        for (let j = 0; j < samples; j++) {
          const sx = x + (i + 0.5) / samples;
          const sy = y + (j + 0.5) / samples;
          const d = Math.min(
            distanceToSegment(sx, sy, chevron[0], chevron[1]),
            distanceToSegment(sx, sy, chevron[1], chevron[2]),
          );
          if (d <= strokeHalf) hits++;
        }
      }
      const at = y * stride + 1 + x * 4;
      rows.fill(255, at, at + 3);
      rows[at + 3] = Math.round((hits / (samples * samples)) * 255);
    }
  }
  return rows;
}

// ---------------------------------------------------------------------------

const files = {
  'repeats.svg': repeats,
  'sound.svg': sound,
  'mute.svg': mute,
  'arrow-left.svg': arrowLeft,
  'chevron-down.png': png(size, size, chevronPixels()),
};

for (const [name, content] of Object.entries(files)) {
  writeFileSync(join(images, name), content);
  console.log(`wrote public/assets/images/${name}`);
}
