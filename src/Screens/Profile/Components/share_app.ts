// Sharing one text through the platform's share sheet. Browsers without the
// Web Share API get the text copied to the clipboard, with a toast saying so.
import { showToast } from '../../../Platform/toast';

export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

const notice = { background: '#00BBFF', color: '#FFFFFF', fontSize: 16, duration: 3000 } as const;

async function copyToClipboard(text: string): Promise<ShareOutcome> {
  try {
    await navigator.clipboard.writeText(text);
    void showToast('Link copied to the clipboard', notice);
    return 'copied';
  } catch {
    void showToast('Could not share the link', notice);
    return 'failed';
  }
}

export async function shareText(text: string): Promise<ShareOutcome> {
  // The plugin's code is fetched with the first share, not with the screen.
  const { Share } = await import('@capacitor/share');
  const { value: canShare } = await Share.canShare();
  if (!canShare) return copyToClipboard(text);
  try {
    await Share.share({ text });
    return 'shared';
  } catch {
    // Closing the share sheet without choosing a target also ends here.
    return 'dismissed';
  }
}
