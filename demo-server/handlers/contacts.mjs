// The provider's contacts of the demo cities: phones, e-mails, social links and offices.
import { SERVICES } from '../services.mjs';

const icon = (ctx, name) => `${ctx.origin}${SERVICES.app1}/img/social-${name}.svg`;

/**
 * Returned by reference for city 1, so its answers share this array and nothing may change it. A
 * line break in info parts the address from the opening hours.
 */
const OFFICES = [
  { title: 'Центральный офис', info: 'ул. Ленина, 24\nПн–Пт 9:00–20:00, Сб 10:00–16:00', coords: [56.8389, 60.6057] },
  { title: 'Офис «Северный»', info: 'ул. Машиностроителей, 11\nПн–Пт 10:00–19:00', coords: [56.8878, 60.6118] },
  { title: 'Офис «Юго-Запад»', info: 'ул. Амундсена, 63\nЕжедневно 10:00–20:00', coords: [56.7994, 60.5521] },
];

/** Contacts by city id; city 3 has no offices, city 4 no map centre. */
function contactsOf(city, ctx) {
  // Built on each call because the icon addresses need the request's origin; each city below
  // spreads it and adds its own map data.
  const common = {
    phone_numbers: [
      { name: 'Техподдержка:', phone: '8 (800) 100-20-30' },
      { name: 'Отдел продаж:', phone: '+7 (343) 200-30-40' },
    ],
    emails: [
      { name: 'Поддержка:', email: 'support@kesto.example' },
      { name: 'Для юрлиц:', email: 'b2b@kesto.example' },
    ],
    links_social_networks: [
      { link: 'https://vk.example/kesto', icon: icon(ctx, 'vk') },
      { link: 'https://t.example/kesto', icon: icon(ctx, 'tg') },
      { link: 'https://ok.example/kesto', icon: icon(ctx, 'ok') },
    ],
  };
  switch (city) {
    case 1:
      return { ...common, markers: OFFICES, defaultCoords: [56.8389, 60.6057] };
    case 2:
      return {
        ...common,
        markers: [{ title: 'Офис на Набережной', info: 'Набережная, 3\nПн–Пт 9:00–18:00', coords: [61.2541, 73.3962] }],
        defaultCoords: [61.2541, 73.3962],
      };
    case 3:
      return { ...common, markers: [], defaultCoords: [56.8103, 61.3222] };
    case 4:
      return { ...common, markers: [{ title: 'Пункт приёма', info: 'ул. Полевая, 1', coords: [56.5, 61.0] }] };
    default:
      return null;
  }
}

export const handlers = {
  'GET app1:getContacts': (ctx) => {
    // The cases compare strictly, so the text '1' from the query must become the number 1. A
    // missing or non-numeric id becomes NaN, matches no case and ends in null, hence the 404.
    const body = contactsOf(Number(ctx.query.city_id), ctx);
    return body ? { body } : { status: 404, body: { error: 'not_found', message: 'Нет такого города' } };
  },
};
