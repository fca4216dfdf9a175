/*
 * Checks the chat address by itself, then which launcher openSupportChat picks on each platform
 * and what happens when that launcher reports failure. The launchers and the toast are fakes, so
 * nothing is opened; the platform is set by a spy on Capacitor.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../../../Platform/toast';
import { launchWebAddress, launchWhatsApp } from '../../../Platform/urlLauncher';
import { openSupportChat, supportChatAddress } from './support_chat';

vi.mock('../../../Platform/toast', () => ({ showToast: vi.fn(async () => undefined) }));
vi.mock('../../../Platform/urlLauncher', () => ({ launchWebAddress: vi.fn(), launchWhatsApp: vi.fn() }));

const phone = '+15550100123';

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  // Reset rather than cleared, so a true or false result set by one test does not leak into the
  // next.
  vi.mocked(launchWebAddress).mockReset();
  vi.mocked(launchWhatsApp).mockReset();
});

// Puts the real getPlatform back after each test.
afterEach(() => vi.restoreAllMocks());

describe('supportChatAddress', () => {
  it.each([
    {
      name: 'the international number, digits only',
      phone,
      expected: 'https://wa.me/15550100123?text=hello',
    },
    {
      name: 'spaces and dashes dropped',
      phone: '+44 20-7946 0958',
      expected: 'https://wa.me/442079460958?text=hello',
    },
  ])('$name', ({ phone: number, expected }) => {
    // The base address is passed in, so the expected text does not depend on the build's settings.
    // The plus sign goes along with spaces and dashes.
    expect(supportChatAddress(number, 'https://wa.me/')).toBe(expected);
  });
});

describe('openSupportChat', () => {
  it.each([
    { platform: 'web', opens: 'web page' },
    { platform: 'ios', opens: 'web page' },
    { platform: 'android', opens: 'messenger' },
  ])('$platform opens the $opens', async ({ platform, opens }) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    vi.mocked(launchWebAddress).mockResolvedValue(true);
    vi.mocked(launchWhatsApp).mockResolvedValue(true);
    await openSupportChat(phone);
    if (opens === 'web page') {
      // Built with the same default base address that openSupportChat uses, so this holds whatever
      // the settings contain.
      expect(launchWebAddress).toHaveBeenCalledWith(supportChatAddress(phone));
      expect(launchWhatsApp).not.toHaveBeenCalled();
    } else {
      expect(launchWhatsApp).toHaveBeenCalledWith(phone, 'hello');
      expect(launchWebAddress).not.toHaveBeenCalled();
    }
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each(['ios', 'android'])('%s without the messenger: the snack bar for 4 seconds', async (platform) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    // Both launchers fail, so the snack bar is expected whichever one the platform picks.
    vi.mocked(launchWebAddress).mockResolvedValue(false);
    vi.mocked(launchWhatsApp).mockResolvedValue(false);
    await openSupportChat(phone);
    expect(showToast).toHaveBeenCalledWith(
      'whatsapp no installed',
      expect.objectContaining({ duration: 4000 }),
    );
  });
});
