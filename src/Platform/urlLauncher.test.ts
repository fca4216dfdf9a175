/*
 * Checks which addresses count as web pages, how a launch opens or refuses them, and how the
 * messenger link is encoded. Launches take the browser path, where a spy on `window.open` records
 * the call instead of opening a window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isWebAddress, launchWebAddress, launchWhatsApp, whatsAppSendLink } from './urlLauncher';

afterEach(() => vi.restoreAllMocks());

describe('the url launcher', () => {
  it.each([
    ['https://instagram.com/quorvel', true],
    ['http://example.test/a?b=1', true],
    ['HTTPS://EXAMPLE.TEST', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['quorvel://open', false],
    ['//example.test/page', false],
    ['instagram.com/quorvel', false],
    ['', false],
  ])('%j is a web address: %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });

  it('opens web addresses in a new window, detached from the app', async () => {
    // The launch ignores what `window.open` returns, so null still resolves to true.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(launchWebAddress('https://instagram.com/coach')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://instagram.com/coach', '_blank', 'noopener,noreferrer');
  });

  it('refuses any other scheme with the console line and opens nothing', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(launchWebAddress('javascript:alert(document.cookie)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Could not launch javascript:alert(document.cookie)');
  });

  it('builds the messenger link from the number, encoded as a query value', async () => {
    expect(whatsAppSendLink('+201001234567')).toBe('whatsapp://send?phone=%2B201001234567');
    // Read back through `URL`, because a raw "+" would turn into a space and a raw "&" would start
    // another parameter.
    expect(new URL(whatsAppSendLink('+2 0&x=1')).searchParams.get('phone')).toBe('+2 0&x=1');
    expect(whatsAppSendLink('+15550100123', 'hello')).toBe('whatsapp://send?phone=%2B15550100123&text=hello');
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await launchWhatsApp('+2010');
    expect(open).toHaveBeenCalledWith('whatsapp://send?phone=%2B2010', '_blank', 'noopener,noreferrer');
  });
});
