// "SHARE APP": the app's link through the share sheet; where there is none
// the link is copied, and a toast says which happened.
import { type ShareOutcome, shareText } from '../../../Platform/share';
import { showToast } from '../../../Platform/toast';

const notice = { background: '#00BBFF', color: '#FFFFFF', fontSize: 16, duration: 3000 } as const;

export async function shareAppLink(link: string): Promise<ShareOutcome> {
  const outcome = await shareText(link);
  if (outcome === 'copied') void showToast('Link copied to the clipboard', notice);
  if (outcome === 'unavailable') void showToast('Could not share the link', notice);
  return outcome;
}
