// Opens addresses in another application: the browser for web pages, the
// messenger for its own deep link. Addresses that come from the service are
// opened only when they are web pages; anything else is refused.
import { Capacitor } from '@capacitor/core';

/** Whether the address is an absolute http or https address. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** The messenger's deep link for writing to `phone`, with `text` filled in if given (both percent-encoded). */
export function whatsAppSendLink(phone: string, text?: string): string {
  return `whatsapp://send?${new URLSearchParams(text === undefined ? { phone } : { phone, text })}`;
}

function refuse(address: string): false {
  console.log(`Could not launch ${address}`);
  return false;
}

async function open(address: string): Promise<boolean> {
  try {
    if (Capacitor.isNativePlatform()) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const { completed } = await AppLauncher.openUrl({ url: address });
      return completed || refuse(address);
    }
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return refuse(address);
  }
}

/** Opens a web address that came from the service; other schemes are refused. */
export function launchWebAddress(address: string): Promise<boolean> {
  if (!isWebAddress(address)) return Promise.resolve(refuse(address));
  return open(address);
}

/** Opens the messenger at a chat with `phone`, written in international form, `text` filled in if given. */
export function launchWhatsApp(phone: string, text?: string): Promise<boolean> {
  return open(whatsAppSendLink(phone, text));
}
