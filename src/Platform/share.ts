// The share sheet for one text. Native builds and browsers with the Web Share
// API open the system sheet; a browser without it gets the text copied to
// its clipboard instead, so the button never does nothing.
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

function dismissedByUser(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /abort|cancel/i.test(text);
}

async function copyToClipboard(text: string): Promise<ShareOutcome> {
  try {
    if (typeof navigator === 'undefined' || !navigator.clipboard) return 'unavailable';
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'unavailable';
  }
}

/** Offers `text` through the share sheet, or copies it where there is none. */
export async function shareText(text: string): Promise<ShareOutcome> {
  const { Share } = await import('@capacitor/share');
  const { value: canShare } = await Share.canShare().catch(() => ({ value: false }));
  if (!canShare) return copyToClipboard(text);
  try {
    await Share.share({ text });
    return 'shared';
  } catch (error) {
    return dismissedByUser(error) ? 'dismissed' : copyToClipboard(text);
  }
}
