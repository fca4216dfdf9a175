/*
 * Checks which outcome `shareText` reports for each way sharing can end, and whether the text
 * reached the clipboard. The share plugin is mocked and a stubbed `navigator` supplies the
 * clipboard, so a case only decides how those two answer.
 */
import { Share } from '@capacitor/share';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shareText } from './share';

vi.mock('@capacitor/share', () => ({ Share: { canShare: vi.fn(), share: vi.fn() } }));

const writeText = vi.fn<(text: string) => Promise<void>>();

function cancelled(): Error {
  // The name and message are matched together against "abort" or "cancel", so this error counts as
  // a dismissal, while "Error Busy" matches neither and falls back to copying.
  return Object.assign(new Error('Share canceled'), { name: 'AbortError' });
}

beforeEach(() => {
  vi.mocked(Share.share).mockReset();
  writeText.mockReset().mockResolvedValue(undefined);
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
});

afterEach(() => vi.unstubAllGlobals());

describe('shareText', () => {
  it.each([
    { name: 'the sheet shares', canShare: true, share: 'resolves', outcome: 'shared', copied: false },
    {
      name: 'the user closes the sheet',
      canShare: true,
      share: cancelled(),
      outcome: 'dismissed',
      copied: false,
    },
    { name: 'the sheet fails', canShare: true, share: new Error('Busy'), outcome: 'copied', copied: true },
    { name: 'no sheet', canShare: false, share: 'unused', outcome: 'copied', copied: true },
  ] as const)('$name: $outcome', async ({ canShare, share, outcome, copied }) => {
    vi.mocked(Share.canShare).mockResolvedValue({ value: canShare });
    if (share instanceof Error) vi.mocked(Share.share).mockRejectedValue(share);
    else vi.mocked(Share.share).mockResolvedValue({});
    expect(await shareText('Just smashed it')).toBe(outcome);
    // Without a sheet `share` must not be called at all, so the 'unused' value in that case has no
    // effect.
    expect(vi.mocked(Share.share).mock.calls).toEqual(canShare ? [[{ text: 'Just smashed it' }]] : []);
    expect(writeText.mock.calls).toEqual(copied ? [['Just smashed it']] : []);
  });

  it('no sheet and a clipboard that refuses: unavailable', async () => {
    vi.mocked(Share.canShare).mockResolvedValue({ value: false });
    writeText.mockRejectedValue(new Error('Not allowed'));
    expect(await shareText('Just smashed it')).toBe('unavailable');
  });
});
