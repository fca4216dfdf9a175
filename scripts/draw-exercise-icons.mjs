// Draws the pictures of the workout page into public/assets/images: the play
// sign over an exercise's picture ("play btn.png") and the arrows on the swipe
// control's thumb (swipe.svg); the timer icon comes from make-timer-assets.mjs. The bitmaps are rendered from vector drawings with Chromium
// (CHROMIUM_PATH, else /usr/bin/chromium).
//
//   node scripts/draw-exercise-icons.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const images = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');

/** The play sign: a translucent dark disc with a white ring and a rounded triangle. */
const play = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="21.5" fill="rgba(0,0,0,0.45)" stroke="#FFFFFF" stroke-width="2.4"/>
  <path d="M19.5 15.6 33 23.2a0.9 0.9 0 0 1 0 1.6L19.5 32.4a0.9 0.9 0 0 1-1.35-0.8V16.4a0.9 0.9 0 0 1 1.35-0.8z" fill="#FFFFFF"/>
</svg>`;

/** Two chevrons pointing the way to swipe. */
const swipe = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#000000" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">
  <path d="M6 6l6 6-6 6"/>
  <path d="M12.5 6l6 6-6 6" opacity="0.55"/>
</svg>
`;

writeFileSync(join(images, 'swipe.svg'), swipe);
console.log('swipe.svg');

const bitmaps = [[play, 'play btn.png', 120]];

const { chromium } = await import('@playwright/test');
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [svg, name, size] of bitmaps) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    await page.screenshot({
      path: join(images, name),
      clip: { x: 0, y: 0, width: size, height: size },
      omitBackground: true,
    });
    console.log(name);
  }
} finally {
  await browser.close();
}
