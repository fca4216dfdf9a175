// The placeholder-image service: /placeholder/WxH answers an SVG of that size
// with the size written on it.

export const placeholderLimit = 4000;

/** The SVG for a size text such as "300x200" (optionally ending in ".svg"), or null when it is not one. */
export function placeholderSvg(size: string): string | null {
  const match = /^([0-9]{1,4})x([0-9]{1,4})(\.svg)?$/.exec(size);
  if (!match) return null;
  const width = Number(match[1]);
  const height = Number(match[2]);
  if (width < 1 || height < 1 || width > placeholderLimit || height > placeholderLimit) return null;
  const label = `${width}×${height}`;
  const fontSize = Math.max(8, Math.min(width / (label.length * 0.7), height / 3));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="#2b303b"/><path d="M0 0L${width} ${height}M${width} 0L0 ${height}" stroke="#3d4452" stroke-width="${Math.max(1, Math.min(width, height) / 100)}"/><text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="Montserrat, Arial, sans-serif" font-size="${fontSize.toFixed(1)}" fill="#c8ccd4">${label}</text></svg>`;
}
