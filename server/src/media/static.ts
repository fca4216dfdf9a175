// Serving files from a folder (the demo media, the built web app): content
// types by extension, byte ranges for video players (when asked for), no way
// out of the folder.
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { Context } from 'hono';
import { svgPolicy } from '../http/headers';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

export function contentTypeOf(path: string): string {
  return contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** The file under `root` named by the URL path `relative`, or null when it is outside or not a file. */
async function locate(root: string, relative: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.split(/[\\/]/).includes('..')) return null;
  const base = resolve(root);
  const file = resolve(base, `.${sep}${decoded}`);
  if (!file.startsWith(base + sep)) return null;
  try {
    return (await stat(file)).isFile() ? file : null;
  } catch {
    return null;
  }
}

function byteRange(header: string, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return 'unsatisfiable';
  let start: number;
  let end: number;
  if (from === '') {
    start = Math.max(0, size - Number(to));
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  if (start > end || start >= size) return 'unsatisfiable';
  return { start, end };
}

export interface ServeOptions {
  cacheControl: string;
  /** Answer `Range` requests (media players) instead of always the whole file. */
  ranges?: boolean;
  /** Policy of the file when it is loaded as a page; an SVG always gets its own. */
  contentSecurityPolicy?: string;
  /** Rewrites an HTML file before it is sent. */
  rewriteHtml?: (html: string) => string;
}

/** Answers with the file, or null when there is none (the caller answers 404). */
export async function serveFile(
  c: Context,
  root: string,
  relative: string,
  options: ServeOptions,
): Promise<Response | null> {
  const file = await locate(root, relative);
  if (!file) return null;
  const type = contentTypeOf(file);
  const read = await readFile(file);
  const body =
    options.rewriteHtml && type.startsWith('text/html')
      ? Buffer.from(options.rewriteHtml(read.toString('utf8')), 'utf8')
      : read;
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Cache-Control': options.cacheControl,
  };
  const policy = file.endsWith('.svg') ? svgPolicy : options.contentSecurityPolicy;
  if (policy) headers['Content-Security-Policy'] = policy;
  if (options.ranges) headers['Accept-Ranges'] = 'bytes';
  const rangeHeader = options.ranges ? c.req.header('range') : undefined;
  const range = rangeHeader ? byteRange(rangeHeader, body.length) : null;
  if (range === 'unsatisfiable') {
    return new Response(null, {
      status: 416,
      headers: { ...headers, 'Content-Range': `bytes */${body.length}` },
    });
  }
  if (range) {
    const part = body.subarray(range.start, range.end + 1);
    return new Response(new Uint8Array(part), {
      status: 206,
      headers: {
        ...headers,
        'Content-Range': `bytes ${range.start}-${range.end}/${body.length}`,
        'Content-Length': String(part.length),
      },
    });
  }
  return new Response(new Uint8Array(body), {
    status: 200,
    headers: { ...headers, 'Content-Length': String(body.length) },
  });
}
