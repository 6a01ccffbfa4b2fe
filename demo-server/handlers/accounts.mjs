// Service accounts of the demo: linking and unlinking the personal account, the personal cameras
// and a management company's cameras to the single identity; the customer record, its accounts
// and contact e-mail; the provider's customer account; the company object counts.
//
// Every login is accepted with the password DEMO_PASSWORD; any other password is refused.
// State (ctx.state.accounts): which services are linked, the customer's contact e-mail and phone
// and a pending change of that phone.
//
// The contact phone: PHONE_REFUSED is refused (changed too often), PHONE_AT_ONCE changes at once,
// any other number waits for the last four digits of a call, CALL_CODE; CODE_TRIES wrong codes
// block the change. The switch `lkPhoneConfirm` "pending" starts with PENDING_PHONE under way.
import { DEMO_PHONE, bearer, claimsOf, demoToken, fixture, invalid, presented, unauthorized } from '../answers.mjs';
import { handlers as base } from '../handlers.mjs';

export const DEMO_PASSWORD = 'demo';

export const PHONE_REFUSED = '79990000000';
export const PHONE_AT_ONCE = '79001111111';
export const PENDING_PHONE = '79002223344';
export const CALL_CODE = '1234';
const CODE_TRIES = 3;
const MAX_CALLS = 2;

/** Company object counts: one object opens its player, several the wall. */
const COMPANY_OBJECTS = {
  1: { available_entity_count: 1, available_entity_id: 501 },
  2: { available_entity_count: 25, available_entity_id: null },
  4: { available_entity_count: 2, available_entity_id: null },
};

function accounts(ctx) {
  ctx.state.accounts ??= { lk: true, okulo: true, belu: { 1: true }, email: null, customerId: 100501 };
  return ctx.state.accounts;
}

/** A pending phone change: the number, the calls made, the limit and the wrong codes so far. */
const pendingChange = (phoneNumber) => ({ phoneNumber, attempts: 0, maxAttempts: MAX_CALLS, wrongCodes: 0 });

/** The contact phone and its pending change; the switch seeds a pending change once. */
function phoneState(ctx) {
  const state = accounts(ctx);
  state.phone ??= { phones: null, pending: null, seeded: false };
  if (!state.phone.seeded && ctx.state.switches?.lkPhoneConfirm === 'pending') {
    state.phone.seeded = true;
    state.phone.pending = pendingChange(PENDING_PHONE);
  }
  return state.phone;
}

const confirmRecord = ({ phoneNumber, attempts, maxAttempts }) => ({
  needConfirm: true,
  phoneNumber,
  attempts,
  maxAttempts,
});
const seconds = (body) => typeof body?.seconds === 'number' && Number.isInteger(body.seconds);
const notFound = { body: { status: 'error', message: 'Operations not found' } };

const isText = (value) => typeof value === 'string' && value !== '';
const notLinked = { status: 400, body: { error: 'not_linked', message: 'Аккаунт не привязан' } };
const goodLogin = (body) => isText(body?.login) && body?.password === DEMO_PASSWORD;

/** A new single token for the one in the body, with the phone it carried. */
function newSingle(single) {
  return demoToken({ type: 'single', phone: single.phone ?? DEMO_PHONE });
}

