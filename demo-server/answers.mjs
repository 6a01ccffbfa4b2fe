// Tokens and answers that the demo's handlers share.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The demo number: every number is accepted; this one is the one to try. */
export const DEMO_PHONE = '79000000000';

export const unauthorized = { status: 401, body: { error: 'token_expired', message: 'Требуется авторизация' } };
export const invalid = { status: 422, body: { message: 'The given data was invalid.' } };

const b64url = (value) => Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)).toString('base64url');

/** A demo token: three base64url parts, the middle one a JSON payload, valid for an hour. */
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

/** The token of the request's `Authorization: Bearer` header, or ''. */
export function bearer(ctx) {
  const value = String(ctx.headers?.authorization ?? '');
  return value.startsWith('Bearer ') ? value.slice('Bearer '.length) : '';
}

/** Claims of a presented token (empty for a token that is not a demo token); null when none. */
export function presented(token) {
  return typeof token === 'string' && token !== '' ? (claimsOf(token) ?? {}) : null;
}

/** Claims of the token in the header; null when none. */
export function headerClaims(ctx) {
  return presented(bearer(ctx));
}

/** Claims of the single token sent in the body of an exchange; null when none. */
export function singleFromBody(ctx) {
  return presented(ctx.body?.token);
}

const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

/** A fixture answer of `fixtures/<service>/<name>.json`. */
export function fixture(service, name) {
  return JSON.parse(fs.readFileSync(path.join(fixtures, service, `${name}.json`), 'utf8'));
}

/**
 * Handlers that serve the SVG pictures of a fixtures folder: GET <service>:<urlPath>/<file>.
 * `dir` is relative to fixtures/.
 */
export function svgFiles(service, urlPath, dir) {
  const folder = path.join(fixtures, dir);
  const out = {};
  for (const file of fs.existsSync(folder) ? fs.readdirSync(folder) : []) {
    if (!file.endsWith('.svg')) continue;
    const picture = fs.readFileSync(path.join(folder, file), 'utf8');
    out[`GET ${service}:${urlPath}/${file}`] = () => ({ body: picture, type: 'image/svg+xml' });
  }
  return out;
}
