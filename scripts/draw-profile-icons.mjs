// Draws the pictures of the profile and legal screens into
// public/assets/images: the eight light line icons of the setting rows, the
// dark logo at the end of the legal documents and the accent Instagram badge
// beside it (both rendered to PNG with Chromium).
//
//   node scripts/draw-profile-icons.mjs
//
// Chromium: CHROMIUM_PATH, else /usr/bin/chromium.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderSvg } from './render-svg.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'public', 'assets', 'images');
const light = '#EBEAEF';
const accent = '#00BBFF';

function lineIcon(body, stroke = light) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="${stroke}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
${body}
</svg>
`;
}

const icons = {
  // Two linked rings: one with an arrow up and right, one with a cross below.
  'gender settings.svg': lineIcon(`  <circle cx="9" cy="10" r="4.2"/>
  <path d="M12 7l5-5M13.5 2H17v3.5"/>
  <circle cx="15" cy="14" r="4.2"/>
  <path d="M15 18.2V22M13 20.2h4"/>`),
  // A wrapped box with a bow.
  'gift.svg': lineIcon(`  <rect x="3.5" y="8" width="17" height="4.5" rx="1"/>
  <path d="M5 12.5v8h14v-8M12 8v12.5"/>
  <path d="M12 8c-1.2-3.2-5.6-4.4-5.6-1.6C6.4 8 9.5 8 12 8zM12 8c1.2-3.2 5.6-4.4 5.6-1.6C17.6 8 14.5 8 12 8z"/>`),
  // A square speech bubble with two lines of text.
  'message-square.svg':
    lineIcon(`  <path d="M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v9a1.5 1.5 0 0 1-1.5 1.5H9l-5 4z"/>
  <path d="M8 8.5h8M8 11.8h5"/>`),
  // A page with a folded corner, text lines and a tick.
  'terms of use.svg': lineIcon(`  <path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z"/>
  <path d="M14 3v5h5M8.5 11.5h7M8.5 14.5h3.5"/>
  <path d="M12.8 17.6l1.5 1.5 2.9-3"/>`),
  // A shield with a keyhole.
  'privacy policy.svg':
    lineIcon(`  <path d="M12 3l7.5 3v5.5c0 4.6-3.1 8.2-7.5 9.5-4.4-1.3-7.5-4.9-7.5-9.5V6z"/>
  <circle cx="12" cy="10.8" r="1.9"/>
  <path d="M12 12.7v3"/>`),
  // Three linked nodes.
  'share.svg': lineIcon(`  <circle cx="17.5" cy="5.5" r="2.6"/>
  <circle cx="6.5" cy="12" r="2.6"/>
  <circle cx="17.5" cy="18.5" r="2.6"/>
  <path d="M8.8 10.7l6.4-3.9M8.8 13.3l6.4 3.9"/>`),
  // A five-pointed star.
  'rate app.svg': lineIcon(
    '  <path d="M12 3.2l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 17l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z"/>',
  ),
  // An open door frame with an arrow leaving it.
  'log-out.svg': lineIcon(`  <path d="M10 20.5H5.5a1.5 1.5 0 0 1-1.5-1.5V5a1.5 1.5 0 0 1 1.5-1.5H10"/>
  <path d="M15.5 16.5L20 12l-4.5-4.5M20 12H9.5"/>`),
};

for (const [name, svg] of Object.entries(icons)) {
  writeFileSync(join(images, name), svg);
  console.log(`wrote public/assets/images/${name}`);
}

// ---------------------------------------------------------------------------
// Bitmaps, rendered from vector sources with a transparent background.

function render(name, svg, width, height) {
  renderSvg(svg, width, height, join(images, name));
  console.log(`wrote public/assets/images/${name}`);
}

// The wordmark drawn for light backgrounds, in a near-black.
const darkLogo = readFileSync(join(root, 'assets-src', 'logo2.svg'), 'utf8').replace('#000000', '#111111');
render('logoBlack.png', darkLogo, 600, 160);

// The Instagram glyph in white on an accent disc, 96 px square (shown at about 44 px).
const badge = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="47" fill="${accent}"/>
  <g transform="translate(24 24) scale(2)" fill="none" stroke="#FFFFFF" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round">
    <rect x="3.2" y="3.2" width="17.6" height="17.6" rx="5.2"/>
    <circle cx="12" cy="12" r="4.1"/>
    <circle cx="17.1" cy="6.9" r="0.6" fill="#FFFFFF" stroke="none"/>
  </g>
</svg>`;
render('blueInstgram.png', badge, 96, 96);
