// The origins of the app itself: the pages that may read the API's answers
// across origins and that the dev identity provider may hand a credential to.
// The service's own origins (an allowed host on the scheme the request came in
// on, which includes the dev server's when it is an allowed host), the native
// shells' web views, and the configured ones.
import type { HostNames } from './hosts';

/** `text` as `scheme://host[:port]` (a trailing "/" accepted), or null when it is anything else. */
export function bareOrigin(text: string | undefined): URL | null {
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.host === '' || url.username || url.password || url.search || url.hash) return null;
  if (url.pathname !== '' && url.pathname !== '/') return null;
  const origin = `${url.protocol}//${url.host}`;
  return text === origin || text === `${origin}/` ? url : null;
}

const originOf = (url: URL) => `${url.protocol}//${url.host}`;

/** The origins of the app's web view in the native shells: iOS, and Android on either scheme. */
export const nativeShellOrigins = ['capacitor://localhost', 'http://localhost', 'https://localhost'] as const;

export class AppOrigins {
  private readonly configured = new Set<string>();

  constructor(
    private readonly hosts: HostNames,
    configured: readonly string[] = [],
  ) {
    for (const origin of nativeShellOrigins) this.configured.add(origin);
    for (const entry of configured) {
      const url = bareOrigin(entry);
      if (url === null) throw new Error(`"${entry}" is not an origin (scheme://host[:port]).`);
      this.configured.add(originOf(url));
    }
  }

  /**
   * `text` as an origin of the app for a request that came in on `requestUrl`,
   * or null when it is none of them.
   */
  accept(text: string | undefined, requestUrl: string): string | null {
    const url = bareOrigin(text);
    if (url === null) return null;
    const origin = originOf(url);
    if (this.configured.has(origin)) return origin;
    const own = url.protocol === new URL(requestUrl).protocol && this.hosts.allows(url.host);
    return own ? origin : null;
  }
}
