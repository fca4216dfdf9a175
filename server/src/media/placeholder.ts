// The placeholder-image service: /placeholder/WxH answers a neutral SVG of
// that size, shown where a picture is missing: a dark panel with a faint
// landscape (a sun over two hills) in its middle, and no text.

export const placeholderLimit = 4000;

const panel = '#2b303b';
const glyph = '#3d4452';

/** The SVG for a size text such as "300x200" (optionally ending in ".svg"), or null when it is not one. */
export function placeholderSvg(size: string): string | null {
  const match = /^([0-9]{1,4})x([0-9]{1,4})(\.svg)?$/.exec(size);
  if (!match) return null;
  const width = Number(match[1]);
  const height = Number(match[2]);
  if (width < 1 || height < 1 || width > placeholderLimit || height > placeholderLimit) return null;
  // The landscape fills a square of 40% of the shorter side, centred.
  const side = Math.min(width, height) * 0.4;
  const left = (width - side) / 2;
  const top = (height - side) / 2;
  const at = (x: number, y: number) => `${(left + x * side).toFixed(1)} ${(top + y * side).toFixed(1)}`;
  const hills = `M${at(0, 1)}L${at(0.35, 0.45)}L${at(0.6, 0.75)}L${at(0.75, 0.6)}L${at(1, 1)}Z`;
  const sun = `<circle cx="${(left + 0.72 * side).toFixed(1)}" cy="${(top + 0.25 * side).toFixed(1)}" r="${(0.12 * side).toFixed(1)}" fill="${glyph}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="${panel}"/>${sun}<path d="${hills}" fill="${glyph}"/></svg>`;
}
