// The subscriber account: the app user at the account API, the account types, the amount due,
// the one-off payment with a small stand-in of the payment provider's page, the promised-payment
// availability and request, the extra tariffs' request and the door-phone apartments' payments.
//
// The payment request answers a link to GET app1:payment/provider, a page that hands the return
// address with `status` and `message` to the opener's test handle (`kestoNative.openUrl`) and
// closes, as the provider's page leads the phone back into the app.

import { headerClaims, unauthorized } from '../answers.mjs';

const signed = (ctx) => headerClaims(ctx) !== null;

/** Amount due of each account: negative while the subscriber owes. */
const DUE = {
  1001: { topay: -523.4, email: ' ivanov@example.ru ' },
  1002: { topay: -200, email: 'ivanov@example.ru' },
  1003: { topay: 250, email: '' },
  1004: { topay: 0, email: 'ivanov@example.ru' },
  2001: { topay: -450.5, email: 'ivanov@example.ru' },
};

/** Payments into the door-phone apartments, by apartment id; other ids answer 404. */
const APARTMENT_PAYMENTS = {
  7001: [
    { date_pay: '2027-01-10 12:00:00', acc_money: 45, description: 'Оплата банковской картой' },
    { date_pay: '2026-12-10 12:00:00', acc_money: 45, description: 'Автоплатёж' },
  ],
  7002: [],
};

const escape = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

function providerPage(query) {
  const amount = escape(query.amount ?? '');
  const account = escape(query.account ?? '');
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Демо-оплата</title>
<link rel="icon" href="data:,">
<style>
  body { font-family: sans-serif; margin: 0; padding: 24px; background: #f4f5f8; color: #222; }
  .card { background: #fff; border-radius: 12px; padding: 20px; max-width: 360px; margin: 0 auto; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  button { display: block; width: 100%; margin-top: 12px; padding: 12px; font-size: 16px; border-radius: 8px; border: 0; }
  .pay { background: #2f6fdf; color: #fff; }
  .decline { background: #e3e5ea; }
</style>
</head>
<body>
<div class="card">
  <h1>Демо-оплата картой</h1>
  <p>Лицевой счет: <b id="account">${account}</b></p>
  <p>Сумма: <b id="amount">${amount}</b> ₽</p>
  <button class="pay" id="pay">Оплатить</button>
  <button class="decline" id="decline">Отказаться</button>
</div>
<script>
  const query = new URLSearchParams(location.search);
  const back = query.get('returnUrl') || '';
  function finish(status, message) {
    const address = back + '?' + new URLSearchParams({ status, message }).toString();
    const handle = window.opener && window.opener.kestoNative;
    if (handle) handle.openUrl(address);
    window.close();
  }
  document.getElementById('pay').addEventListener('click', () =>
    finish('ok', 'Платёж ' + (query.get('amount') || '') + ' руб. принят и отобразится на лицевом счете в течение часа.'));
  document.getElementById('decline').addEventListener('click', () =>
    finish('error', 'Платёж отклонён банком.'));
</script>
</body>
</html>`;
}

let order = 5000;

export const handlers = {
  'GET app1:userInfoDomofon': (ctx) => {
    if (!signed(ctx)) return unauthorized;
    return { body: { id: 7001, login: 'ivanov', phone: '79000000000', kesto_customer_id: 100501 } };
  },

  'POST app1:checkPromisedPaymentKesto': (ctx) => {
    if (!signed(ctx)) return unauthorized;
    return {
      body: [
        { account_id: '1001', available: true },
        { account_id: 1002, available: false },
      ],
    };
  },

  // Approved; the other outcomes come from scenario bodies.
  'POST app1:promisedPaymentKesto': (ctx) => {
    if (!signed(ctx)) return unauthorized;
    return { body: { status: 'ok', result: true } };
  },

  'POST app1:addExtraTariff': (ctx) => {
    if (!signed(ctx)) return unauthorized;
    return { body: { status: 'ok' } };
  },

  // lk and main payments both reach version 1 of the app API.
  'GET app1:payment/request': (ctx) => {
    if (!signed(ctx)) return unauthorized;
    const q = ctx.query ?? {};
    const amount = Number(q.amount);
    if (!q.account_id || !(amount > 0)) return { status: 400, body: { type: 'amount', message: 'Некорректная сумма' } };
    if (!/^[^@\s]+@[^@\s]+$/.test(String(q.specific_contact ?? ''))) {
      return { status: 400, body: { type: 'specific_contact', message: 'Некорректный адрес' } };
    }
    const host = ctx.headers?.host ?? '127.0.0.1';
    const page = new URL(`http://${host}/app/api/v1/payment/provider`);
    page.search = new URLSearchParams({
      order: String(++order),
      account: String(q.account_id),
      amount: String(q.amount),
      returnUrl: String(q.returnUrl ?? ''),
    }).toString();
    return { body: { url: page.href, order } };
  },

  'GET app1:payment/provider': (ctx) => ({
    type: 'text/html; charset=utf-8',
    body: providerPage(ctx.query ?? {}),
  }),
};

for (const [id, due] of Object.entries(DUE)) {
  handlers[`GET app1:toPayKesto/${id}`] = (ctx) => {
    if (!signed(ctx)) return unauthorized;
    return { body: { topay: due.topay, user: { email: due.email } } };
  };
}

for (const [id, data] of Object.entries(APARTMENT_PAYMENTS)) {
  handlers[`GET app1:paymentsInfo/${id}`] = (ctx) => {
    if (!signed(ctx)) return unauthorized;
    return { body: { data } };
  };
}
