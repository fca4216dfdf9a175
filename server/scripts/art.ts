// Drawing of the demo pictures: abstract shapes, gradients and initials,
// deterministic for a given seed text so that re-running the generator gives
// the same files.

function hashOf(text: string): number {
  // An FNV-1a style hash over the text's UTF-16 code units. Empty text skips the loop and gives
  // the starting value, so it is a valid seed too.
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product. A plain `*` could pass 2^53 and round those
    // bits away.
    h = Math.imul(h, 16777619);
  }
  // The xor and imul leave a signed number; the shift makes it unsigned, 0 to 4294967295.
  return h >>> 0;
}

/** A small seeded pseudo-random generator (mulberry32). */
function randomFrom(seed: string): () => number {
  let a = hashOf(seed);
  return () => {
    // The state lives in the closure and moves on with each call, so a picture depends on the
    // number and order of its draws. One extra draw changes every shape after it.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function xml(text: string): string {
  // The ampersand must go first: after the others, the "&lt;" made from "<" would become
  // "&amp;lt;".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Hues past 360 wrap here, so 370 becomes 10. A negative one stays negative, which CSS reads as an
 * angle turned the other way.
 */
const hsl = (h: number, s: number, l: number, a = 1) =>
  a === 1 ? `hsl(${Math.round(h) % 360} ${s}% ${l}%)` : `hsl(${Math.round(h) % 360} ${s}% ${l}% / ${a})`;

function gradientDefs(id: string, hue: number, angle: 'diag' | 'vertical'): string {
  const [x2, y2] = angle === 'diag' ? ['1', '1'] : ['0', '1'];
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${hsl(hue, 70, 42)}"/><stop offset="1" stop-color="${hsl(hue + 40, 65, 14)}"/></linearGradient>`;
}

function blobs(rand: () => number, w: number, h: number, hue: number, count: number): string {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    // The radius is 8 to 38 percent of the shorter side: 32 to 152 on a 400 by 400 picture.
    const r = (0.08 + rand() * 0.3) * Math.min(w, h);
    const cx = rand() * w;
    const cy = rand() * h;
    // The hue strays up to 40 degrees either way, and the opacity stays between 0.18 and 0.43 so
    // that overlapping shapes show through each other.
    const shade = hsl(hue + (rand() - 0.5) * 80, 75, 50 + rand() * 25, 0.18 + rand() * 0.25);
    // Every third shape is a triangle, so six shapes hold two. Its corners take six more draws,
    // each lying within `r` of the centre both across and down.
    if (i % 3 === 2) {
      const pts = Array.from(
        { length: 3 },
        () => `${(cx + (rand() - 0.5) * r * 2).toFixed(1)},${(cy + (rand() - 0.5) * r * 2).toFixed(1)}`,
      );
      out.push(`<polygon points="${pts.join(' ')}" fill="${shade}"/>`);
    } else {
      out.push(`<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${r.toFixed(1)}" fill="${shade}"/>`);
    }
  }
  return out.join('');
}

function waves(rand: () => number, w: number, h: number, hue: number): string {
  const out: string[] = [];
  for (let i = 0; i < 3; i++) {
    // The baselines step down the picture: 440, 536 and 632 for a height of 800. Later waves are
    // painted over earlier ones and are slightly lighter.
    const y = h * (0.55 + i * 0.12);
    const a = h * (0.04 + rand() * 0.06);
    // One control point lies `a` above the baseline and the other `a` below, which bends the line
    // into an S. The path then runs through the bottom corners to make a filled area.
    out.push(
      `<path d="M0 ${y.toFixed(1)} C ${(w * 0.3).toFixed(1)} ${(y - a).toFixed(1)}, ${(w * 0.7).toFixed(1)} ${(y + a).toFixed(1)}, ${w} ${y.toFixed(1)} L ${w} ${h} L 0 ${h} Z" fill="${hsl(hue + i * 15, 60, 20 + i * 6, 0.35)}"/>`,
    );
  }
  return out.join('');
}

function svg(w: number, h: number, body: string): string {
  // Shapes may reach past the edges: clip them to the picture.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" overflow="hidden"><clipPath id="frame"><rect width="${w}" height="${h}"/></clipPath><g clip-path="url(#frame)">${body}</g></svg>\n`;
}

export function initialsOf(name: string): string {
  // Surrounding spaces leave empty pieces in the split, which the filter drops before two are
  // taken: " ana maria lopez" gives "AM", and a blank name gives "".
  return name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((part) => part[0]?.toUpperCase() ?? '')
    .join('');
}

const font = 'font-family="Montserrat, Arial, Helvetica, sans-serif"';

/** A round-friendly square portrait: gradient, shapes and the initials. */
export function avatar(name: string, hue: number): string {
  // The prefix gives each kind of picture its own random sequence, so a card with the same text
  // gets other shapes.
  const rand = randomFrom(`avatar:${name}`);
  return svg(
    400,
    400,
    `<defs>${gradientDefs('g', hue, 'diag')}</defs><rect width="400" height="400" fill="url(#g)"/>${blobs(rand, 400, 400, hue, 6)}<text x="200" y="200" dy="0.35em" text-anchor="middle" ${font} font-size="150" font-weight="700" fill="#fff" fill-opacity="0.92">${xml(initialsOf(name))}</text>`,
  );
}

/** A wide abstract header picture. */
export function cover(seed: string, hue: number, w = 1200, h = 800): string {
  const rand = randomFrom(`cover:${seed}`);
  // Elements paint in the order written, so the gradient must come first. The blobs also draw from
  // `rand` before the waves, and swapping the two would change both.
  return svg(
    w,
    h,
    `<defs>${gradientDefs('g', hue, 'diag')}</defs><rect width="${w}" height="${h}" fill="url(#g)"/>${blobs(rand, w, h, hue, 14)}${waves(rand, w, h, hue)}`,
  );
}

/** A program card: abstract background with a monogram badge. */
export function card(title: string, hue: number): string {
  const rand = randomFrom(`card:${title}`);
  return svg(
    800,
    600,
    `<defs>${gradientDefs('g', hue, 'diag')}</defs><rect width="800" height="600" fill="url(#g)"/>${blobs(rand, 800, 600, hue, 10)}${waves(rand, 800, 600, hue)}<circle cx="110" cy="110" r="62" fill="#000" fill-opacity="0.35"/><text x="110" y="110" dy="0.35em" text-anchor="middle" ${font} font-size="52" font-weight="700" fill="#fff">${xml(initialsOf(title))}</text>`,
  );
}

/** A still for a video: the abstract background with a play mark. */
export function thumbnail(title: string, hue: number): string {
  // The title only seeds the shapes here; it is not drawn.
  const rand = randomFrom(`thumb:${title}`);
  return svg(
    1280,
    720,
    `<defs>${gradientDefs('g', hue, 'diag')}</defs><rect width="1280" height="720" fill="url(#g)"/>${blobs(rand, 1280, 720, hue, 12)}<circle cx="640" cy="360" r="96" fill="#000" fill-opacity="0.45"/><polygon points="610,300 610,420 714,360" fill="#fff"/>`,
  );
}

/** An exercise picture: a stylised figure of lines and joints over shapes. */
export function exercisePicture(name: string, hue: number): string {
  const rand = randomFrom(`exercise:${name}`);
  // Columns are 64 apart and move at most 20 either way, so the joints always run left to right,
  // from 120 to 480. Their heights stay between 110 and 290, clear of the caption at 370.
  const joints = Array.from({ length: 6 }, (_, i) => [
    140 + i * 64 + (rand() - 0.5) * 40,
    110 + rand() * 180,
  ]);
  const path = joints.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x?.toFixed(1)} ${y?.toFixed(1)}`).join(' ');
  const dots = joints
    .map(([x, y]) => `<circle cx="${x?.toFixed(1)}" cy="${y?.toFixed(1)}" r="12" fill="#fff"/>`)
    .join('');
  // The dots follow the path so that they cover its corners. The name is put in capitals before it
  // is escaped; the other way round "&amp;" would become "&AMP;", which XML does not know.
  return svg(
    600,
    400,
    `<defs>${gradientDefs('g', hue, 'vertical')}</defs><rect width="600" height="400" fill="url(#g)"/>${blobs(rand, 600, 400, hue, 5)}<path d="${path}" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round" stroke-opacity="0.9"/>${dots}<text x="300" y="370" text-anchor="middle" ${font} font-size="26" font-weight="600" fill="#fff" fill-opacity="0.85">${xml(name.toUpperCase())}</text>`,
  );
}

/** The tall background of the welcome screen. */
export function sliderBackground(): string {
  const rand = randomFrom('slider');
  return svg(
    1080,
    1920,
    `<defs>${gradientDefs('g', 195, 'vertical')}</defs><rect width="1080" height="1920" fill="url(#g)"/>${blobs(rand, 1080, 1920, 195, 18)}${waves(rand, 1080, 1920, 195)}`,
  );
}
