// Renders a vector drawing to a PNG file with headless Chromium (CHROMIUM_PATH,
// else /usr/bin/chromium), on a transparent background unless the drawing
// paints its own.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const work = mkdtempSync(join(tmpdir(), 'render-svg-'));
let drawn = 0;

/** Writes `svg`, drawn at `width` x `height` pixels, to the PNG file `target`. */
export function renderSvg(svg, width, height, target) {
  const source = join(work, `drawing-${drawn++}.svg`);
  writeFileSync(source, svg);
  execFileSync(
    chromium,
    [
      '--headless',
      '--disable-gpu',
      '--no-sandbox',
      '--hide-scrollbars',
      '--default-background-color=00000000',
      `--window-size=${width},${height}`,
      `--screenshot=${target}`,
      `file://${source}`,
    ],
    { stdio: 'ignore' },
  );
}
