// Bound bank cards and auto-payment rules of the app API (version 1).
//
// Cards are kept per run and per token type: the subscriber account's "lk" token and the intercom's
// "main" token each have their own list. A bind request answers the address of a small binding page
// (GET app1:payment/card_bind_page): its "Привязать" adds a requested card to the list of the token
// that asked, valid from the list after the next one, and then posts {"action": "close"} to the app
// (the in-app browser's message). Rules live on the "lk" token only; a rule whose account is not
// one of the subscriber's own counts as a door-phone account's rule.

import { headerClaims, invalid, unauthorized } from '../answers.mjs';

/** The subscriber's own accounts; a rule for any other account is a door-phone rule. */
const SUBSCRIBER_ACCOUNTS = new Set(['1001', '1002', '1003', '1004', '2001']);

/**
 * Seed lists, copied by cards() before use. Ids must be unique across both lists, because adding a
 * rule looks its card up in the two together. The case of payment_system varies ('VISA', 'visa'),
 * so readers of the answer must not rely on it.
 */
const CARDS = {
  lk: [
    { id: 101, name: 'Основная', card: '4276 **** **** 1234', payment_system: 'VISA', status: 'valid' },
    { id: 102, name: 'Зарплатная', card: '2200 **** **** 5678', payment_system: 'mir', status: 'valid' },
    { id: 103, name: 'Новая', card: '5469 **** **** 0001', payment_system: 'mastercard', status: 'requested' },
    { id: 104, name: 'Старая', card: '4000 **** **** 9999', payment_system: 'visa', status: 'declined' },
    { id: 105, name: 'Дорожная', card: '3530 **** **** 0002', payment_system: 'jcb', status: 'valid' },
  ],
  main: [
    { id: 201, name: 'Домофонная', card: '2200 **** **** 4321', payment_system: 'mir', status: 'valid' },
    { id: 202, name: 'Вторая', card: '6200 **** **** 7777', payment_system: 'unionpay', status: 'requested' },
    { id: 203, name: 'Отклонённая', card: '5100 **** **** 3333', payment_system: 'mastercard', status: 'declined' },
  ],
};

/**
 * Amounts and periods come both as numbers and as text (500, '250', '31'). Rule 4 is the
 * door-phone one, since its account 7001 is not in SUBSCRIBER_ACCOUNTS.
 */
const RULES = [
  {
    id: 1,
    name: 'Интернет по балансу',
    type: 'by_balance',
    amount: 500,
    email: 'ivanov@example.ru',
    balance_less_than: 100,
    token_id: 101,
    customer_id: 100501,
    account_id: 1001,
    service_name: 'Интернет',
    card_name: 'Основная',
  },
  {
    id: 2,
    name: 'ТВ раз в неделю',
    type: 'by_date',
    amount: '250',
    email: 'ivanov@example.ru',
    period: 7,
    start_time: '2027-01-04T21:00:00.000Z',
    pay_date_time: '2027-01-01T06:05:00.000Z',
    next_at: '2027-01-05T06:05:00.000Z',
    token_id: 102,
    customer_id: 100501,
    account_id: 1002,
    service_name: 'Телевидение',
    card_name: 'Зарплатная',
  },
  {
    id: 3,
    name: 'Телефон ежемесячно',
    type: 'by_date',
    amount: 300,
    email: 'ivanov@example.ru',
    period: '31',
    start_time: '2027-01-09T21:00:00.000Z',
    pay_date_time: '2027-01-01T11:30:00.000Z',
    next_at: '2027-01-10T11:30:00.000Z',
    token_id: 101,
    customer_id: 100501,
    account_id: 1003,
    service_name: 'Телефония',
    card_name: 'Основная',
  },
  {
    id: 4,
    name: 'Домофон',
    type: 'by_balance',
    amount: 45,
    email: '',
    balance_less_than: 10,
    token_id: 201,
    account_id: 7001,
    service_name: 'Домофон',
    card_name: 'Домофонная',
  },
];

/**
 * Deep copy through JSON, enough for these plain records. Without it, edits would change the
 * constants above and last into the next fresh state.
 */