export const handlers = {
  // --- Personal account ---------------------------------------------------------------------
  'POST app2:single-auth/linkAccount': (ctx) => {
    const single = presented(ctx.body?.token);
    if (!single) return unauthorized;
    if (!isText(ctx.body?.login) || typeof ctx.body?.password !== 'string') return invalid;
    if (!goodLogin(ctx.body)) {
      return { status: 401, body: { error: 'invalid_credentials', message: 'Неправильный логин или пароль' } };
    }
    accounts(ctx).lk = true;
    return { body: { saToken: newSingle(single) } };
  },

  'POST app2:single-auth/unlinkAccount': (ctx) => {
    const single = presented(ctx.body?.token);
    if (!single || !presented(bearer(ctx))) return unauthorized;
    if (!accounts(ctx).lk) return notLinked;
    accounts(ctx).lk = false;
    return { body: { saToken: newSingle(single) } };
  },

  'GET app2:userInfoKesto': (ctx) => {
    if (!presented(bearer(ctx))) return unauthorized;
    const record = fixture('app2', 'userInfoKesto');
    const email = accounts(ctx).email;
    const { phones, pending } = phoneState(ctx);
    return {
      body: {
        ...record,
        ...(email ? { email } : {}),
        ...(phones ? { phones } : {}),
        ...(pending ? { phoneConfirm: confirmRecord(pending) } : {}),
      },
    };
  },

  'POST app2:updateContactPhone': (ctx) => {
    if (!presented(bearer(ctx))) return unauthorized;
    const phones = ctx.body?.phones;
    if (typeof phones !== 'string' || !/^7\d{10}$/.test(phones) || !seconds(ctx.body)) {
      return { status: 422, body: { error: 'Некорректный номер телефона' } };
    }
    const state = phoneState(ctx);
    if (phones === PHONE_REFUSED) return { body: { canUpdate: false, needConfirm: false } };
    if (phones === PHONE_AT_ONCE) {
      state.phones = phones;
      state.pending = null;
      return { body: { canUpdate: true, needConfirm: false } };
    }
    state.pending = pendingChange(phones);
    return { body: { canUpdate: true, ...confirmRecord(state.pending) } };
  },

  'POST app2:confirmKestoPhone': (ctx) => {
    if (!presented(bearer(ctx))) return unauthorized;
    if (!seconds(ctx.body)) return invalid;
    const state = phoneState(ctx);
    const pending = state.pending;
    if (!pending || ctx.body?.phone !== pending.phoneNumber) return notFound;
    if (pending.wrongCodes >= CODE_TRIES) return { body: { status: 'error', message: 'Operations is blocked' } };
    if (ctx.body?.code !== CALL_CODE) {
      pending.wrongCodes++;
      return { body: { status: 'error', message: 'Invalid code' } };
    }
    state.phones = pending.phoneNumber;
    state.pending = null;
    return { body: { status: 'done' } };
  },

  'POST app2:recallKestoPhone': (ctx) => {
    if (!presented(bearer(ctx))) return unauthorized;
    if (!seconds(ctx.body)) return invalid;
    const pending = phoneState(ctx).pending;
    if (!pending || ctx.body?.phone !== pending.phoneNumber) return { status: 400, body: notFound.body };
    if (pending.attempts > pending.maxAttempts) return { status: 429, body: { message: 'Operations is blocked' } };
    pending.attempts++;
    return { body: { status: 'ok' } };
  },

  'POST app1:cancelKestoPhone': (ctx) => {
    if (!presented(bearer(ctx))) return unauthorized;
    const state = phoneState(ctx);
    if (!state.pending) return { status: 400, body: notFound.body };
    state.pending = null;
    return { body: { status: 'ok' } };
  },

  'GET app1:get_user_info_accounts_services': (ctx) => {
    if (!presented(bearer(ctx))) return unauthorized;
    return { body: fixture('app1', 'get_user_info_accounts_services') };
  },

  'POST app1:updateContactEmail': (ctx) => {
    if (!presented(bearer(ctx))) return unauthorized;
    const { phones, email, seconds } = ctx.body ?? {};
    if (typeof phones !== 'string' || typeof seconds !== 'number' || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(String(email))) {
      return { status: 422, body: { error: 'Некорректный адрес электронной почты' } };
    }
    accounts(ctx).email = email;
    return { body: { success: true, message: 'Адрес электронной почты сохранён' } };
  },

  // The provider's customer account, attached to the signed-in personal account.
  'POST app1:loginKesto': (ctx) => {
    const claims = presented(bearer(ctx));
    if (!claims) return unauthorized;
    if (!goodLogin(ctx.body)) {
      return { status: 400, body: { error: 'Неверный номер договора или пароль' } };
    }
    return {
      body: {
        user: {
          id: 7001,
          login: ctx.body.login,
          phone: claims.phone ?? DEMO_PHONE,
          kesto_customer_id: accounts(ctx).customerId,
        },
      },
    };
  },

  // --- Personal cameras ---------------------------------------------------------------------
  'POST video:single-auth/linkAccount': (ctx) => {
    const single = presented(ctx.body?.token);
    if (!single) return unauthorized;
    if (!goodLogin(ctx.body)) {
      return { status: 401, body: { messages: ['Неверный логин или пароль'] } };
    }
    accounts(ctx).okulo = true;
    return { body: { saToken: newSingle(single) } };
  },

  'POST video:single-auth/unlinkAccount': (ctx) => {
    const single = presented(ctx.body?.token);
    if (!single || !presented(bearer(ctx))) return unauthorized;
    if (!accounts(ctx).okulo) return notLinked;
    accounts(ctx).okulo = false;
    return { body: { saToken: newSingle(single) } };
  },

  // --- Management companies -----------------------------------------------------------------
  'POST belu:single-auth/linkAccount': (ctx) => {
    const single = presented(ctx.body?.token);
    const beluId = Number(ctx.body?.beluId);
    if (!single) return unauthorized;
    if (!Number.isInteger(beluId) || beluId <= 0) return invalid;
    if (!goodLogin(ctx.body)) {
      return { status: 401, body: { error: 'invalid_credentials', message: 'Неправильный логин или пароль' } };
    }
    accounts(ctx).belu[beluId] = true;
    return { body: { saToken: newSingle(single) } };
  },

  'POST belu:single-auth/unlinkAccount': (ctx) => {
    const single = presented(ctx.body?.token);
    const beluId = Number(ctx.body?.beluId);
    if (!single) return unauthorized;
    if (!Number.isInteger(beluId) || beluId <= 0) return invalid;
    if (!accounts(ctx).belu[beluId]) return notLinked;
    delete accounts(ctx).belu[beluId];
    return { body: { saToken: newSingle(single) } };
  },
};

// A company's video token (GET okulo/<company id>), with the company's object counts when asked.
for (let beluId = 1; beluId <= 100; beluId++) {
  const key = `GET belu:okulo/${beluId}`;
  const videoToken = base[key];
  if (!videoToken) continue;
  handlers[key] = async (ctx) => {
    const out = await videoToken(ctx);
    if ((out.status ?? 200) !== 200 || ctx.query?.include_available_entity_count !== 'true') return out;
    const objects = COMPANY_OBJECTS[beluId] ?? { available_entity_count: 0, available_entity_id: null };
    return { ...out, body: { ...out.body, ...objects } };
  };
}
