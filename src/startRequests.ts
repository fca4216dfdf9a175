// The start's reads, sent from the first lines of the app's code, before the
// toolkit and the screens have come up: the welcome slider, and for a signed-in
// session the user's programs, the account, and the days, details and related
// programs of the program the last start opened; beside them, the code of
// the signed-in shell, the first screen such a start shows. The request layer hands
// each answer to the holder or service that asks for it first; nothing here
// reads an answer. Only what the web build keeps in the page's storage is read
// (a native shell keeps its token where only the plugin reaches it, and starts
// without these). The same reads' kept answers, and the device's account, are
// read ahead from the device's database while the rest of the code comes up.
import { settings } from './App/settings';
import { keptAtStart } from './Data/Device/kept_keys';
import { sendAtStart } from './Data/Repositories/requestLayer';
import { fetchTransport } from './Data/Repositories/transport';
import { appDeviceStore } from './Platform/deviceStore';

/** Where the web build's preferences keep the session's keys. */
function stored(key: string): string | null {
  try {
    return localStorage.getItem(`CapacitorStorage.${key}`);
  } catch {
    return null;
  }
}

function sendStartReads(): void {
  const read = (path: string, headers: Record<string, string>) =>
    sendAtStart({ url: new URL(settings.apiBaseUrl + path), method: 'GET', headers }, fetchTransport);
  const plain = { Accept: 'application/json' };
  read('/slider', plain);
  const token = stored('key_token');
  if (token === null || stored('key_signedIn') !== 'true') return;
  // Fetched now, run once the start has opened the session.
  void import('./Screens/Home/bottom_nav').catch(() => undefined);
  const withToken = { ...plain, Authorization: `Bearer ${token}` };
  const paths = ['/programs/my-programs', '/users/user-data'];
  const program = Number(stored('key_firstProgram'));
  if (Number.isInteger(program) && program > 0) {
    paths.push(
      `/programs/${program}/schedules`,
      `/programs/${program}/details`,
      `/programs/related?program_id=${program}`,
    );
  }
  for (const path of paths) read(path, withToken);
  appDeviceStore().readAhead(keptAtStart(paths));
}

if (typeof window !== 'undefined' && typeof localStorage !== 'undefined') sendStartReads();
