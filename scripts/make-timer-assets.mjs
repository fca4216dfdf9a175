// Makes the rest countdown's own assets:
// - public/assets/images/Timer.png: a white stopwatch glyph on transparency
//   (96 px square, shown at 15 px), anti-aliased by 4 x 4 supersampling;
// - public/assets/audios/countdown.mp3: three short beeps, the last one
//   higher, one per second left. Synthesised here and encoded with the
//   `lame` command-line encoder (Debian package "lame").
//
//   node scripts/make-timer-assets.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { png } from './png.mjs';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');

// ---------------------------------------------------------------------------
// The stopwatch glyph: a ring, the crown on top, a side button and one hand.

const size = 96;
const samples = 4;
const centre = { x: size / 2, y: size * 0.56 };
const outer = size * 0.38;
const stroke = size * 0.085;

function nearSegment(x, y, [ax, ay], [bx, by], halfWidth) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= halfWidth;
}

function inGlyph(x, y) {
  const d = Math.hypot(x - centre.x, y - centre.y);
  if (d <= outer && d >= outer - stroke) return true;
  const top = centre.y - outer;
  // The crown: a short stem and a rounded cap above it.
  if (nearSegment(x, y, [centre.x, top], [centre.x, top - size * 0.08], stroke * 0.45)) return true;
  if (
    nearSegment(
      x,
      y,
      [centre.x - size * 0.09, top - size * 0.11],
      [centre.x + size * 0.09, top - size * 0.11],
      stroke * 0.5,
    )
  )
    return true;
  // The side button, up and to the right.
  const a = (-45 * Math.PI) / 180;
  const from = [
    centre.x + (outer + size * 0.01) * Math.cos(a),
    centre.y + (outer + size * 0.01) * Math.sin(a),
  ];
  const to = [centre.x + (outer + size * 0.08) * Math.cos(a), centre.y + (outer + size * 0.08) * Math.sin(a)];
  if (nearSegment(x, y, from, to, stroke * 0.45)) return true;
  // The hand, from the centre towards two o'clock, and the hub.
  const h = (-60 * Math.PI) / 180;
  const tip = [centre.x + outer * 0.55 * Math.cos(h), centre.y + outer * 0.55 * Math.sin(h)];
  if (nearSegment(x, y, [centre.x, centre.y], tip, stroke * 0.42)) return true;
  return d <= stroke * 0.7;
}

function glyphRows() {
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    rows[y * (size * 4 + 1)] = 0; // filter: none
    for (let x = 0; x < size; x++) {
      let hits = 0;
      for (let i = 0; i < samples; i++) {
        for (let j = 0; j < samples; j++) {
          if (inGlyph(x + (i + 0.5) / samples, y + (j + 0.5) / samples)) hits++;
        }
      }
      const at = y * (size * 4 + 1) + 1 + x * 4;
      rows.fill(255, at, at + 3);
      rows[at + 3] = Math.round((hits / (samples * samples)) * 255);
    }
  }
  return rows;
}

// ---------------------------------------------------------------------------
// The countdown sound: beeps at 0, 1 and 2 seconds (880, 880, 1320 Hz), for
// the last three seconds left, with soft edges; the higher one says "last".

const rate = 44100;
const beeps = [
  { at: 0, hz: 880, length: 0.16 },
  { at: 1, hz: 880, length: 0.16 },
  { at: 2, hz: 1320, length: 0.3 },
];
const seconds = 2.4;

function samplesOfSound() {
  const pcm = new Int16Array(Math.round(rate * seconds));
  for (const { at, hz, length } of beeps) {
    const start = Math.round(at * rate);
    const count = Math.round(length * rate);
    const fade = Math.round(0.008 * rate);
    for (let i = 0; i < count; i++) {
      const edge = Math.min(1, i / fade, (count - i) / fade);
      const t = i / rate;
      // A sine with a little of its octave: brighter than a pure tone on small speakers.
      const wave = 0.8 * Math.sin(2 * Math.PI * hz * t) + 0.2 * Math.sin(4 * Math.PI * hz * t);
      pcm[start + i] = Math.round(wave * edge * 0.6 * 32767);
    }
  }
  return pcm;
}

function wav(pcm) {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + pcm.byteLength, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(pcm.byteLength, 40);
  return Buffer.concat([header, Buffer.from(pcm.buffer)]);
}

function mp3(pcm) {
  const work = mkdtempSync(join(tmpdir(), 'countdown-'));
  try {
    const source = join(work, 'countdown.wav');
    const target = join(work, 'countdown.mp3');
    writeFileSync(source, wav(pcm));
    execFileSync('lame', ['--quiet', '-b', '96', '-m', 'm', '--noreplaygain', source, target]);
    return readFileSync(target);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

// ---------------------------------------------------------------------------

mkdirSync(join(assets, 'images'), { recursive: true });
mkdirSync(join(assets, 'audios'), { recursive: true });
writeFileSync(join(assets, 'images', 'Timer.png'), png(size, size, glyphRows()));
console.log('wrote public/assets/images/Timer.png');
writeFileSync(join(assets, 'audios', 'countdown.mp3'), mp3(samplesOfSound()));
console.log('wrote public/assets/audios/countdown.mp3');
