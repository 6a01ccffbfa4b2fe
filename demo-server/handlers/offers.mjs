// Special offers of the demo cities, their pictures, the request posts and the statistics.
import { svgFiles } from '../answers.mjs';

/**
 * Goes between the request's origin and a picture name, so `gift` becomes
 * /app/api/v2/offers/img/gift.svg; it has to agree with where the pictures are registered at the
 * end.
 */
const IMAGE_PATH = '/app/api/v2/offers/img/';

/**
 * Both texts vary by offer: `title` heads the form, `request` says what is being asked for. Offers
 * without a form to fill in carry a literal of another `type` instead.
 */
const requestForm = (title, request) => ({
  type: 'form',
  confirm: '',
  auth: false,
  form: true,
  title,
  inputs: [
    { name: 'name', type: 'text', placeholder: 'Имя' },
    { name: 'phone', type: 'tel', placeholder: 'Телефон' },
  ],
  formButton: 'Отправить',
  resultTitle: 'Ваша заявка отправлена!',
  request,
});

/**
 * A two-item frame in OFFERS leaves `button` undefined, so the default turns it into an empty
 * string and the key is still sent.
 */
const frame = (image, title, text, button = '') => ({
  image,
  title,
  titleStyles: 'color: #ffffff;',
  amount: '',
  text,
  textStyles: 'color: #ffffff;',
  button,
  buttonStyles: '',
  buttonPositionStyles: '',
});

/** Offers of each city id; `image` names a picture in fixtures/app2/offers/img. */
const OFFERS = {
  1: [
    {
      id: 101,
      priority: 1,
      order: 2,
      image: 'internet',
      autoPlay: 5,
      baseColor: 'rgba(255, 255, 255, 0.4)',
      fillColor: '#ffffff',
      frames: [
        ['<b>Интернет 500 Мбит/с</b>', 'Скорость для всей семьи по цене прежнего тарифа.'],
        ['Роутер в подарок', 'При подключении до конца месяца.', 'Подключить'],
      ],
      form: requestForm('Заявка на подключение', 'Подключение интернета 500 Мбит/с'),
    },
    {
      id: 102,
      order: 1,
      image: 'gift',
      autoPlay: 0,
      frames: [['Месяц в подарок', 'Оплатите год и получите месяц бесплатно.', 'Узнать больше']],
      form: { type: 'link', url: 'https://kesto.example/promo', agreement: false },
    },
    {
      id: 103,
      order: 3,
      image: 'tv',
      frames: [['200 каналов', 'Кино, спорт и детские каналы в одном пакете.', 'Подключить']],
      form: requestForm('Цифровое ТВ', 'Подключение пакета ТВ'),
    },
    {
      id: 104,
      order: 4,
      image: 'cameras',
      frames: [['Видеонаблюдение', 'Камеры у дома и архив записей в приложении.', 'Оставить заявку']],
      form: requestForm('Видеонаблюдение', 'Установка камеры'),
    },
    {
      id: 105,
      order: 5,
      image: 'intercom',
      frames: [['Умный домофон', 'Открывайте дверь из приложения.', 'Подробнее']],
      form: { type: 'local', url: '/ic-home/home' },
    },
  ],
  2: [
    {
      id: 201,
      order: 1,
      image: 'sale',
      frames: [['−30% на подключение', 'Для новых абонентов до конца месяца.', 'Подключить']],
      form: requestForm('Заявка на подключение', 'Скидка на подключение'),
    },
    {
      id: 202,
      order: 2,
      image: 'intercom',
      frames: [['Умный домофон', 'Открывайте дверь из приложения.']],
      form: { type: 'rate' },
    },
  ],
  3: [
    {
      id: 301,
      order: 1,
      image: 'internet',
      frames: [['Интернет 500 Мбит/с', 'Теперь и в вашем районе.', 'Подключить']],
      form: requestForm('Заявка на подключение', 'Подключение интернета'),
    },
    {
      id: 302,
      priority: 1,
      order: 9,
      image: 'tv',
      frames: [['200 каналов', 'Пакет ТВ за полцены первые три месяца.']],
      form: { type: 'link', url: 'https://kesto.example/tv', agreement: true },
    },
  ],
  4: [],
};

/**
 * Built from the Host header so that picture addresses lead back to the host and port the client
 * itself used; the fallback has no port.
 */
function origin(ctx) {
  const host = String(ctx.headers?.host ?? '127.0.0.1');
  return `http://${host}`;
}

/**
 * The id arrives as query text: '1' finds city 1, while a missing id becomes NaN and, like an
 * unknown city, gives an empty list. Offers keep their order in OFFERS; city 1 sends 101 before
 * 102 although their `order` values are 2 and 1.
 */
function offersOf(cityId, base) {
  const list = OFFERS[Number(cityId)] ?? [];
  // `image` is dropped from the answer and its full address put in `titleImage` and in every
  // frame, so both frames of offer 101 show internet.svg. New objects are built, leaving OFFERS
  // unchanged for the next request.
  return list.map(({ image, frames, ...offer }) => ({
    ...offer,
    titleImage: `${base}${IMAGE_PATH}${image}.svg`,
    frames: frames.map(([title, text, button]) => frame(`${base}${IMAGE_PATH}${image}.svg`, title, text, button)),
  }));
}

/**
 * Kept in the module, not in `ctx.state`, and shared by all request posts; the first accepted one
 * gets 5001.
 */
let nextRequestId = 5000;
const accepted = () => ({ body: { status: 'ok', message: '', id: ++nextRequestId } });

export const handlers = {
  'GET app2:offers': (ctx) => ({ body: { offers: offersOf(ctx.query.city_id, origin(ctx)) } }),
  'POST app2:offers/stats': () => ({ body: { status: 'ok' } }),
  'POST app2:offers/video': (ctx) => {
    const { address, name, phone } = ctx.body ?? {};
    // Empty strings count as missing, and so does an absent body. The refusal sets no HTTP status:
    // the client tells it by `status` and by id 0, which no accepted request gets.
    if (!address || !name || !phone) {
      return { body: { status: 'error', message: 'Заполните адрес, имя и телефон', id: 0 } };
    }
    return accepted();
  },
};

// Registers a post address for each offer of every city, so a new entry in OFFERS needs no handler
// of its own. The posted body is not checked here.
for (const offer of Object.values(OFFERS).flat()) {
  handlers[`POST app2:offers/${offer.id}`] = accepted;
}

Object.assign(handlers, svgFiles('app2', 'offers/img', 'app2/offers/img'));
