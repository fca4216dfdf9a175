// The address a request came from, as a key for per-client budgets: the TCP
// peer of the connection (X-Forwarded-For and the like are never read: any
// client can send them). IPv6 peers count per /64, the block one host or home
// usually gets, so that hopping through its addresses does not buy new budget.
import { isIPv4, isIPv6 } from 'node:net';
import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';

/** The key of requests that carry no socket (in-process calls such as `app.request`). */
export const noSocketAddress = 'local';

function ipv6Groups(address: string): string[] {
  const [head = '', tail] = address.split('::');
  const groupsOf = (part: string) =>
    part === '' ? [] : part.split(':').flatMap((g) => (g.includes('.') ? ['0', '0'] : [g]));
  const front = groupsOf(head);
  if (tail === undefined) return front;
  const back = groupsOf(tail);
  return [...front, ...Array<string>(Math.max(0, 8 - front.length - back.length)).fill('0'), ...back];
}

/** `address` as a budget key: IPv4 (also when IPv4-mapped) as it is, IPv6 as its /64. */
export function addressKey(address: string): string {
  const bare = address.split('%')[0] ?? address;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(bare);
  if (mapped?.[1]) return mapped[1];
  if (isIPv4(bare)) return bare;
  if (!isIPv6(bare)) return bare;
  const prefix = ipv6Groups(bare)
    .slice(0, 4)
    .map((g) => Number.parseInt(g, 16).toString(16));
  return `${prefix.join(':')}::/64`;
}

/** The budget key of the client that sent the request. */
export function clientAddress(c: Context): string {
  // Without a node-server socket (env.incoming), getConnInfo has nothing to read.
  const env = c.env as { incoming?: unknown; server?: { incoming?: unknown } } | undefined;
  if (!env?.incoming && !env?.server?.incoming) return noSocketAddress;
  const address = getConnInfo(c).remote.address;
  return address ? addressKey(address) : noSocketAddress;
}

/**
 * The network block of a budget key: an IPv4 address's /24, an IPv6 /64's /48.
 * Addresses rented or rotated together usually come from one block, so the
 * hashing line takes turns between blocks before it takes them between addresses.
 */
export function networkOf(key: string): string {
  const v4 = /^(\d+\.\d+\.\d+)\.\d+$/.exec(key);
  if (v4?.[1]) return `${v4[1]}.0/24`;
  const v6 = /^([0-9a-f]+:[0-9a-f]+:[0-9a-f]+):[0-9a-f]+::\/64$/.exec(key);
  if (v6?.[1]) return `${v6[1]}::/48`;
  return key;
}
