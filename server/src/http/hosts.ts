// The host names the service answers to. A request for any other Host is
// refused before it reaches a route: that stops DNS rebinding (a foreign name
// pointed at this machine) and keeps foreign names out of the absolute URLs
// the service writes (media in records, the checkout address).
import type { MiddlewareHandler } from 'hono';
import { refusal } from './envelope';

/** The names of this machine's loopback interface, always answered on the service's port. */
export const loopbackNames = ['localhost', '127.0.0.1', '[::1]'] as const;

const wildcardAddresses = new Set(['', '0.0.0.0', '::', '[::]']);

/** A listening address as a URL host name: IPv6 in brackets; null for the any-interface addresses. */
export function hostNameOf(address: string): string | null {
  const name = address.trim().toLowerCase();
  if (wildcardAddresses.has(name)) return null;
  return name.includes(':') && !name.startsWith('[') ? `[${name}]` : name;
}

/** The entries of a comma-separated setting, trimmed, without empty ones. */
export function listSetting(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

/** `entry` in the form a URL writes its host (lower case, no default port), or null when it is not a host. */
function normalised(entry: string): string | null {
  try {
    const url = new URL(`http://${entry}`);
    return url.username || url.password || url.pathname !== '/' || url.search || url.hash ? null : url.host;
  } catch {
    return null;
  }
}

/**
 * The Host values the service answers to: the loopback names with the port it
 * listens on, and the configured entries. A configured name without a port is
 * answered without one (behind a proxy on the default port) and on the
 * service's port; a name with a port only with that port.
 */
export class HostNames {
  private readonly names = new Set<string>();
  private port: number | null = null;

  constructor(entries: readonly string[] = []) {
    for (const entry of entries) {
      const host = normalised(entry);
      if (host === null) throw new Error(`"${entry}" is not a host name (name or name:port).`);
      this.names.add(host);
    }
  }

  /** The port the service listens on, once it is known (port 0 picks one at start). */
  listeningOn(port: number): void {
    this.port = port;
  }

  /** Whether `host` (as in a URL: lower case, no default port) is answered. */
  allows(host: string): boolean {
    if (this.names.has(host)) return true;
    const [, name = host, portText] = /^(.*?)(?::(\d+))?$/.exec(host) ?? [];
    // A URL leaves out port 80, so a service on it sees the bare name.
    const port = portText === undefined ? 80 : Number(portText);
    if (port !== this.port) return false;
    return this.names.has(name) || (loopbackNames as readonly string[]).includes(name);
  }
}

/** Refuses every request whose Host is not one of `hosts` with 421. */
export function hostCheck(hosts: HostNames): MiddlewareHandler {
  return async (c, next) => {
    if (hosts.allows(new URL(c.req.url).host)) return next();
    return refusal(
      c,
      421,
      'This service does not answer to that host name. Add it to QUORVEL_ALLOWED_HOSTS to allow it.',
    );
  };
}
