// The small HTML pages of the dev affordances. Every value written into a
// page goes through `escapeHtml`; its style and script apply only with the
// page's nonce.
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { devPagePolicy, newNonce } from '../http/headers';

export function escapeHtml(value: string | number): string {
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const style = `
body{margin:0;font-family:Montserrat,Arial,Helvetica,sans-serif;background:#101318;color:#ebeaef;display:flex;justify-content:center}
main{max-width:34rem;width:100%;padding:1.5rem}
h1{font-size:1.3rem;letter-spacing:.04em}
.card{background:#1c2029;border-radius:12px;padding:1rem 1.2rem;margin:1rem 0}
.muted{color:#9aa0ab;font-size:.9rem}
button{font:inherit;border:0;border-radius:999px;padding:.75rem 1.4rem;margin:.3rem .3rem .3rem 0;cursor:pointer;background:#00bbff;color:#000;font-weight:600}
button.secondary{background:#2c3240;color:#ebeaef}
button.identity{display:block;width:100%;text-align:left;border-radius:10px;background:#2c3240;color:#ebeaef}
button.identity[aria-pressed=true]{outline:2px solid #00bbff}
label{display:block;margin:.6rem 0 .2rem}
input{font:inherit;width:100%;box-sizing:border-box;padding:.6rem;border-radius:8px;border:1px solid #3d4452;background:#101318;color:#ebeaef}
table{border-collapse:collapse;width:100%}td,th{text-align:left;padding:.4rem;border-bottom:1px solid #2c3240;vertical-align:top}
code{font-size:1.1rem;color:#00bbff}
.error{color:#ff7a7a}`;

/** An HTML answer: `body` must already be escaped markup (no style attributes); `script` runs under a nonce. */
export function htmlPage(
  c: Context,
  title: string,
  body: string,
  options: { status?: ContentfulStatusCode; script?: string; bodyAttributes?: string } = {},
): Response {
  const nonce = newNonce();
  const script = options.script ? `<script nonce="${nonce}">${options.script}</script>` : '';
  c.header('Content-Security-Policy', devPagePolicy(nonce));
  c.header('Cache-Control', 'no-store');
  // Stricter than the service-wide policy: the checkout address is a secret and
  // never leaves this origin. (With no-referrer, browsers would send their own
  // posts with Origin "null", which no longer tells them from a sandboxed page's.)
  c.header('Referrer-Policy', 'same-origin');
  return c.html(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style nonce="${nonce}">${style}</style></head><body${options.bodyAttributes ?? ''}><main>${body}</main>${script}</body></html>`,
    options.status ?? 200,
  );
}
