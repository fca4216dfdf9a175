// Draws Quorvel's own pictures. Writes the vector sources next to this file
// and the vector icons into ../images, then renders the bitmaps with Chromium:
//
//   node assets-src/draw.mjs            (sources, icons and bitmaps)
//   node assets-src/draw.mjs --no-png   (sources and icons only)
//
// Chromium: CHROMIUM_PATH, else /usr/bin/chromium. The welcome background is
// then reduced to a palette with pngquant (apt-get install pngquant) to keep it
// small; without pngquant it stays a full-colour PNG of about 600 KB.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the module's own URL, so the paths below do not depend on the folder the script is
 * started from.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * The script writes into this folder but does not create it; `writeFileSync` throws if it is
 * missing.
 */
const images = join(here, '..', 'public', 'assets', 'images');
const assets = join(here, '..', 'public', 'assets');

const accent = '#00BBFF';
/**
 * Keeps two decimals, so 12 + 7·cos 46° = 16.8626… is written as 16.86. The result is a number, so
 * 55.40 comes out as 55.4.
 */
const round = (n) => Math.round(n * 100) / 100;

// ---------------------------------------------------------------------------
// Mark and wordmark, on a cap height of 100 units.

// Shapes are filled with the non-zero rule: outlines run counter-clockwise on
// screen (the letter R: clockwise), holes the other way, so overlapping parts
// such as the tail of the Q stay filled.

/** A ring: the outer circle counter-clockwise, the hole clockwise. */
function ring(cx, cy, outer, inner) {
  // Two half circles, because an SVG arc that ends where it starts draws nothing. Sweep 0 runs
  // counter-clockwise on screen and 1 clockwise: with centre 50 and radius 30 the path leaves (20,
  // 50), reaches (80, 50) and returns.
  const circle = (r, sweep) =>
    `M${cx - r} ${cy} A${r} ${r} 0 1 ${sweep} ${cx + r} ${cy} A${r} ${r} 0 1 ${sweep} ${cx - r} ${cy} Z`;
  // The opposite sweeps cancel inside the hole (-1 + 1 = 0), which the non-zero rule leaves empty.
  // With equal sweeps the ring would become a full disc.
  return `${circle(outer, 0)} ${circle(inner, 1)}`;
}

/** The mark: a ring whose tail cuts out through its lower right, ending square. */
function markPath() {
  // Tail: a band at 45 degrees, 20 units thick, cut off horizontally and vertically.
  const tail = 'M52 66 L92 106 L106 106 L106 92 L66 52 Z';
  // The tail also runs counter-clockwise, so it stays filled both over the ring and where its
  // inner end reaches into the hole. It extends to 106 on both axes, so the mark's box is 106
  // units and not 100; the layout sums below rely on that.
  return `${ring(50, 50, 50, 30)} ${tail}`;
}

/** Letters of the wordmark: [advance width, path]. */
const letters = {
  Q: [106, markPath()],
  U: [90, 'M0 0 H20 V52 A25 25 0 0 0 70 52 V0 H90 V52 A45 48 0 0 1 0 52 Z'],
  O: [100, ring(50, 50, 50, 30)],
  R: [
    86,
    'M0 0 H52 A30 30 0 0 1 60 58.9 L86 100 H62 L38 60 H20 V100 H0 Z M20 20 V40 H52 A10 10 0 0 0 52 20 Z',
  ],
  V: [100, 'M0 0 H22 L50 72 L78 0 H100 L61 100 H39 Z'],
  E: [78, 'M0 0 H78 V20 H20 V40 H70 V60 H20 V80 H78 V100 H0 Z'],
  L: [74, 'M0 0 H20 V80 H74 V100 H0 Z'],
};
/**
 * Space after each letter in the units of the cap height; the logo's scale of 0.5 turns it into 12
 * px.
 */
const tracking = 24;

/**
 * Sets the letters side by side from x = 0. Each character needs an entry in `letters`, otherwise
 * the destructuring throws. In QUORVEL the Q starts at 0, the U at 106 + 24 = 130 and the O at 130
 * + 90 + 24 = 244.
 */
