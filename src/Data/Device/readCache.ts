// The last answers of the signed-in user's own reads (their account, their
// programs, the days and exercises they opened), kept on the device so that
// the app shows them when the service cannot be reached. An answer is kept as
// the body text the service sent, under the account whose session asked for
// it: an answer that arrives after that session ended is not kept, and no
// account is ever served another's. The access token an answer carries is
// never kept. Every newer answer replaces the last; sign-out drops them.
import { Observable } from '../../App/observable';
import { isOnline } from '../../Platform/connectivity';
import { KeptRead, type KeptValues, keptVersion } from './kept';
import { readKey, readPrefix } from './kept_keys';
import { type DeviceSession, unknownAccount } from './session_transition';

/** The body with any `data.token` emptied: the token lives in the session store only. */
export function withoutToken(body: string): string {
  try {
    const json: unknown = JSON.parse(body);
    if (typeof json !== 'object' || json === null) return body;
    const data = (json as { data?: unknown }).data;
    if (typeof data !== 'object' || data === null || !('token' in data)) return body;
    return JSON.stringify({ ...json, data: { ...data, token: '' } });
  } catch {
    return body;
  }
}

/** Why what shows came from the device: no connection, or a service that did not answer. */
export type KeptReason = 'offline' | 'unreachable';

export class ReadCache {
  /** True while what the screens show came from the device: the service could not be reached. */
  readonly offline = new Observable(false);
  /** Why, while `offline` holds. */
  readonly reason = new Observable<KeptReason>('offline');

  /**
   * `session` is the session of now; `settled` the session once the changes
   * under way (the start-up's opening, a sign-in) are done.
   */
  constructor(
    private readonly kept: KeptValues,
    private readonly session: () => DeviceSession,
    private readonly settled: () => Promise<DeviceSession> = async () => session(),
  ) {}

  /**
   * Where the answer to a read of `path` that starts now is kept: bound to
   * the session of now, so that it is dropped once that session has ended.
   * A read that starts while the start-up is still opening the stored
   * session belongs to the session it opens.
   */
  keeper(path: string): (body: string) => void {
    const start = this.session();
    return (body) => {
      this.offline.value = false;
      void this.settled().then(({ account, epoch }) => {
        // The session of the start, the one the start-up opened, or the same session once it learned its account.
        const next =
          epoch === start.epoch + 1 && (start.account === undefined || start.account === unknownAccount);
        const same = epoch === start.epoch || next;
        if (account === undefined || !same) return;
        this.kept.write(
          readKey(account, path),
          new KeptRead({ version: keptVersion, account, body: withoutToken(body) }),
        );
      });
    };
  }

  /** Keeps the body of an accepted answer to `path`, for the session of now. */
  put(path: string, body: string): void {
    this.keeper(path)(body);
  }

  /** The last kept body for `path` of the signed-in account, if any. */
  async get(path: string): Promise<string | undefined> {
    const { account } = await this.settled();
    if (account === undefined) return undefined;
    const read = await this.kept.read(readKey(account, path), KeptRead);
    return read?.account === account ? read.body : undefined;
  }

  /** Called when an answer was served from the device instead of the service. */
  servedFromDevice(): void {
    this.reason.value = isOnline() ? 'unreachable' : 'offline';
    this.offline.value = true;
  }

  /** The service answered: whatever shows now is current. */
  reachedService(): void {
    this.offline.value = false;
  }

  /** The answers kept under `from` become `to`'s (a session learned its account). */
  async adopt(from: string, to: string): Promise<void> {
    const keys = (await this.kept.keys()).filter((key) => key.startsWith(`${readPrefix}${from}:`));
    for (const key of keys) {
      const read = await this.kept.read(key, KeptRead);
      if (read)
        this.kept.write(
          readKey(to, key.slice(`${readPrefix}${from}:`.length)),
          new KeptRead({ ...read, account: to }),
        );
      this.kept.remove(key);
    }
    await this.kept.settled();
  }

  /** Drops every kept answer of `account`. */
  drop(account: string): Promise<void> {
    this.offline.value = false;
    return this.kept.removeWhere((key) => key.startsWith(`${readPrefix}${account}:`));
  }

  /** Drops every kept answer of every account. */
  clear(): Promise<void> {
    this.offline.value = false;
    return this.kept.removeWhere((key) => key.startsWith(readPrefix));
  }
}
