// News of the demo cities with their read marks, the news request form, and the ratings.
import { SERVICES } from '../services.mjs';
import { svgFiles } from '../answers.mjs';

const NEWS_IMAGES = { service: 'app1', path: 'news/img' };
const REVIEW_IMAGES = { service: 'app2', path: 'review/img' };

const requestForm = {
  title: 'Заявка на подключение',
  message: 'Оставьте имя и телефон, мы перезвоним в течение дня.',
  inputs: [
    { name: 'name', type: 'text', placeholder: 'Имя' },
    { name: 'phone', type: 'tel', placeholder: 'Телефон' },
  ],
  button: 'Отправить',
  result_title: 'Заявка принята',
};

/**
 * News of each city id, in the server's order. `img` names a picture in fixtures/app1/news/img.
 * Kestograd's unread items come one per run, newest first, each with other buttons.
 */
const NEWS = {
  1: [
    {
      id: 1105,
      date: '2026.12.15',
      readed: false,
      title: 'Плановые работы на сети',
      text: '<p>17 декабря с 02:00 до 05:00 возможны кратковременные перерывы связи в Заречном районе.</p>',
      data: { list: ['Телевидение работает без перерывов.'] },
    },
    {
      id: 1101,
      date: '2026.12.30',
      readed: false,
      title: 'Интернет <b>500 Мбит/с</b> в вашем доме',
      text: '<p>Подключите новый тариф и получите роутер в подарок.</p>',
      img: 'tv',
      data: {
        buttons: [
          { role: 'open_form', title: 'Оставить заявку', form: requestForm },
          { role: 'close_button', title: '' },
        ],
        list: ['Акция действует до 31 января.'],
      },
    },
    {
      id: 1102,
      date: '2026.12.28',
      readed: false,
      title: 'Новые каналы в пакете «Базовый»',
      text: '<p>С 1 января в пакете 12 новых каналов.</p>',
      img: 'tv',
      data: {
        buttons: [
          { role: 'link_opening', title: 'Подробнее', link: 'https://kesto.example/news/channels' },
          { role: 'close_cross', timeout: 0 },
        ],
      },
    },
    {
      id: 1103,
      date: '2026.12.25',
      readed: false,
      title: 'Счёт за декабрь готов',
      text: '<p>Проверьте баланс и оплатите услуги в личном кабинете.</p>',
      data: {
        buttons: [
          { role: 'app_navigation', title: 'В личный кабинет', link: '/lk-home' },
          { role: 'close_button', title: 'Позже' },
        ],
      },
    },
    {
      id: 1104,
      date: '2026.12.20',
      readed: false,
      title: 'С Новым годом!',
      text: '<p>Офисы работают 31 декабря до 16:00, 1 и 2 января — выходные.</p>',
      img: 'holidays',
      data: { buttons: [{ role: 'close_cross', timeout: 3000, color: '#ffd54f' }] },
    },
    {
      id: 1100,
      date: '2026.11.10',
      readed: true,
      title: 'Мобильное приложение обновлено',
      text: '<p>Новый главный экран и вход по номеру телефона.</p>',
      data: { buttons: [] },
    },
  ],
  2: [
    {
      id: 2101,
      date: '2026.12.27',
      readed: false,
      title: 'Умный домофон в Северске',
      text: '<p>Открывайте дверь подъезда из приложения.</p>',
      data: {
        buttons: [
          { role: 'app_navigation', title: 'Мои домофоны', link: '/ic-home/home' },
          { role: 'vote', title: 'Голосовать' },
          { role: 'close_button', title: 'Закрыть' },
        ],
      },
    },
  ],
  3: [],
  4: [
    {
      id: 4101,
      date: '2026.12.01',
      readed: true,
      title: 'Луговое подключено к сети',
      text: '<p>Теперь и у вас интернет и телевидение.</p>',
      data: { buttons: [] },
    },
  ],
};

function imageUrl(ctx, images, name) {
  return `${ctx.origin}${SERVICES[images.service]}/${images.path}/${name}.svg`;
}

/** A city's news as the server sends it: pictures as addresses, read marks of this run applied. */
function newsOf(ctx, cityId) {
  const custom = ctx.state.news?.[cityId];
  const list = custom ?? NEWS[Number(cityId)] ?? [];
  const read = new Set(ctx.state.newsRead ?? []);
  const popup = ctx.state.newsPopup ?? ctx.options?.newsPopup ?? true;
  if (!Array.isArray(list)) return list;
  return list.map((item) => {
    if (!item || typeof item !== 'object') return item;
    const { img, ...rest } = item;
    const out = { ...rest };
    if (img !== undefined) out.title_img = imageUrl(ctx, NEWS_IMAGES, img);
    else if (out.title_img === undefined) out.title_img = '';
    if (!popup || read.has(String(item.id))) out.readed = true;
    return out;
  });
}

function markRead(ctx, id) {
  ctx.state.newsRead = [...new Set([...(ctx.state.newsRead ?? []), String(id)])];
  return { body: { status: true } };
}

export const handlers = {
  // The news request form: every value filled in is a request.
  'POST app2:news/request': (ctx) => {
    const values = ctx.body?.values;
    const filled = values && typeof values === 'object' && Object.values(values).every((v) => String(v ?? '').trim() !== '');
    return filled
      ? { body: { status: true, message: '' } }
      : { body: { status: false, message: 'Заполните все поля заявки' } };
  },
  // A rating: the review sites to thank with.
  'POST app2:review': (ctx) => {
    const rate = Number(ctx.body?.rate);
    if (!Number.isInteger(rate) || rate < 1 || rate > 5) {
      return { status: 400, body: { error: 'bad_rate', message: 'Оценка от 1 до 5' } };
    }
    return {
      body: {
        links: [
          { id: 1, image: imageUrl(ctx, REVIEW_IMAGES, 'maps'), link: 'https://maps.kesto.example/org/kesto' },
          { id: 2, image: imageUrl(ctx, REVIEW_IMAGES, 'otzyvy'), link: 'https://otzyvy.kesto.example/kesto' },
        ],
      },
    };
  },
};

// A city's news, and read marks of any item id (kept until POST /__demo/reset).
export const routes = [
  ['GET', 'app1', /^get_actual(?:_preview)?_news\/([^/]+)$/, (ctx, m) => ({ body: newsOf(ctx, m[1]) })],
  ['POST', 'app1', /^mark(?:_preview)?_news_as_read\/([^/]+)$/, (ctx, m) => markRead(ctx, decodeURIComponent(m[1]))],
];

Object.assign(handlers, svgFiles('app1', 'news/img', 'app1/news/img'), svgFiles('app2', 'review/img', 'app2/review/img'));

export const controls = {
  // {"popup": true|false}: the items' own read marks, or every item read;
  // {"city": 5, "list": [...]}: that city's news until the reset (items as the server sends them);
  // {"unread": true}: forgets the read marks of this run, so the popup shows the items again.
  'POST news': ({ body, state }) => {
    if (typeof body.popup === 'boolean') state.newsPopup = body.popup;
    if (body.unread === true) state.newsRead = [];
    if (body.city !== undefined && 'list' in body) {
      state.news = { ...(state.news ?? {}), [String(body.city)]: body.list };
    }
    return { ok: true, popup: state.newsPopup, read: state.newsRead ?? [] };
  },
};
