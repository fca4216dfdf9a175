// The start's reads. The built page loads this file on its own, ahead of the
// rest of the app's code, and runs it as soon as it is in: the reads leave
// while the toolkit and the screens are still on their way. They are the
// welcome slider, and for a signed-in session the user's programs, the
// account, and the days, details and related programs of the program to be
// opened: the one the last start opened, and the one the programs' answer
// names when that is another. The request layer hands each answer to the
// holder or service that asks for it first; nothing here shows an answer.
// The same reads' kept answers, and the device's account, are read ahead from
// the device's database. Only what the web build keeps in the page's storage
// is read (a native shell keeps its token where only the plugin reaches it,
// and starts without these).
import { settings } from './App/settings';
import { keptAtStart } from './Data/Device/kept_keys';
import { programToOpen, UserProgramsModel } from './Data/Models/Home/Programs/user_programs_model';
import { sendAtStart } from './Data/Repositories/requestLayer';
import { fetchTransport, type HttpResponse } from './Data/Repositories/transport';
import { appDeviceStore } from './Platform/deviceStore';

/** Where the web build's preferences keep the session's keys. */
function stored(key: string): string | null {
  try {
    return localStorage.getItem(`CapacitorStorage.${key}`);
  } catch {
    return null;
  }
}

/** Whether the page's storage holds a signed-in session. */
export function signedInOnWeb(): boolean {
  return stored('key_token') !== null && stored('key_signedIn') === 'true';
}

const programPaths = (program: number) => [
  `/programs/${program}/schedules`,
  `/programs/${program}/details`,
  `/programs/related?program_id=${program}`,
];

/** The id of the program the programs' answer opens, if it reads. */
function programOpenedBy(response: HttpResponse): number | undefined {
  if (response.status !== 200) return undefined;
  try {
    return programToOpen(UserProgramsModel.fromJson(JSON.parse(response.text)).data)?.program.id;
  } catch {
    return undefined;
  }
}

function sendStartReads(): void {
  const read = (path: string, headers: Record<string, string>) =>
    sendAtStart({ url: new URL(settings.apiBaseUrl + path), method: 'GET', headers }, fetchTransport);
  const plain = { Accept: 'application/json' };
  void read('/slider', plain);
  const token = stored('key_token');
  if (token === null || !signedInOnWeb()) return;
  const withToken = { ...plain, Authorization: `Bearer ${token}` };
  const storedProgram = Number(stored('key_firstProgram'));
  const program = Number.isInteger(storedProgram) && storedProgram > 0 ? storedProgram : undefined;
  const programs = read('/programs/my-programs', withToken);
  const paths = ['/users/user-data', ...(program ? programPaths(program) : [])];
  for (const path of paths) void read(path, withToken);
  appDeviceStore().readAhead(keptAtStart(['/programs/my-programs', ...paths]));
  // A start without a stored program, or whose programs now open another, asks for that one's reads at once.
  void programs.then(
    (response) => {
      const opened = programOpenedBy(response);
      if (opened !== undefined && opened !== program)
        for (const path of programPaths(opened)) void read(path, withToken);
    },
    () => undefined,
  );
}

if (typeof window !== 'undefined' && typeof localStorage !== 'undefined') sendStartReads();
