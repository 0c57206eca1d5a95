/**
 * Stand-in for Facebook login with Firebase Authentication: a login page that offers a few
 * profiles and ends on /local/facebook/done with an access token (or `cancelled`), and the exchange
 * of that token for the profile, as the authentication service hands it back.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { interfere, type ServerContext } from './context';

/**
 * `key` identifies the row in the login page's links, `label` is what the page shows, and
 * `profile` is what the exchange returns. The profile is an open record so that a row can leave
 * out names and e-mail.
 */
export interface FacebookProfileRow {
  key: string;
  label: string;
  profile: Record<string, string>;
}

/** The demo account that this Facebook identity signs in to. */
export const LINKED_FACEBOOK = { username: 'omar', id: '1000000000000002' } as const;

/**
 * Covers the three sign-in cases: an identity tied to a demo account, one without an account, and
 * one that supplies nothing but an id.
 */
export const FACEBOOK_PROFILES: readonly FacebookProfileRow[] = [
  {
    key: 'linked',
    label: 'Omar Khalil (linked to a Brimlet account)',
    profile: {
      id: LINKED_FACEBOOK.id,
      first_name: 'Omar',
      last_name: 'Khalil',
      email: 'omar.khalil@facebook.example',
    },
  },
  {
    key: 'unknown',
    label: 'Maya Saleh (new to Brimlet)',
    profile: {
      id: '1000000000000077',
      first_name: 'Maya',
      last_name: 'Saleh',
      email: 'maya.saleh@facebook.example',
    },
  },
  {
    key: 'bare',
    label: 'A profile without names or e-mail',
    profile: { id: '1000000000000099' },
  },
];

/**
 * All characters are replaced in a single pass, so the ampersands of inserted entities are not
 * escaped again: "A & <B>" becomes "A &amp; &lt;B&gt;".
 */
const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

function loginPage(): string {
  // Only the label is escaped. The key goes into an attribute and a query string as it stands, so
  // new rows need keys made of plain letters or digits.
  const links = FACEBOOK_PROFILES.map(
    (p) =>
      `<a class="choice" data-profile="${p.key}" href="/local/facebook/choose?profile=${p.key}">Continue as ${escapeHtml(p.label)}</a>`,
  ).join('\n');
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Log in with Facebook</title>
<style>body{font-family:sans-serif;margin:0;background:#f0f2f5}header{background:#4267B2;color:#fff;padding:16px;font-size:20px}
main{padding:16px}.choice{display:block;background:#fff;border:1px solid #dddfe2;border-radius:6px;padding:14px;margin:10px 0;color:#1c1e21;text-decoration:none}
.cancel{display:block;text-align:center;margin-top:20px;color:#4267B2}</style></head>
<body><header>facebook</header><main><p>Brimlet asks for your public profile and e-mail address.</p>
${links}
<a class="cancel" id="cancel" href="/local/facebook/done?cancelled=1">Cancel</a></main></body></html>`;
}

export function registerFacebook(app: FastifyInstance, ctx: ServerContext): void {
  // Maps each issued token to the profile that was chosen. It lives as long as the registered app,
  // and the exchange reads it without removing the entry, so a repeated exchange gives the same
  // profile.
  const tokens = new Map<string, Record<string, string>>();

  app.get('/local/facebook/login', async (_request, reply) => {
    // A true result means the reply has been taken care of, so the handler must not send the page
    // as well.
    if (await interfere(ctx, 'facebook/login', reply)) return reply;
    return reply.type('text/html; charset=utf-8').send(loginPage());
  });

  app.get('/local/facebook/choose', async (request, reply) => {
    // A parameter given twice arrives as an array, which matches no key and ends as a cancelled
    // login.
    const key = (request.query as Record<string, unknown>).profile;
    const row = FACEBOOK_PROFILES.find((p) => p.key === key);
    if (!row) return reply.redirect('/local/facebook/done?cancelled=1');
    // Twelve random bytes give 24 hex digits, so a token has 27 characters with its prefix and
    // needs no escaping in the redirect address.
    const token = `fb-${randomBytes(12).toString('hex')}`;
    tokens.set(token, row.profile);
    return reply.redirect(`/local/facebook/done?access_token=${token}`);
  });

  // The handler ignores its query: the token or the `cancelled` mark is carried by the page's
  // address alone, and the page is the same in both cases.
  app.get('/local/facebook/done', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send('<!doctype html><html><body>Returning to Brimlet…</body></html>'),
  );

  app.post('/local/facebook/exchange', async (request, reply) => {
    if (await interfere(ctx, 'facebook/exchange', reply)) return reply;
    const b = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<
      string,
      unknown
    >;
    // A missing body, a token that is not a text and an unknown token all end in the same 401.
    const profile = typeof b.access_token === 'string' ? tokens.get(b.access_token) : undefined;
    if (!profile) return reply.code(401).send({ error: 'invalid access token' });
    return { profile: { ...profile } };
  });
}
