// The dev identity provider behind the Google and Facebook buttons. The app
// opens /dev/identity?provider=google|facebook&origin=<app origin> in a popup;
// the page answers the opener with
//   {type: 'quorvel-identity', provider, id, name, email, credential}   (Continue)
//   {type: 'quorvel-identity', provider, cancelled: true}                 (Cancel)
// posted to that origin only, then closes. Only the app's own origins get
// an answer: any other page could otherwise sign in as any e-mail.
import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';
import { identityIdFor, isProvider, issueCredential } from '../auth/identity';
import type { ServiceContext } from '../context';
import { ok, Refusal } from '../http/envelope';
import { readForm } from '../http/form';
import type { AppOrigins } from '../http/origins';
import { email, personName } from '../http/validate';
import { devIdentities } from '../seed/catalogue';
import { escapeHtml, htmlPage } from './html';

/**
 * Indexed with a provider that `isProvider` has accepted. The label goes into the page title,
 * while the key itself is what the page posts back and hands to the opener.
 */
const providerNames = { google: 'Google', facebook: 'Facebook' };
/** The cookie that tells one browser's identities from another's. */
const holderCookie = 'quorvel_identity_holder';

/**
 * A constant text: the provider and origin reach it through the body's data attributes, so no
 * request value is written into code. `answered` is set before the message is posted and the
 * window closed, because closing fires `pagehide`, which would otherwise send a cancellation after
 * the real answer. Without an opener it stays false and the popup stays open with an error.
 */
const script = `
const data = document.body.dataset;
const origin = data.origin;
const provider = data.provider;
const form = document.getElementById('identity-form');
const nameInput = document.getElementById('identity-name');
const emailInput = document.getElementById('identity-email');
const errorBox = document.getElementById('identity-error');
const choices = document.querySelectorAll('button.identity');
let answered = false;
function deliver(message) {
  if (!window.opener) { errorBox.textContent = 'Open this page from the app: there is no window to answer.'; return; }
  answered = true;
  window.opener.postMessage(message, origin);
  window.close();
}
for (const choice of choices) {
  choice.addEventListener('click', () => {
    nameInput.value = choice.dataset.name;
    emailInput.value = choice.dataset.email;
    for (const other of choices) other.setAttribute('aria-pressed', String(other === choice));
  });
}
document.getElementById('identity-cancel').addEventListener('click', () => deliver({ type: 'quorvel-identity', provider, cancelled: true }));
window.addEventListener('pagehide', () => {
  if (!answered && window.opener) window.opener.postMessage({ type: 'quorvel-identity', provider, cancelled: true }, origin);
});
form.addEventListener('submit', async (event) => {
  event.preventDefault();
  errorBox.textContent = '';
  const body = new URLSearchParams({ provider, name: nameInput.value, email: emailInput.value });
  try {
    const response = await fetch('/dev/identity/credential', { method: 'POST', body });
    const answer = await response.json();
    if (!answer.success) { errorBox.textContent = answer.message; return; }
    const d = answer.data;
    deliver({ type: 'quorvel-identity', provider, id: d.id, name: d.name, email: d.email, credential: d.credential });
  } catch (error) {
    errorBox.textContent = 'The identity service did not answer.';
  }
});`;

/**
 * The GET page gives the browser its holder cookie, and the POST reads that cookie to derive the
 * id. The script fetches `/dev/identity/credential` and the cookie's path is `/dev/identity`, so
 * these routes have to be mounted under `/dev`.
 */
export function identityRoutes(ctx: ServiceContext, appOrigins: AppOrigins): Hono {
  const routes = new Hono();

  routes.get('/identity', (c) => {
    const provider = c.req.query('provider');
    const origin = appOrigins.accept(c.req.query('origin'), c.req.url);
    // Either failure ends here, before a cookie is set and with no script on the page, so nothing
    // is posted to an opener.
    if (!isProvider(provider) || origin === null) {
      return htmlPage(
        c,
        'Sign-in',
        '<h1>Sign-in</h1><p class="error">This sign-in window needs a provider (google or facebook) and the origin of the app: this service\'s own, or one listed in QUORVEL_APP_ORIGINS.</p>',
        { status: 400 },
      );
    }
    // The browser's own identities: ids minted here are this browser's (see identityIdFor).
    if (!/^[A-Za-z0-9_-]{20,64}$/.test(getCookie(c, holderCookie) ?? '')) {
      // 24 random bytes make 32 base64url characters, within the 20 to 64 the pattern allows. A
      // cookie that already fits is kept, and its year is not renewed. The path covers both the
      // page and the credential request.
      setCookie(c, holderCookie, randomBytes(24).toString('base64url'), {
        httpOnly: true,
        sameSite: 'Strict',
        path: '/dev/identity',
        maxAge: 365 * 24 * 60 * 60,
      });
    }
    const title = `Sign in with ${providerNames[provider]}`;
    const [first] = devIdentities;
    // A click copies `data-name` and `data-email` into the form. The form's values are what gets
    // submitted, so they can still be edited. Index 0 starts pressed, matching the inputs
    // prefilled from `first`.
    const choices = devIdentities
      .map(
        (identity, i) =>
          `<button type="button" class="identity" aria-pressed="${i === 0}" data-name="${escapeHtml(identity.name)}" data-email="${escapeHtml(identity.email)}">${escapeHtml(identity.name)}<div class="muted">${escapeHtml(identity.email)}</div></button>`,
      )
      .join('');
    // `htmlPage` escapes the title for its own title element but takes the body as finished
    // markup, hence the escaping here. `choices` goes in as it is, its values already escaped. The
    // element ids must match those the script looks up.
    const body = `<h1>${escapeHtml(title)}</h1><p class="muted">Local test identity provider. Continue to ${escapeHtml(origin)}.</p>
<div class="card">${choices}</div>
<form id="identity-form" class="card">
<label for="identity-name">Name</label><input id="identity-name" name="name" autocomplete="off" value="${escapeHtml(first?.name ?? '')}">
<label for="identity-email">E-mail</label><input id="identity-email" name="email" type="email" autocomplete="off" value="${escapeHtml(first?.email ?? '')}">
<p id="identity-error" class="error" role="alert"></p>
<button type="submit">Continue</button><button type="button" class="secondary" id="identity-cancel">Cancel</button>
</form>`;
    // The attributes are joined straight onto `<body`, so the leading space is needed.
    return htmlPage(c, title, body, {
      script,
      bodyAttributes: ` data-provider="${escapeHtml(provider)}" data-origin="${escapeHtml(origin)}"`,
    });
  });

  routes.post('/identity/credential', async (c) => {
    const form = await readForm(c);
    const provider = form.get('provider');
    if (!isProvider(provider)) throw new Refusal(422, 'The selected provider is invalid.');
    const name = personName(form);
    const address = email(form);
    const holder = getCookie(c, holderCookie);
    // The same pattern as on the page: a value accepted there but not here would lose the browser
    // its own ids. A missing or malformed cookie counts as no holder, and the request still goes
    // on.
    const ownHolder = holder && /^[A-Za-z0-9_-]{20,64}$/.test(holder) ? holder : undefined;
    // The name is no input to the id.
    const identity = { provider, id: identityIdFor(provider, address, ownHolder), email: address, name };
    return ok(c, 'Identity confirmed.', {
      ...identity,
      credential: issueCredential(ctx.identitySecret, identity, ctx.now()),
    });
  });

  return routes;
}
