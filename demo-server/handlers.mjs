// Stateful answers keyed by "METHOD service:path". Paths without a handler come from fixtures/.
export const handlers = {};

// --- Token renewal and exchange ---------------------------------------------------------------

const b64url = (value) => Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)).toString('base64url');

/** A demo token: three base64url parts, the middle one a JSON payload. */
export function demoToken(claims) {
  const now = Math.floor(Date.now() / 1000);
  const payload = { iss: 'kesto-demo', iat: now, exp: now + 3600, jti: Math.random().toString(36).slice(2), ...claims };
  return `${b64url({ alg: 'HS256', typ: 'JWT' })}.${b64url(payload)}.${b64url('demo-signature')}`;
}

/** Claims of a demo token, or null when it is not one. */
export function claimsOf(token) {
  const parts = String(token ?? '').split('.');
  if (parts.length !== 3) return null;
  try {
    return JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return null;
  }
}

export function bearer(ctx) {
  const value = String(ctx.headers?.authorization ?? '');
  return value.startsWith('Bearer ') ? value.slice('Bearer '.length) : '';
}

const DEMO_PHONE = '79000000000';
const unauthorized = { status: 401, body: { error: 'token_expired', message: 'Требуется авторизация' } };

/** Claims of a presented token (empty for a token that is not a demo token); null when none. */
function presented(token) {
  return typeof token === 'string' && token !== '' ? (claimsOf(token) ?? {}) : null;
}

/** The single token sent in the body of an exchange. */
function singleFromBody(ctx) {
  return presented(ctx.body?.token);
}

Object.assign(handlers, {
  // Identity service: a new single token for the one presented.
  'POST id:auth/refresh': (ctx) => {
    const claims = presented(bearer(ctx));
    if (!claims) return unauthorized;
    return { body: { data: { token: demoToken({ type: 'single', phone: claims.phone ?? DEMO_PHONE }) } } };
  },
  'GET id:account/info': (ctx) => {
    const claims = presented(bearer(ctx));
    if (!claims) return unauthorized;
    return { body: { data: { phone: claims.phone ?? DEMO_PHONE, name: 'Демо Пользователь' } } };
  },
  // Service tokens for the single token.
  'POST app2:single-auth/token': (ctx) => {
    const single = singleFromBody(ctx);
    if (!single) return unauthorized;
    return { body: { token: demoToken({ type: 'lk', phone: single.phone ?? DEMO_PHONE }) } };
  },
  'POST app2:single-auth/main-token': (ctx) => {
    const single = singleFromBody(ctx);
    if (!single) return unauthorized;
    return {
      body: {
        token: demoToken({ type: 'main', phone: single.phone ?? DEMO_PHONE }),
        doorphone_data: { doorphone_count: 2, barrier_count: 1, doorphone_id: null },
      },
    };
  },
  // Door-phone token for the "main" account.
  'POST app1:authIntercom': (ctx) => {
    const claims = presented(bearer(ctx));
    if (!claims) return unauthorized;
    return { body: { token: demoToken({ type: 'doorphone', phone: claims.phone ?? DEMO_PHONE }) } };
  },
  // A management company's token for the single token.
  'POST belu:single-auth/token': (ctx) => {
    const single = singleFromBody(ctx);
    const beluId = Number(ctx.body?.beluId);
    if (!single || !beluId) return unauthorized;
    return { body: { token: demoToken({ type: 'belu', beluId }) } };
  },
});

// A company's video token, fetched with the company token: GET belu okulo/<company id>.
// A company that needs no sign-in presents an empty company token.
for (let beluId = 1; beluId <= 100; beluId++) {
  handlers[`GET belu:okulo/${beluId}`] = (ctx) => {
    const token = bearer(ctx);
    const claims = token ? claimsOf(token) : { beluId };
    if (!claims || (claims.beluId !== undefined && Number(claims.beluId) !== beluId)) return unauthorized;
    return { body: { token: demoToken({ type: 'belu-okulo', beluId }) } };
  };
}
