// Draws the launcher icons and launch screens of the native shells: the
// accent "Q" mark (a ring with a slanted tail) on black, written straight into
// the Android and iOS projects. Every shape is a signed distance, so each size
// is drawn sharp with one pixel of anti-aliasing, no scaling of a master.
//
//   node scripts/draw-native-assets.mjs
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { png } from './png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const androidRes = join(root, 'android', 'app', 'src', 'main', 'res');
const iosAssets = join(root, 'ios', 'App', 'App', 'Assets.xcassets');

const black = [0, 0, 0];
const accent = [0x00, 0xbb, 0xff];

// ---------------------------------------------------------------------------
// Shapes: distance functions in pixels, negative inside.

function circle(cx, cy, r) {
  return (x, y) => Math.hypot(x - cx, y - cy) - r;
}

function ring(cx, cy, r, halfWidth) {
  return (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - halfWidth;
}

/** A stroke from (ax, ay) to (bx, by) with round ends. */
function capsule(ax, ay, bx, by, halfWidth) {
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / lengthSquared));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) - halfWidth;
  };
}

function roundedSquare(cx, cy, half, radius) {
  return (x, y) => {
    const qx = Math.abs(x - cx) - half + radius;
    const qy = Math.abs(y - cy) - half + radius;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };
}

function union(...shapes) {
  return (x, y) => Math.min(...shapes.map((shape) => shape(x, y)));
}

/**
 * The mark centred on (cx, cy) in a square of `size` pixels. Its farthest
 * point (the tail's end) lies 0.56 × size from the centre, which the icon
 * layouts below rely on to keep it inside masks and safe zones.
 */
function mark(cx, cy, size) {
  const at = (u, v) => [cx + (u - 0.5) * size, cy + (v - 0.5) * size];
  const stroke = 0.075 * size;
  const [ringX, ringY] = at(0.5, 0.47);
  const [tailStartX, tailStartY] = at(0.6, 0.62);
  const [tailEndX, tailEndY] = at(0.8, 0.84);
  return union(
    ring(ringX, ringY, 0.285 * size, stroke),
    capsule(tailStartX, tailStartY, tailEndX, tailEndY, stroke),
  );
}

// ---------------------------------------------------------------------------
// Canvas: premultiplied RGBA floats; painting covers each pixel by how far
// its centre lies inside the shape, clamped to one pixel of soft edge.

function canvas(width, height, background) {
  const data = new Float32Array(width * height * 4);
  if (background) {
    for (let i = 0; i < data.length; i += 4) {
      data[i] = background[0] / 255;
      data[i + 1] = background[1] / 255;
      data[i + 2] = background[2] / 255;
      data[i + 3] = 1;
    }
  }
  return { width, height, data };
}

/** Paints `shape` in `color`, visiting only the pixels of `bounds` ([x0, y0, x1, y1]). */
function paint(target, shape, color, bounds = [0, 0, target.width, target.height]) {
  const [x0, y0, x1, y1] = bounds.map((value) => Math.round(value));
  const { width, height, data } = target;
  for (let y = Math.max(0, y0); y < Math.min(height, y1); y++) {
    for (let x = Math.max(0, x0); x < Math.min(width, x1); x++) {
      const coverage = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5)));
      if (coverage === 0) continue;
      const i = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) data[i + c] = (color[c] / 255) * coverage + data[i + c] * (1 - coverage);
      data[i + 3] = coverage + data[i + 3] * (1 - coverage);
    }
  }
}

function paintMark(target, cx, cy, size) {
  const reach = 0.6 * size;
  paint(target, mark(cx, cy, size), accent, [cx - reach, cy - reach, cx + reach, cy + reach]);
}

/** The PNG of `target`: RGBA, or RGB when `opaque` (the alpha is dropped). */
function encode(target, opaque) {
  const { width, height, data } = target;
  const channels = opaque ? 3 : 4;
  const stride = 1 + width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const alpha = data[i + 3];
      const o = y * stride + 1 + x * channels;
      for (let c = 0; c < 3; c++) rows[o + c] = alpha > 0 ? Math.round((data[i + c] / alpha) * 255) : 0;
      if (!opaque) rows[o + 3] = Math.round(alpha * 255);
    }
  }
  return png(width, height, rows, channels);
}

function write(path, target, opaque) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, encode(target, opaque));
  console.log(`wrote ${relative(root, path)} (${target.width}x${target.height})`);
}

// ---------------------------------------------------------------------------
// Android: legacy square and round icons (48 dp), the adaptive icon's
// foreground (108 dp, the mark inside the 66 dp circle every mask keeps; the
// background is the black colour resource) and the launch drawables.

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

for (const [density, scale] of Object.entries(densities)) {
  const folder = join(androidRes, `mipmap-${density}`);

  const side = 48 * scale;
  const square = canvas(side, side);
  paint(square, roundedSquare(side / 2, side / 2, 0.46 * side, 0.2 * side), black);
  paintMark(square, side / 2, side / 2, 0.76 * side);
  write(join(folder, 'ic_launcher.png'), square, false);

  const round = canvas(side, side);
  paint(round, circle(side / 2, side / 2, 0.46 * side), black);
  paintMark(round, side / 2, side / 2, 0.72 * side);
  write(join(folder, 'ic_launcher_round.png'), round, false);

  const layer = 108 * scale;
  const foreground = canvas(layer, layer);
  paintMark(foreground, layer / 2, layer / 2, ((33 * scale) / 0.56) * 0.95);
  write(join(folder, 'ic_launcher_foreground.png'), foreground, false);
}

/** A black launch screen with the mark at its centre, `share` of its short side across. */
function launchScreen(width, height, share) {
  const screen = canvas(width, height, black);
  paintMark(screen, width / 2, height / 2, share * Math.min(width, height));
  return screen;
}

const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
for (const [density, [width, height]] of Object.entries(splashSizes)) {
  write(join(androidRes, `drawable-port-${density}`, 'splash.png'), launchScreen(width, height, 0.32), true);
  write(join(androidRes, `drawable-land-${density}`, 'splash.png'), launchScreen(height, width, 0.32), true);
}
write(join(androidRes, 'drawable', 'splash.png'), launchScreen(480, 320, 0.32), true);

// ---------------------------------------------------------------------------
// iOS: one 1024 pt app icon (Xcode derives the rest; opaque, as the App Store
// requires) and the launch image, a square the launch screen crops to fill, so
// the mark stays small enough for a phone's narrow slice of it.

const icon = canvas(1024, 1024, black);
paintMark(icon, 512, 512, 0.62 * 1024);
write(join(iosAssets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'), icon, true);

const splashFolder = join(iosAssets, 'Splash.imageset');
const splash = join(splashFolder, 'splash-2732x2732.png');
write(splash, launchScreen(2732, 2732, 0.16), true);
for (const copy of ['splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  copyFileSync(splash, join(splashFolder, copy));
  console.log(`wrote ${relative(root, join(splashFolder, copy))} (same picture)`);
}
