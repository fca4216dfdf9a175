// The mail outbox: the mails the service has sent, as a page and as JSON.
import { Hono } from 'hono';
import type { ServiceContext } from '../context';
import { escapeHtml, htmlPage } from './html';

export function outboxRoutes(ctx: ServiceContext): Hono {
  const routes = new Hono();

  // Gives the list in the mailer's own order, unlike the page below, which turns it round.
  routes.get('/outbox.json', (c) => c.json(ctx.mailer.outbox()));

  routes.get('/outbox', (c) => {
    // Copied first because reverse works in place and would otherwise flip the list the mailer
    // handed out.
    const mails = [...ctx.mailer.outbox()].reverse();
    // A mail without a code gets an empty cell, which keeps the four columns aligned.
    const rows = mails
      .map(
        (m) =>
          `<tr><td>${escapeHtml(m.sent_at)}</td><td>${escapeHtml(m.to)}</td><td>${escapeHtml(m.subject)}<div class="muted">${escapeHtml(m.body)}</div></td><td>${m.code === null ? '' : `<code>${escapeHtml(m.code)}</code>`}</td></tr>`,
      )
      .join('');
    const body = mails.length
      ? `<table><thead><tr><th>Sent</th><th>To</th><th>Subject</th><th>Code</th></tr></thead><tbody>${rows}</tbody></table>`
      : '<p class="muted">No mail has been sent yet.</p>';
    return htmlPage(
      c,
      'Outbox',
      `<h1>Outbox</h1><p class="muted">Newest first. Also as JSON at /dev/outbox.json.</p>${body}`,
    );
  });

  return routes;
}
