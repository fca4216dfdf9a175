// Draws the installable web app's icons into public/icons: the brand mark (the
// ring with its tail, from assets-src/logo.svg) in the accent colour on black,
// at the sizes browsers and home screens ask for, and a maskable version whose
// mark keeps inside the circle every launcher's mask leaves.
//
//   node scripts/draw-app-icons.mjs
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { markElement } from './brand-mark.mjs';
import { renderSvg } from './render-svg.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const icons = join(root, 'public', 'icons');
const accent = '#00BBFF';

/** The mark centred on black, taking `share` of the icon's width. */
function icon(size, share) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <rect width="${size}" height="${size}" fill="#000000"/>
  ${markElement(size / 2, size / 2, size * share, accent)}
</svg>`;
}

const drawings = [
  ['icon-192.png', 192, 0.62],
  ['icon-512.png', 512, 0.62],
  // A launcher may cut the icon to a circle of 80 % of its width: the mark stays well inside.
  ['maskable-512.png', 512, 0.46],
  ['apple-touch-icon-180.png', 180, 0.6],
];

mkdirSync(icons, { recursive: true });
for (const [name, size, share] of drawings) {
  renderSvg(icon(size, share), size, size, join(icons, name));
  console.log(`wrote public/icons/${name}`);
}
