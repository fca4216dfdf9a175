// The checkout page that a checkout points to: one form that completes the
// purchase. Each page address works once, for its user and program.
import { Hono } from 'hono';
import { digest } from '../auth/secrets';
import type { ServiceContext } from '../context';
import { sql } from '../db/statements';
import { escapeHtml, htmlPage } from './html';

/**
 * One checkout joined with what the page shows about it. used_at stays null until the purchase is
 * completed, and owned is 1 or 0 because SQLite's EXISTS yields an integer.
 */
interface CheckoutRow {
  user_id: number;
  program_id: number;
  expires_at: number;
  used_at: number | null;
  program_name: string;
  price: string | null;
  athlete_name: string;
  email: string;
  owned: number;
}

/** The channel the app listens on while its checkout window is open. */
export const checkoutChannel = 'quorvel-checkout';

/**
 * Builds the script for the final page. The try keeps a browser without BroadcastChannel, or a
 * failing post, from stopping the window.close that follows. For program 7 the message is
 * {"kind":"checkout-finished","programId":7}.
 */
function finishedScript(programId: number): string {
  const message = JSON.stringify({ kind: 'checkout-finished', programId });
  return `try{const c=new BroadcastChannel(${JSON.stringify(checkoutChannel)});c.postMessage(${message});c.close()}catch(e){}window.close();`;
}

export function checkoutRoutes(ctx: ServiceContext): Hono {
  const { db } = ctx;
  const routes = new Hono();

  // The table is searched by the digest of the secret from the address, not by the secret itself.
  // The joins are inner ones, so a checkout whose program, athlete or user is gone counts as not
  // found.
  const find = (secret: string) =>
    sql(
      db,
      `SELECT k.user_id, k.program_id, k.expires_at, k.used_at, p.name AS program_name, p.price,
              a.name AS athlete_name, u.email,
              EXISTS (SELECT 1 FROM purchases pu WHERE pu.user_id = k.user_id AND pu.program_id = k.program_id) AS owned
       FROM checkouts k JOIN programs p ON p.id = k.program_id JOIN athletes a ON a.id = p.athlete_id
       JOIN users u ON u.id = k.user_id WHERE k.token_hash = ?`,
    ).get(digest(secret)) as CheckoutRow | undefined;

  const closed = (c: Parameters<typeof htmlPage>[0], message: string, status: 404 | 410) =>
    htmlPage(c, 'Checkout', `<h1>Checkout</h1><div class="card"><p>${escapeHtml(message)}</p></div>`, {
      status,
    });

  type Check = { row: CheckoutRow } | { problem: string; status: 404 | 410 };

  /** The checkout of `secret` when it can go on, otherwise why not. */
  const check = (secret: string): Check => {
    const row = find(secret);
    if (!row) return { problem: 'This checkout link is not valid.', status: 404 };
    // Tested before the expiry, so a link that is both used and expired is reported as used.
    if (row.used_at !== null)
      return { problem: 'This checkout link has already been used. Return to the app.', status: 410 };
    // The end time itself is already too late: with expires_at 1000 the link works at 999 and is
    // refused at 1000.
    if (row.expires_at <= ctx.now()) {
      return { problem: 'This checkout link has expired. Start the purchase again in the app.', status: 410 };
    }
    return { row };
  };

  // Showing the page changes nothing, so it can be reloaded; the link is used up by the POST
  // below.
  routes.get('/checkout/:secret', (c) => {
    const secret = c.req.param('secret');
    const checked = check(secret);
    if ('problem' in checked) return closed(c, checked.problem, checked.status);
    const { row } = checked;
    const summary = `<div class="card"><p><strong>${escapeHtml(row.program_name)}</strong></p><p class="muted">by ${escapeHtml(row.athlete_name)}</p><p>Price: ${escapeHtml(row.price ?? 'no price set')}</p><p class="muted">Account: ${escapeHtml(row.email)}</p></div>`;
    // An owner gets no form, and the link is left unused.
    if (row.owned) {
      return htmlPage(
        c,
        'Checkout',
        `<h1>Checkout</h1>${summary}<p>You already own this program. Return to the app.</p>`,
      );
    }
    // The route parameter arrives decoded, so the secret is encoded again for the address and then
    // escaped for the attribute. The action spells out /dev, which ties it to where these routes
    // are mounted.
    return htmlPage(
      c,
      'Checkout',
      `<h1>Checkout</h1>${summary}<form method="post" action="/dev/checkout/${escapeHtml(encodeURIComponent(secret))}"><button type="submit">Complete purchase</button></form><p class="muted">Local test checkout: no payment is taken.</p>`,
    );
  });

  routes.post('/checkout/:secret', (c) => {
    const secret = c.req.param('secret');
    const now = ctx.now();
    // The check runs again inside the transaction that marks the link used. Of two posts for the
    // same link, the second sees used_at set and gets the 410 answer instead of a second purchase.
    const result = db.transaction(() => {
      const checked = check(secret);
      if ('problem' in checked) return checked;
      const { row } = checked;
      sql(db, 'UPDATE checkouts SET used_at = ? WHERE token_hash = ?').run(now, digest(secret));
      // The program may have been bought since the link was made. A row that conflicts with an
      // existing purchase is skipped without an error, and the link still counts as used.
      sql(
        db,
        'INSERT OR IGNORE INTO purchases (user_id, program_id, opened, purchased_at) VALUES (?, ?, 0, ?)',
      ).run(row.user_id, row.program_id, now);
      return { row };
    })();
    if ('problem' in result) return closed(c, result.problem, result.status);
    return htmlPage(
      c,
      'Purchase complete',
      `<h1>Purchase complete</h1><div class="card"><p>You now own <strong>${escapeHtml(result.row.program_name)}</strong>.</p></div><p>Return to the app to start training.</p>`,
      // Tells the app's windows on this origin that the checkout is over, and
      // closes the window the app opened for it (browsers let a script-opened window close itself).
      { script: finishedScript(result.row.program_id) },
    );
  });

  return routes;
}