function wordmark(word) {
  let x = 0;
  const parts = [];
  for (const char of word) {
    const [advance, d] = letters[char];
    parts.push(`<path transform="translate(${x} 0)" d="${d}"/>`);
    x += advance + tracking;
  }
  // Takes off the space added after the last letter, which would push a centred word to the left.
  // QUORVEL has 634 units of letters and six gaps of 24: 778.
  return { width: x - tracking, body: parts.join('') };
}

/**
 * Centres mark, gap and word as one block: 74.2 + 26 + 778 · 0.5 = 489.2, so the left and right
 * margins are 55.4 each. The mark and the word are centred vertically on their own, at 42.9 and
 * 55. Changing the canvas size here means changing the size in `bitmaps` too.
 */
function logo(color) {
  const width = 600;
  const height = 160;
  const word = wordmark('QUORVEL');
  const markScale = 0.7; // mark about 74 px tall
  const wordScale = 0.5; // letters 50 px tall
  const markSize = 106 * markScale;
  const gap = 26;
  const total = markSize + gap + word.width * wordScale;
  const left = (width - total) / 2;
  const markTop = (height - markSize) / 2;
  const wordTop = (height - 100 * wordScale) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <title>Quorvel</title>
  <g fill="${color}">
    <path transform="translate(${round(left)} ${round(markTop)}) scale(${markScale})" d="${markPath()}"/>
    <g transform="translate(${round(left + markSize + gap)} ${round(wordTop)}) scale(${wordScale})">${word.body}</g>
  </g>
</svg>
`;
}

/**
 * Centres the 106-unit box with the tail included: (256 - 169.6) / 2 = 43.2. The ring's own centre
 * therefore lies at 123.2, a little up and left of the canvas centre at 128.
 */
function markAlone() {
  const size = 256;
  const scale = 1.6; // 170 px
  const offset = (size - 106 * scale) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <title>Quorvel mark</title>
  <path fill="#FFFFFF" transform="translate(${round(offset)} ${round(offset)}) scale(${scale})" d="${markPath()}"/>
</svg>
`;
}

const separator = `<svg xmlns="http://www.w3.org/2000/svg" width="4" height="48" viewBox="0 0 4 48">
  <rect x="1" y="0" width="2" height="48" rx="1" fill="#FFFFFF"/>
</svg>
`;

// ---------------------------------------------------------------------------
// Icons, 24 x 24.

const eyeShape =
  '<path d="M2 12 C5 6.5 8.5 4.5 12 4.5 C15.5 4.5 19 6.5 22 12 C19 17.5 15.5 19.5 12 19.5 C8.5 19.5 5 17.5 2 12 Z"/>';
const eye = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#000000" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
  ${eyeShape}
  <circle cx="12" cy="12" r="3.2"/>
</svg>
`;
/**
 * The mask hides the eye under a 5-unit band, and the 1.8-unit slash is drawn outside the masked
 * group so that it is not cut away itself. That leaves a clear gap of (5 - 1.8) / 2 = 1.6 units on
 * either side. The mask's rectangle switches off the stroke it would inherit.
 */
const eyeOff = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#000000" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
  <mask id="cut">
    <rect width="24" height="24" fill="#FFFFFF" stroke="none"/>
    <path d="M3 3 L21 21" stroke="#000000" stroke-width="5"/>
  </mask>
  <g mask="url(#cut)">
    ${eyeShape}
    <circle cx="12" cy="12" r="3.2"/>
  </g>
  <path d="M3.5 3.5 L20.5 20.5"/>
</svg>
`;

/** An arc of the "G": centre (12, 12), radius 7, from one angle to another (degrees, clockwise from east). */
function arc(from, to) {
  // SVG's y axis points down, so growing angles turn clockwise: 0° gives "19 12" and 46° gives
  // "16.86 17.04".
  const point = (deg) => {
    const rad = (deg * Math.PI) / 180;
    return `${round(12 + 7 * Math.cos(rad))} ${round(12 + 7 * Math.sin(rad))}`;
  };
  // The flag picks the longer way round for spans over 180°. The sweep is fixed at clockwise, so
  // `to` has to be greater than `from`.
  const large = to - from > 180 ? 1 : 0;
  return `M${point(from)} A7 7 0 ${large} 1 ${point(to)}`;
}
/**
 * Neighbouring arcs overlap by one degree (45 to 46, 135 to 136, 215 to 216), so no seam shows
 * between the colours. The gap from 318° to 360° is the opening of the letter. The bar is as thick
 * as the stroke and ends at x = 21, the ring's outer edge: 12 + 7 + 2.
 */
