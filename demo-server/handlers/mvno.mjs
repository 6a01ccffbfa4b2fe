// The mobile-operator side of the personal account: the allowances (the answer with `force`
// differs: the server's cached figures first, then fresh ones), the add-on packages and their
// activation, the tariffs and their public descriptions, the tariff change, the bids, and the
// add-ons' pictures.
//
// Product 5 and the device "Роутер" answer 406 (not enough money); everything else succeeds.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { headerClaims, unauthorized } from '../answers.mjs';

const imageDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'app1', 'img');
const signed = (ctx) => headerClaims(ctx) !== null;
const poor = { status: 406, body: { message: 'Недостаточно средств' } };

const ALLOWANCES = {
  cached: [
    { type: 'internet', name: 'Интернет', base_available: 35, base_volume: 100, unit: 'ГБ', extra_available: 50, extra_volume: 50 },
    { type: 'voice', name: 'Минуты', base_available: 250, base_volume: 300, unit: 'мин', extra_available: 0, extra_volume: 0 },
    { type: 'sms', name: 'SMS', base_available: 100, base_volume: 100, unit: 'шт' },
  ],
  fresh: [
    { type: 'sms', name: 'SMS', base_available: 97, base_volume: 100, unit: 'шт', extra_available: 0, extra_volume: 0 },
    { type: 'internet', name: 'Интернет', base_available: 30, base_volume: 100, unit: 'ГБ', extra_available: 50, extra_volume: 50 },
    { type: 'internet', name: 'Интернет (роуминг)', base_available: 1, base_volume: 2, unit: 'ГБ', extra_available: 0, extra_volume: 0 },
    { type: 'voice', name: 'Минуты', base_available: 240, base_volume: 300, unit: 'мин', extra_available: 0, extra_volume: 0 },
  ],
};

const PRODUCTS = [
  { id: 3, name: 'Интернет 5 ГБ', type: 'internet', description: '<p>5 ГБ на месяц.</p>', charges_onetime: 150, charges_repeating: 0 },
  { id: 5, name: 'Интернет 10 ГБ', type: 'internet', description: '<p>10 ГБ на месяц.</p>', charges_onetime: '99.90', charges_repeating: '0' },
  { id: 7, name: 'Минуты 100', type: 'voice', description: '<p>100 минут.</p>', charges_onetime: 120.5, charges_repeating: 0 },
];

const MOBILE = (internet, sms, voice) => ({ title: 'Мобильная связь', type: 'mobile', list: { voice, internet, sms, roaming: 'Европа' } });

// Two tariffs share the price 150 (kept in this order), Кесто Плюс adds a home group with a key the
// app has no icon for; the line's current tariff is 5.
const TARIFFS = [
  { tariff_id: 5, title: 'Кесто Старт', price_numeric: 300, services: [MOBILE('100 ГБ', '100 SMS', '300 мин')] },
  { tariff_id: 8, title: 'Кесто Лайт', price_numeric: 150, services: [MOBILE('10 ГБ', '50 SMS', '100 мин')] },
  { tariff_id: '9', title: 'Кесто Мини', price_numeric: 150, services: [MOBILE('5 ГБ', '0 SMS', '50 мин')] },
  {
    tariff_id: 6,
    title: 'Кесто Плюс',
    price_numeric: 450,
    services: [
      MOBILE('200 ГБ', '300 SMS', '600 мин'),
      { title: 'Домашние услуги', type: 'home', list: { internet: '100 Мбит/с', tv: '120 каналов', router: 'Роутер в аренду' } },
    ],
  },
];

/** Public descriptions; Кесто Плюс carries markup with a script and an event handler, which never run. */
const DESCRIPTIONS = TARIFFS.map(({ services, tariff_id, ...t }) => ({
  ...t,
  tariff_id: Number(tariff_id),
  url: `https://www.example.ru/tariffs/${tariff_id}.pdf`,
  services: services.map((s) => ({ title: s.title, content: `<p>${Object.values(s.list).join(', ')}</p>` })),
}));
DESCRIPTIONS[3].title = 'Кесто Плюс (описание)';
DESCRIPTIONS[3].price_numeric = 449;
DESCRIPTIONS[3].services.push({
  title: 'Подробности',
  content: '<p><b>Безлимит</b> на мессенджеры</p><img src="x" onerror="window.__hacked=true"><script>window.__hacked=true</script>',
});

export const handlers = {
  'GET app1:mvno/getAvailableAllowances': (ctx) => {
    if (!signed(ctx)) return unauthorized;
    return { body: ctx.query?.force === 'true' ? ALLOWANCES.fresh : ALLOWANCES.cached };
  },
  'GET app1:mvno/getAvailableProducts': (ctx) => (signed(ctx) ? { body: PRODUCTS } : unauthorized),
  'POST app1:mvno/activateProduct': (ctx) => {
    if (!signed(ctx)) return unauthorized;
    if (String(ctx.body?.productId) === '5') return poor;
    return { body: { status: 'ok' } };
  },
  'GET app1:mvno/getAvailableTariffs': (ctx) => (signed(ctx) ? { body: TARIFFS } : unauthorized),
  'GET app1:mvno/getAvailableTariffsUnauth': (ctx) => (signed(ctx) ? { body: DESCRIPTIONS } : unauthorized),
  'POST app1:mvno/changeTariff': (ctx) => (signed(ctx) ? { body: { status: 'ok' } } : unauthorized),
  'POST app1:bidToPortal': (ctx) => {
    if (!signed(ctx)) return unauthorized;
    if (String(ctx.body?.tariff ?? '').startsWith('Роутер ')) return poor;
    return { body: { status: 'ok' } };
  },
};

for (const file of fs.existsSync(imageDir) ? fs.readdirSync(imageDir) : []) {
  handlers[`GET app1:img/${file}`] = () => ({ type: 'image/svg+xml', body: fs.readFileSync(path.join(imageDir, file)) });
}
