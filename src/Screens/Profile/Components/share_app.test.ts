/*
 * Checks shareAppLink through to the platform calls: the share plugin, the clipboard and the toast
 * are replaced, while the sharing helper between them runs for real. Each test first decides
 * whether the plugin can share, then compares the returned outcome with what was shared, copied or
 * announced.
 */
import { Share } from '@capacitor/share';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../../../Platform/toast';
import { shareAppLink } from './share_app';

// Vitest hoists these mocks above the imports, so share_app already receives the fakes when it
// loads.
vi.mock('@capacitor/share', () => ({ Share: { canShare: vi.fn(), share: vi.fn() } }));
vi.mock('../../../Platform/toast', () => ({ showToast: vi.fn(async () => undefined) }));

const link = 'https://quorvel.app/get';
let writeText: ReturnType<typeof vi.fn>;

beforeEach(() => {
  writeText = vi.fn(async () => undefined);
  // A fresh clipboard for each test, so neither calls nor a rejecting copy carry over to the next
  // one.
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
  // Clearing forgets the calls but keeps the fake that resolves.
  vi.mocked(showToast).mockClear();
  vi.mocked(Share.share).mockReset();
});

afterEach(() => vi.unstubAllGlobals());

describe('shareAppLink', () => {
  it('opens the share sheet with the one text when the platform can share', async () => {
    vi.mocked(Share.canShare).mockResolvedValue({ value: true });
    vi.mocked(Share.share).mockResolvedValue({});
    expect(await shareAppLink(link)).toBe('shared');
    expect(Share.share).toHaveBeenCalledWith({ text: link });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('a dismissed share sheet copies nothing and says nothing', async () => {
    vi.mocked(Share.canShare).mockResolvedValue({ value: true });
    // A rejection stands for the user closing the sheet; it must come back as 'dismissed' and not
    // fall through to copying.
    vi.mocked(Share.share).mockRejectedValue(new Error('Share canceled'));
    expect(await shareAppLink(link)).toBe('dismissed');
    expect([writeText.mock.calls, vi.mocked(showToast).mock.calls]).toEqual([[], []]);
  });

  it.each([
    { name: 'copied', copy: async () => undefined, toast: 'Link copied to the clipboard' },
    {
      name: 'unavailable',
      copy: async () => Promise.reject(new Error('denied')),
      toast: 'Could not share the link',
    },
  ])('without a share sheet the link is copied: $name', async ({ name, copy, toast }) => {
    vi.mocked(Share.canShare).mockResolvedValue({ value: false });
    writeText.mockImplementation(copy);
    expect(await shareAppLink(link)).toBe(name);
    expect(writeText).toHaveBeenCalledWith(link);
    expect(Share.share).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith(toast, expect.objectContaining({ background: '#00BBFF' }));
  });
});