const google = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke-width="4">
  <path d="${arc(0, 46)}" stroke="#4285F4"/>
  <path d="M12 10 H21 V14 H12 Z" fill="#4285F4" stroke="none"/>
  <path d="${arc(45, 136)}" stroke="#34A853"/>
  <path d="${arc(135, 216)}" stroke="#FBBC05"/>
  <path d="${arc(215, 318)}" stroke="#EA4335"/>
</svg>
`;

// ---------------------------------------------------------------------------
// Welcome background: a sprinter in mid-stride, lit in the accent colour.

function athlete() {
  const w = 780;
  const h = 1688;
  // Joints of the figure.
  const j = {
    head: [452, 560],
    neck: [430, 640],
    hip: [352, 905],
    shoulder: [422, 672],
    frontElbow: [520, 770],
    frontHand: [612, 690],
    backElbow: [316, 752],
    backHand: [262, 858],
    frontKnee: [512, 1010],
    frontFoot: [486, 1196],
    frontToe: [540, 1210],
    backKnee: [268, 1070],
    backFoot: [128, 1060],
    backToe: [104, 1010],
  };
  const p = (name) => j[name].join(' ');
  // Kept apart from the limbs because `figure` strokes it 1.45 times as thick.
  const torso = `M${p('neck')} L${p('hip')}`;
  const limbs = [
    `M${p('shoulder')} L${p('frontElbow')} L${p('frontHand')}`,
    `M${p('shoulder')} L${p('backElbow')} L${p('backHand')}`,
    `M${p('hip')} L${p('frontKnee')} L${p('frontFoot')} L${p('frontToe')}`,
    `M${p('hip')} L${p('backKnee')} L${p('backFoot')} L${p('backToe')}`,
  ].join(' ');
  // Draws the skeleton as thick strokes whose round caps and joins form the body. One width scales
  // everything: 66 gives limbs of 66, a torso of 95.7 and a head of radius 62.7.
  const figure = (stroke, width, extra = '') =>
    `<g ${extra} fill="none" stroke="${stroke}" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="${limbs}" stroke-width="${width}"/><path d="${torso}" stroke-width="${width * 1.45}"/>` +
    `<circle cx="${j.head[0]}" cy="${j.head[1]}" r="${width * 0.95}" fill="${stroke}" stroke="none"/></g>`;
  // Each row is x, y, length and opacity. The rotation turns a streak about its own start, lifting
  // the right end; one of 260 rises by about 36 px.
  const streaks = [
    [40, 700, 260, 0.22],
    [0, 820, 210, 0.16],
    [60, 960, 150, 0.2],
    [10, 1130, 240, 0.12],
    [600, 560, 180, 0.1],
    [640, 900, 140, 0.14],
  ]
    .map(
      ([x, y, len, o]) =>
        `<rect x="${x}" y="${y}" width="${len}" height="6" rx="3" fill="${accent}" opacity="${o}" transform="rotate(-8 ${x} ${y})"/>`,
    )
    .join('');
  // The order of painting makes the picture: the blurred accent figure is the halo, the pale one
  // at 66 covers its middle, and the dark one at 58, shifted left and down, leaves a bright rim
  // mostly on the upper right. The shade comes last, darkens the top and bottom and is clear from
  // 22 % to 70 % of the height.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0.35" y2="1">
      <stop offset="0" stop-color="#03060A"/>
      <stop offset="0.55" stop-color="#0A1822"/>
      <stop offset="1" stop-color="#020304"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.55" cy="0.5" r="0.5">
      <stop offset="0" stop-color="${accent}" stop-opacity="0.42"/>
      <stop offset="0.5" stop-color="${accent}" stop-opacity="0.12"/>
      <stop offset="1" stop-color="${accent}" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="track" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0E2330"/>
      <stop offset="1" stop-color="#03070A"/>
    </linearGradient>
    <linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#000000" stop-opacity="0.75"/>
      <stop offset="0.22" stop-color="#000000" stop-opacity="0"/>
      <stop offset="0.7" stop-color="#000000" stop-opacity="0"/>
      <stop offset="1" stop-color="#000000" stop-opacity="0.85"/>
    </linearGradient>
    <filter id="blur" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="22"/></filter>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#sky)"/>
  <ellipse cx="420" cy="860" rx="520" ry="640" fill="url(#glow)"/>
  <path d="M0 1250 L${w} 1190 L${w} ${h} L0 ${h} Z" fill="url(#track)"/>
  <path d="M0 1262 L${w} 1202" stroke="${accent}" stroke-opacity="0.5" stroke-width="3"/>
  <path d="M0 1420 L${w} 1330" stroke="#FFFFFF" stroke-opacity="0.06" stroke-width="4"/>
  <path d="M0 1600 L${w} 1480" stroke="#FFFFFF" stroke-opacity="0.05" stroke-width="4"/>
  ${streaks}
  ${figure(accent, 76, 'filter="url(#blur)" opacity="0.75"')}
  ${figure('#7FDDFF', 66)}
  ${figure('#0A141C', 58, 'transform="translate(-5 3)"')}
  <ellipse cx="330" cy="1228" rx="230" ry="16" fill="#000000" opacity="0.55"/>
  <rect width="${w}" height="${h}" fill="url(#shade)"/>
</svg>
`;
}