const clone = (value) => JSON.parse(JSON.stringify(value));

/** The token type of the request: "lk", "main", or null without one of them. */
function section(ctx) {
  const type = headerClaims(ctx)?.type;
  return type === 'main' || type === 'lk' ? type : null;
}

/**
 * The first call of a state copies both lists. The result is the stored array itself, so a push or
 * splice by a caller is the save.
 */
function cards(ctx, type) {
  ctx.state.cards ??= clone(CARDS);
  return ctx.state.cards[type];
}

function rules(ctx) {
  ctx.state.rules ??= clone(RULES);
  return ctx.state.rules;
}

/**
 * The set holds text, so a numeric 1001 has to become '1001' to match. A rule without an account
 * counts as a door-phone rule.
 */
const isDoorphoneRule = (rule) => !SUBSCRIBER_ACCOUNTS.has(String(rule.account_id));

const escape = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/**
 * The code travels from the page address into data-code and from there into the confirm request.
 * The fetch address is relative, so it resolves beside card_bind_page, and the two routes must
 * keep the same parent path. The script sits in a template literal: a backtick or a dollar sign
 * with a brace inside it would be read by the server.
 */
function bindPage(code) {
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Привязка карты</title>
<link rel="icon" href="data:,">
<style>
  body { font-family: sans-serif; margin: 0; padding: 24px; background: #f4f5f8; color: #222; }
  .card { background: #fff; border-radius: 12px; padding: 20px; max-width: 360px; margin: 0 auto; }
  button { display: block; width: 100%; margin-top: 12px; padding: 12px; font-size: 16px; border-radius: 8px; border: 0; }
  #bind { background: #2f6fdf; color: #fff; }
</style>
</head>
<body>
<div class="card">
  <h1>Демо-привязка карты</h1>
  <p>Карта 4111 **** **** 1111</p>
  <button id="bind" data-code="${escape(code)}">Привязать</button>
</div>
<script>
  // The in-app browser of the phone takes a text; the browser's stand-in hears the opener's messages.
  function post(message) {
    const text = JSON.stringify(message);
    const bridge = window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.cordova_iab;
    if (bridge) bridge.postMessage(text);
    else if (window.opener) window.opener.postMessage(text, location.origin);
  }
  const button = document.getElementById('bind');
  button.addEventListener('click', async () => {
    button.disabled = true;
    await fetch('card_bind_confirm', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code: button.dataset.code }),
    });
    document.body.dataset.bound = 'true';
    post({ action: 'close' });
  });
