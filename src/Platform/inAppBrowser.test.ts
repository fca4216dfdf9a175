/*
 * Runs the web path of `openInAppBrowser` with `window.open` replaced, so no real page opens.
 * Returning to the app is simulated by a message on the checkout channel or by `blur` and `focus`
 * events on the window. The cases check the resolved boolean, the console line and how often
 * `onClosed` runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkoutChannel, openInAppBrowser } from './inAppBrowser';

afterEach(() => vi.restoreAllMocks());

/**
 * With `noopener` a browser returns null even when the page opens, so null here stands for
 * success.
 */
function opened() {
  return vi.spyOn(window, 'open').mockReturnValue(null);
}

describe('the in-app browser on the web', () => {
  it.each(['javascript:alert(1)', 'data:text/html,hi', 'file:///etc/hosts', 'quorvel://pay'])(
    'refuses %s with the console line and opens nothing',
    async (address) => {
      const open = opened();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const onClosed = vi.fn();
      await expect(openInAppBrowser(address, onClosed)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith(`Could not launch ${address}`);
    },
  );

  it("hears once that the page is closed: the checkout page's message", async () => {
    const open = opened();
    const onClosed = vi.fn();
    await expect(openInAppBrowser('https://pay.example.test/c/1', onClosed)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://pay.example.test/c/1', '_blank', 'noopener');
    const page = new BroadcastChannel(checkoutChannel);
    // Channel delivery is asynchronous, so the mock must resolve this promise before the count can
    // be checked.
    const heard = new Promise((resolve) => onClosed.mockImplementation(resolve));
    page.postMessage({ kind: 'checkout-finished' });
    await heard;
    // A second sign of return; it adds no call because the message already removed the window
    // listeners.
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    page.close();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('hears once that the page is closed: the app window focused again after losing focus', async () => {
    opened();
    // Makes the watch start with `away` false; otherwise the first `focus` alone would count as a
    // return.
    vi.spyOn(document, 'hasFocus').mockReturnValue(true);
    const onClosed = vi.fn();
    await openInAppBrowser('http://localhost:8080/dev/checkout/abc', onClosed);
    window.dispatchEvent(new Event('focus'));
    expect(onClosed).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('a page that cannot be opened gets the console line and is never reported closed', async () => {
    // The throw comes after the watch has started, so the `catch` must stop it, or the `blur` and
    // `focus` below would call `onClosed`.
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    vi.spyOn(document, 'hasFocus').mockReturnValue(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const onClosed = vi.fn();
    await expect(openInAppBrowser('https://pay.example.test/c/3', onClosed)).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith('Could not launch https://pay.example.test/c/3');
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    expect(onClosed).not.toHaveBeenCalled();
  });
});
