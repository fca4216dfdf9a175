// Pictures fetched before the screen that shows them: the browser keeps a
// downloaded and decoded picture in memory while something refers to it, so
// a screen that later draws the same address has it at once.

const kept = new Map<string, HTMLImageElement>();

/** Downloads and decodes the picture at `url` and keeps it for this run of the app. */
export function keepPicture(url: string): void {
  if (kept.has(url) || typeof Image === 'undefined') return;
  const picture = new Image();
  picture.decoding = 'async';
  picture.src = url;
  kept.set(url, picture);
  picture.onerror = () => kept.delete(url);
  void picture.decode?.().catch(() => undefined);
}

/** Whether the picture at `url` is kept and ready to be drawn. */
export function pictureReady(url: string): boolean {
  const picture = kept.get(url);
  return picture?.complete === true && picture.naturalWidth > 0;
}
