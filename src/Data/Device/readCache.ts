// The last answers of the signed-in user's own reads (their account, their
// programs, the days and exercises they opened), kept on the device so that
// the app shows them when the service cannot be reached. An answer is kept as
// the body text the service sent; it is replaced by every newer answer and
// dropped at sign-out.
import { Observable } from '../../App/observable';
import type { DeviceStore } from '../../Platform/deviceStore';

const prefix = 'read:';

export class ReadCache {
  /** True while what the screens show came from the device: the service could not be reached. */
  readonly offline = new Observable(false);

  constructor(private readonly store: DeviceStore) {}

  /** Keeps the body of an accepted answer to `path`. */
  put(path: string, body: string): void {
    this.offline.value = false;
    void this.store.set(prefix + path, body).catch(() => undefined);
  }

  /** The last kept body for `path`, if any. */
  async get(path: string): Promise<string | undefined> {
    try {
      return await this.store.get<string>(prefix + path);
    } catch {
      return undefined;
    }
  }

  /** Called when an answer was served from the device instead of the service. */
  servedFromDevice(): void {
    this.offline.value = true;
  }

  /** The service answered: whatever shows now is current. */
  reachedService(): void {
    this.offline.value = false;
  }

  async clear(): Promise<void> {
    this.offline.value = false;
    const keys = await this.store.keys();
    await Promise.all(keys.filter((key) => key.startsWith(prefix)).map((key) => this.store.delete(key)));
  }
}