</script>
</body>
</html>`;
}

/**
 * Both counters live outside ctx.state and are raised before use: the first bound card gets id
 * 901, above the seeded ids, and the first code is b1. A fresh state does not restart them.
 */
let nextCard = 900;
let nextCode = 0;

export const handlers = {
  'GET app1:payment/bound_cards': (ctx) => {
    const type = section(ctx);
    if (!type) return unauthorized;
    const list = cards(ctx, type);
    // The copy must be taken before the loop. A new card is thus answered as requested here,
    // turned valid in the stored list, and answered as valid by the next call.
    const answer = clone(list);
    // A card bound on the binding page is confirmed after it was listed once as requested.
    for (const card of list) {
      // Seeded requested cards such as 103 carry no confirm mark and so stay requested.
      if (card.confirm) {
        delete card.confirm;
        card.status = 'valid';
      }
    }
    return { body: answer.map(({ confirm, ...card }) => card) };
  },

  'POST app1:payment/card_unbind': (ctx) => {
    const type = section(ctx);
    if (!type) return unauthorized;
    const list = cards(ctx, type);
    const at = list.findIndex((card) => String(card.id) === String(ctx.body?.id));
    // This has to come before the splice, which would take -1 as the last card.
    if (at < 0) return { status: 404, body: { message: 'Карта не найдена' } };
    list.splice(at, 1);
    return { body: { success: true } };
  },

  'POST app1:payment/card_name_edit': (ctx) => {
    const type = section(ctx);
    if (!type) return unauthorized;
    const card = cards(ctx, type).find((c) => String(c.id) === String(ctx.body?.id));
    if (!card) return { status: 404, body: { message: 'Карта не найдена' } };
    card.name = String(ctx.body?.name ?? '');
    return { body: { success: true } };
  },

  'GET app1:payment/card_bind_request': (ctx) => {
    const type = section(ctx);
    if (!type) return unauthorized;
    const code = `b${++nextCode}`;
    ctx.state.bindings ??= {};
    // Remembers which list the card belongs to, because the binding page sends back the code and
    // no token.
    ctx.state.bindings[code] = type;
    return { body: { url: `${ctx.origin}/app/api/v1/payment/card_bind_page?code=${code}` } };
  },

  'GET app1:payment/card_bind_page': (ctx) => ({
    type: 'text/html; charset=utf-8',
    body: bindPage(String(ctx.query?.code ?? '')),
  }),

  'POST app1:payment/card_bind_confirm': (ctx) => {
    // The code stands in for the token here. bindings is still absent if nothing was requested in
    // this state, and that ends in the same 404 as an unknown code.
    const type = ctx.state.bindings?.[String(ctx.body?.code ?? '')];
    if (!type) return { status: 404, body: { message: 'Привязка не найдена' } };
    // A code works once: it is removed before the card is added, so a repeated confirm gets 404
    // and adds no second card.
    delete ctx.state.bindings[String(ctx.body.code)];
    const id = ++nextCard;
    cards(ctx, type).push({ id, name: 'Новая карта', card: '4111 **** **** 1111', payment_system: 'visa', status: 'requested', confirm: true });
    return { body: { success: true, id } };
  },

  'GET app1:payment/rules': (ctx) => {
    if (section(ctx) !== 'lk') return unauthorized;
    // A strict true or false, so the filter returns one group or the other: on the seed data rule
    // 4 with doorphones=only, rules 1 to 3 otherwise.
    const only = ctx.query?.doorphones === 'only';
    return { body: rules(ctx).filter((rule) => isDoorphoneRule(rule) === only) };
  },

  'POST app1:payment/rules': (ctx) => {
    if (section(ctx) !== 'lk') return unauthorized;
    const body = ctx.body;
    if (!body || typeof body !== 'object' || !body.name || !['by_balance', 'by_date'].includes(body.type) || body.token_id === undefined) {
      return invalid;
    }
    const list = rules(ctx);
    // Both lists are searched because a door-phone rule can name a card of the other token, as
    // rule 4 does with 201. The card supplies card_name for a new rule; not finding it is no
    // error.
    const card = [...cards(ctx, 'lk'), ...cards(ctx, 'main')].find((c) => String(c.id) === String(body.token_id));
    // With an id the request edits a rule: fields it sends replace the stored ones, fields it
    // leaves out keep their values.
    if (body.id !== undefined) {
      const rule = list.find((r) => String(r.id) === String(body.id));
      if (!rule) return { status: 404, body: { message: 'Автоплатёж не найден' } };
      Object.assign(rule, body);
      return { body: { success: true } };
    }
    // One above the highest id: 5 on the seed data, and 4 once more if rule 4 was deleted first.
    // The 0 gives an empty list the id 1.
    const id = Math.max(0, ...list.map((r) => Number(r.id) || 0)) + 1;
    // The body is spread first so that the fields set here win over those it sends under the same
    // names.
    list.push({
      ...body,
      id,
      next_at: body.type === 'by_date' ? body.start_time : undefined,
      service_name: SUBSCRIBER_ACCOUNTS.has(String(body.account_id)) ? 'Интернет' : 'Домофон',
      card_name: card?.name ?? '',
    });
    return { body: { success: true, id } };
  },

  'DELETE app1:payment/rules': (ctx) => {
    if (section(ctx) !== 'lk') return unauthorized;
    const list = rules(ctx);
    const at = list.findIndex((r) => String(r.id) === String(ctx.query?.id));
    if (at < 0) return { status: 404, body: { message: 'Автоплатёж не найден' } };
    list.splice(at, 1);
    return { body: { success: true } };
  },
};
