// Writing to support on WhatsApp. iOS and the web open the messenger's
// click-to-chat web page; Android opens the messenger itself. When neither
// opens, a snack bar says so.
import { Capacitor } from '@capacitor/core';
import { settings } from '../../../App/settings';
import { showToast } from '../../../Platform/toast';
import { launchWebAddress, launchWhatsApp } from '../../../Platform/urlLauncher';

const greeting = 'hello';
const snackBar = { background: '#323232', color: '#FFFFFF', fontSize: 14, duration: 4000 } as const;

/** The click-to-chat page for `phone` (international form), with the greeting filled in. */
export function supportChatAddress(phone: string, chatUrl = settings.whatsAppChatUrl): string {
  return `${chatUrl}${phone.replace(/\D/g, '')}?${new URLSearchParams({ text: greeting })}`;
}

export async function openSupportChat(phone = settings.supportPhone): Promise<void> {
  const opened =
    Capacitor.getPlatform() === 'android'
      ? await launchWhatsApp(phone, greeting)
      : await launchWebAddress(supportChatAddress(phone));
  if (!opened) await showToast('whatsapp no installed', snackBar);
}