// ---------------------------------------------------------------------------

const sources = {
  'logo.svg': logo('#FFFFFF'),
  'logo2.svg': logo('#000000'),
  'Vector.svg': markAlone(),
  'Vector2.svg': separator,
  'athlete.svg': athlete(),
};
// The bitmaps below are rendered from these same strings, not from the files read back.
for (const [name, svg] of Object.entries(sources)) writeFileSync(join(here, name), svg);
writeFileSync(join(images, 'eye.svg'), eye);
writeFileSync(join(images, 'eye-off.svg'), eyeOff);
writeFileSync(join(images, 'icons8-google.svg'), google);

// source, target, width, height, transparent, palette colours
const bitmaps = [
  ['logo.svg', join(images, 'logo.png'), 600, 160, true, 0],
  ['logo2.svg', join(images, 'logo2.png'), 600, 160, true, 0],
  ['Vector.svg', join(images, 'Vector.png'), 256, 256, true, 0],
  ['Vector2.svg', join(images, 'Vector2.png'), 4, 48, true, 0],
  ['athlete.svg', join(assets, 'athlete.png'), 780, 1688, false, 96],
];

/**
 * Reduces the PNG in place; `--force` is needed because the output file already exists. A failure
 * becomes a warning, so the remaining pictures are still rendered.
 */
function quantize(target, colours) {
  try {
    execFileSync('pngquant', ['--force', '--speed', '1', '--output', target, String(colours), target]);
  } catch (error) {
    console.warn(`pngquant failed or is missing; ${target} stays full colour (${error.message})`);
  }
}

// Playwright is imported only in here, so `--no-png` works without it or a browser.
if (!process.argv.includes('--no-png')) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  // The browser is a separate process; the `finally` closes it even when a picture fails.
  try {
    // At a scale of 1 a CSS pixel is an image pixel, so the files get exactly the sizes listed in
    // `bitmaps`.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [source, target, width, height, transparent, colours] of bitmaps) {
      // The viewport is kept at 16 px or more, while the clip below cuts the real size: the
      // separator is laid out in 16 × 48 and saved as 4 × 48.
      await page.setViewportSize({ width: Math.max(width, 16), height: Math.max(height, 16) });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${sources[source]}</body></html>`,
      );
      // Transparency needs both the transparent page and `omitBackground`, which drops the
      // browser's default white. The athlete fills its canvas, so it goes without.
      await page.screenshot({
        path: target,
        clip: { x: 0, y: 0, width, height },
        omitBackground: transparent,
      });
      if (colours > 0) quantize(target, colours);
      console.log(`${source} -> ${target}`);
    }
  } finally {
    await browser.close();
  }
}
