// The brand mark (the ring with its tail) for the icon scripts: the first path
// of the wordmark's source, assets-src/logo.svg, drawn in a 106-unit box.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const logo = readFileSync(join(root, 'assets-src', 'logo.svg'), 'utf8');
const markPath = logo.match(/<path[^>]* d="([^"]+)"/)?.[1];
if (!markPath) throw new Error('no mark in assets-src/logo.svg');
const markBox = 106;

/** The mark as an SVG path centred on (cx, cy), `extent` pixels across, filled with `fill`. */
export function markElement(cx, cy, extent, fill) {
  const scale = extent / markBox;
  return `<path transform="translate(${cx - extent / 2} ${cy - extent / 2}) scale(${scale})" fill="${fill}" d="${markPath}"/>`;
}
