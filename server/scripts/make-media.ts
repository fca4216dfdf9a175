// Generates the demo media under server/media: SVG pictures for coaches,
// programs, days, exercises and the welcome screen, and short H.264 clips made
// with ffmpeg from its built-in test sources. Run: npx tsx server/scripts/make-media.ts
// (clips that already exist are kept; pass --force to re-encode them).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mediaPaths } from '../src/media/paths';
import { coaches, demoAccount, exercises, programs } from '../src/seed/catalogue';
import { avatar, card, cover, exercisePicture, sliderBackground, thumbnail } from './art';

/**
 * Found from the script's own place, so the working directory does not matter.
 */
const mediaRoot = join(dirname(fileURLToPath(import.meta.url)), '..', 'media');
const force = process.argv.includes('--force');
const fontFile = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

function write(mediaPath: string, content: string): void {
  // Drops the leading "/media/" of a URL path, so "/media/a/b.svg" is written to a/b.svg under the
  // media folder.
  const file = join(mediaRoot, mediaPath.replace(/^\/media\//, ''));
  mkdirSync(dirname(file), { recursive: true });
  // Pictures are overwritten on each run, unlike clips; the fixed seeds make that harmless to
  // unchanged ones.
  writeFileSync(file, content);
}

function drawPictures(): number {
  let count = 0;
  // Pictures go through here rather than straight to `write`, which keeps the returned count
  // right.
  const put = (path: string, content: string) => {
    write(path, content);
    count++;
  };
  for (const coach of coaches) {
    put(mediaPaths.coachImage(coach.slug), avatar(coach.name, coach.hue));
    if (coach.hasCover) put(mediaPaths.coachCover(coach.slug), cover(coach.slug, coach.hue));
  }
  for (const program of programs) {
    put(mediaPaths.programImage(program.slug), card(program.name, program.hue));
    if (program.hasCover) put(mediaPaths.programCover(program.slug), cover(program.slug, program.hue));
    if (program.briefVideo)
      put(mediaPaths.programThumbnail(program.slug), thumbnail(program.name, program.hue));
    // Each day turns the hue 20 degrees further: a program at 200 has its third day at 240. The
    // theme is part of the seed, so days that repeat a theme share their shapes and differ in
    // colour.
    program.dayThemes.forEach((theme, i) => {
      put(
        mediaPaths.dayImage(program.slug, i),
        cover(`${program.slug}:${theme}`, program.hue + 20 * i, 800, 500),
      );
    });
  }
  // The hue comes from the place in the whole list, counting exercises without a picture. Adding
  // one in the middle therefore recolours those after it.
  exercises.forEach((exercise, i) => {
    if (exercise.hasImage)
      put(mediaPaths.exerciseImage(exercise.slug), exercisePicture(exercise.name, i * 37));
  });
  put(mediaPaths.sliderImage, sliderBackground());
  put(mediaPaths.demoProfile, avatar(demoAccount.name, 190));
  return count;
}

interface Clip {
  file: string;
  seconds: number;
  /** The lavfi source graph, before the label is drawn. */
  source: string;
  /**
   * Placed between single quotes in the filter text, so a label must not contain a quote itself.
   */
  label: string;
}

/**
 * The `life` sources run on a small grid and are enlarged by a whole factor, 160x90 by 4 and
 * 128x72 by 5, both to 640x360. The `neighbor` scaling keeps the cells sharp.
 */
const clips: Clip[] = [
  {
    file: 'welcome.mp4',
    seconds: 8,
    source: 'gradients=size=540x960:rate=24:c0=0x00bbff:c1=0x101828:c2=0x5a2d82:nb_colors=3:speed=0.03',
    label: 'QUORVEL',
  },
  {
    file: 'brief-strength.mp4',
    seconds: 6,
    source: 'testsrc2=size=640x360:rate=24',
    label: 'PROGRAM PREVIEW',
  },
  {
    file: 'brief-cardio.mp4',
    seconds: 6,
    source:
      'life=size=160x90:rate=24:mold=10:ratio=0.2:life_color=#00bbff:death_color=#102030,scale=640:360:flags=neighbor',
    label: 'PROGRAM PREVIEW',
  },
  {
    file: 'brief-mobility.mp4',
    seconds: 7,
    source: 'mandelbrot=size=640x360:rate=24:start_scale=2',
    label: 'PROGRAM PREVIEW',
  },
  { file: 'exercise-a.mp4', seconds: 4, source: 'testsrc2=size=640x360:rate=24', label: 'EXERCISE DEMO A' },
  {
    file: 'exercise-b.mp4',
    seconds: 5,
    source:
      'life=size=128x72:rate=24:mold=5:ratio=0.3:life_color=#ffffff:death_color=#00506e,scale=640:360:flags=neighbor',
    label: 'EXERCISE DEMO B',
  },
  {
    file: 'exercise-c.mp4',
    seconds: 3,
    source: 'mandelbrot=size=640x360:rate=24:start_scale=1.5',
    label: 'EXERCISE DEMO C',
  },
];

function encode(clip: Clip): void {
  const out = join(mediaRoot, 'videos', clip.file);
  // An existing clip is kept even when its entry above has changed; only --force applies the
  // change.
  if (existsSync(out) && !force) return;
  mkdirSync(dirname(out), { recursive: true });
  // The sizes follow the frame: at a height of 360 the text is 30 high and its lower edge sits 36
  // above the bottom, centred across.
  const label = `drawtext=fontfile=${fontFile}:text='${clip.label}':fontcolor=white:fontsize=h/12:box=1:boxcolor=black@0.45:boxborderw=12:x=(w-text_w)/2:y=h-text_h-h/10`;
  // The arguments go to ffmpeg without a shell, so only ffmpeg's own quoting rules apply. `-t`
  // ends the generated source, `-y` lets --force overwrite without a question, and `+faststart`
  // puts the index at the front so that playback can begin before the whole file has arrived. A
  // failing exit code throws and stops the script.
  execFileSync(
    '/usr/bin/ffmpeg',
    [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-f',
      'lavfi',
      '-i',
      `${clip.source},${label}`,
      '-t',
      String(clip.seconds),
      '-c:v',
      'libx264',
      '-preset',
      'slow',
      '-crf',
      '32',
      '-pix_fmt',
      'yuv420p',
      '-movflags',
      '+faststart',
      '-an',
      out,
    ],
    { stdio: 'inherit' },
  );
  const size = statSync(out).size;
  // The limit is 1048576 bytes, and a clip of exactly that size is already too large.
  if (size >= 1024 * 1024) throw new Error(`${clip.file} is ${size} bytes, over 1 MB`);
  console.log(`${clip.file}: ${(size / 1024).toFixed(0)} KB`);
}

// Pictures come first, so they are on disk even if ffmpeg then fails.
console.log(`${drawPictures()} pictures drawn`);
for (const clip of clips) encode(clip);
