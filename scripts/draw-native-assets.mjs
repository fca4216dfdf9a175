// Draws the launcher icons and launch screens of the native shells: the brand
// mark (the ring with its tail, from assets-src/logo.svg, as on the web app's
// icons and the splash) in the accent colour on black, written straight into
// the Android and iOS projects. Each picture is drawn at its own size from the
// vector mark, rendered with headless Chromium.
//
//   node scripts/draw-native-assets.mjs
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { markElement } from './brand-mark.mjs';
import { renderSvg } from './render-svg.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const androidRes = join(root, 'android', 'app', 'src', 'main', 'res');
const iosAssets = join(root, 'ios', 'App', 'App', 'Assets.xcassets');

const black = '#000000';
const accent = '#00BBFF';

/** The mark centred on (cx, cy), `extent` pixels across. */
function mark(cx, cy, extent) {
  return markElement(cx, cy, extent, accent);
}

/** A picture of `width` x `height` pixels holding `shapes` (SVG elements). */
function picture(width, height, shapes) {
  return {
    width,
    height,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${shapes.join('')}</svg>`,
  };
}

function write(path, { width, height, svg }) {
  mkdirSync(dirname(path), { recursive: true });
  renderSvg(svg, width, height, path);
  console.log(`wrote ${relative(root, path)} (${width}x${height})`);
}

// ---------------------------------------------------------------------------
// Android: legacy square and round icons (48 dp), the adaptive icon's
// foreground (108 dp, the mark inside the 66 dp circle every mask keeps; the
// background is the black colour resource) and the launch drawables.

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

for (const [density, scale] of Object.entries(densities)) {
  const folder = join(androidRes, `mipmap-${density}`);

  const side = 48 * scale;
  const c = side / 2;
  const inset = 0.04 * side;
  const plate = `<rect x="${inset}" y="${inset}" width="${side - 2 * inset}" height="${side - 2 * inset}" rx="${0.2 * side}" fill="${black}"/>`;
  write(join(folder, 'ic_launcher.png'), picture(side, side, [plate, mark(c, c, 0.56 * side)]));
  const disc = `<circle cx="${c}" cy="${c}" r="${0.46 * side}" fill="${black}"/>`;
  write(join(folder, 'ic_launcher_round.png'), picture(side, side, [disc, mark(c, c, 0.5 * side)]));

  // The mark's far corner (the tail's end) lies 0.71 of its extent from the centre: inside the 33 dp radius.
  const layer = 108 * scale;
  write(
    join(folder, 'ic_launcher_foreground.png'),
    picture(layer, layer, [mark(layer / 2, layer / 2, 44 * scale)]),
  );
}

/** A black launch screen with the mark at its centre, `share` of its short side across. */
function launchScreen(width, height, share) {
  const background = `<rect width="${width}" height="${height}" fill="${black}"/>`;
  return picture(width, height, [background, mark(width / 2, height / 2, share * Math.min(width, height))]);
}

const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
for (const [density, [width, height]] of Object.entries(splashSizes)) {
  write(join(androidRes, `drawable-port-${density}`, 'splash.png'), launchScreen(width, height, 0.2));
  write(join(androidRes, `drawable-land-${density}`, 'splash.png'), launchScreen(height, width, 0.2));
}
write(join(androidRes, 'drawable', 'splash.png'), launchScreen(480, 320, 0.2));

// ---------------------------------------------------------------------------
// iOS: one 1024 pt app icon (Xcode derives the rest; opaque, as the App Store
// requires) and the launch image, a square the launch screen crops to fill, so
// the mark stays small enough for a phone's narrow slice of it.

const iconBackground = `<rect width="1024" height="1024" fill="${black}"/>`;
write(
  join(iosAssets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
  picture(1024, 1024, [iconBackground, mark(512, 512, 0.6 * 1024)]),
);

const splashFolder = join(iosAssets, 'Splash.imageset');
const splash = join(splashFolder, 'splash-2732x2732.png');
write(splash, launchScreen(2732, 2732, 0.1));
for (const copy of ['splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  copyFileSync(splash, join(splashFolder, copy));
  console.log(`wrote ${relative(root, join(splashFolder, copy))} (same picture)`);
}
