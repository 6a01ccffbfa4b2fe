// Identity service of the demo: sign-on by phone with a code, push registration, linked services,
// sign-out; and the exchanges of the single token that the handlers next door do not answer.
import { DEMO_PHONE, headerClaims as singleOf, demoToken, invalid, singleFromBody, unauthorized } from '../answers.mjs';

export { DEMO_PHONE };
/** The code of a call: the last four digits of the calling number, fixed in the demo. */
export const DEMO_CALL_CODE = '1234';
/** The code of an SMS. */
export const DEMO_SMS_CODE = '123456';
/** Code requests for one number, since the last reset, before the number is blocked. */
export const MAX_CODE_REQUESTS = 5;
/** Wrong confirmations of one code before the operation is blocked. */
export const MAX_CONFIRMATIONS = 5;

/** Ids of the linked services, as the app knows them. */
const SERVICE_IDS = { lk: 12345, main: 23456, okulo: 34567, belu: 45678 };

function identity(ctx) {
  ctx.state.identity ??= { operations: {}, requests: {}, pushRegistrations: [] };
  return ctx.state.identity;
}

const isPhone = (value) => typeof value === 'string' && /^7\d{10}$/.test(value);

export const handlers = {
  // A code by call (isSms false) or by SMS (isSms true).
  'POST id:auth/login': (ctx) => {
    const { phone, isSms } = ctx.body ?? {};
    if (!isPhone(phone) || typeof isSms !== 'boolean') return invalid;
    const id = identity(ctx);
    id.requests[phone] = (id.requests[phone] ?? 0) + 1;
    if (id.requests[phone] > MAX_CODE_REQUESTS) {
      return { status: 400, body: { message: 'Operations is blocked' } };
    }
    id.operations[phone] = { isSms, confirmations: 0 };
    return { body: { data: { status: 'ok' } } };
  },

  'POST id:auth/code-confirm': (ctx) => {
    const { phone, code, isSms } = ctx.body ?? {};
    if (!isPhone(phone) || typeof code !== 'string' || !/^(\d{4}|\d{6})$/.test(code) || typeof isSms !== 'boolean') {
      return invalid;
    }
    const id = identity(ctx);
    const operation = id.operations[phone];
    if (!operation || operation.isSms !== isSms) {
      return { status: 400, body: { message: 'Operations not found' } };
    }
    if (operation.confirmations >= MAX_CONFIRMATIONS) {
      return { status: 400, body: { message: 'Operations is blocked' } };
    }
    if (code !== (isSms ? DEMO_SMS_CODE : DEMO_CALL_CODE)) {
      operation.confirmations += 1;
      return { status: 400, body: { message: 'Invalid code' } };
    }
    delete id.operations[phone];
    return { body: { data: { token: demoToken({ type: 'single', phone }) } } };
  },

  'POST id:auth/register': (ctx) => {
    if (!singleOf(ctx)) return unauthorized;
    identity(ctx).pushRegistrations.push(ctx.body ?? null);
    return { body: { data: { status: 'ok' } } };
  },

  'GET id:account/clients': (ctx) => {
    if (!singleOf(ctx)) return unauthorized;
    const client = (clientId, displayName, email) => ({ clientId, displayName, email });
    return {
      body: {
        data: {
          services: [
            {
              serviceId: SERVICE_IDS.lk,
              description: 'Личный кабинет',
              clients: [client(100501, 'Лицевой счёт 100501', 'user@example.ru')],
            },
            { serviceId: SERVICE_IDS.main, description: 'Домофон', clients: [client(200301, 'Домофон', '')] },
            {
              serviceId: SERVICE_IDS.okulo,
              description: 'Мои камеры',
              clients: [client(300701, 'demo-cameras', 'user@example.ru')],
            },
            {
              serviceId: SERVICE_IDS.belu,
              description: 'Камеры управляющей компании',
              clients: [client(1, 'УК «Демо»', '')],
            },
          ],
          token: {
            clients: {
              [SERVICE_IDS.lk]: [100501],
              [SERVICE_IDS.main]: [200301],
              [SERVICE_IDS.okulo]: [300701],
              [SERVICE_IDS.belu]: [1],
            },
          },
        },
      },
    };
  },

  'POST id:auth/logout': (ctx) => {
    if (!singleOf(ctx)) return unauthorized;
    return { body: { data: { status: 'ok' } } };
  },

  // The personal cameras' token for the single token.
  'POST video:single-auth/token': (ctx) => {
    const single = singleFromBody(ctx);
    if (!single) return unauthorized;
    return {
      body: {
        token: demoToken({ type: 'okulo', phone: single.phone ?? DEMO_PHONE }),
        user: { role: { name: 'owner' } },
        available_entity_count: 2,
        available_entity_id: null,
      },
    };
  },

  // Tokens of every linked management company.
  'POST belu:single-auth/tokens': (ctx) => {
    if (!singleFromBody(ctx)) return unauthorized;
    return { body: { token: [{ id: 1, token: demoToken({ type: 'belu', beluId: 1 }) }] } };
  },
};
