// The management-company directory: companies and developers of the demo region, searched by
// title and kind in pages of 20, and the records of the user's favourite companies.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const imageDir = path.join(here, '..', 'fixtures', 'belu', 'img');
const IMAGE_PATH = '/belu/api/v2/img/';
export const PAGE_SIZE = 20;

// [title, kind ("s" management company, "d" developer), street, picture or ""]
const COMPANIES = [
  ['УК «Заря»', 's', 'ул. Ленина, 12', 'house'],
  ['УК «Северный квартал»', 's', 'пр. Мира, 45, офис 3', 'key'],
  ['ТСЖ «Берёзовая роща»', 's', 'ул. Берёзовая, 7', ''],
  ['УК «Домовой»', 's', 'ул. Садовая, 21', 'house'],
  ['ГК «Кестострой»', 'd', 'ул. Промышленная, 3', 'crane'],
  ['УК «Уютный дом»', 's', 'ул. Гагарина, 18', 'house'],
  ['УК «Центральная»', 's', 'пл. Советская, 1', 'key'],
  ['ЖК «Солнечный берег» (застройщик «ВолгаДевелопмент»)', 'd', 'наб. Волжская, 40', 'tower'],
  ['УК «Жилкомфорт»', 's', 'ул. Чкалова, 56', ''],
  ['УК «Рассвет»', 's', 'ул. Рабочая, 9', 'house'],
  ['СЗ «Новые горизонты»', 'd', 'ул. Строителей, 2а', 'crane'],
  ['УК «Городок»', 's', 'ул. Школьная, 14', 'house'],
  ['ТСН «Липовая аллея»', 's', 'ул. Липовая, 33', ''],
  ['УК «Восток-Сервис»', 's', 'ул. Восточная, 77', 'key'],
  ['СК «Монолит-Инвест»', 'd', 'пр. Победы, 101', 'tower'],
  ['УК «Наш двор»', 's', 'ул. Пушкина, 25', 'house'],
  ['УК «ЖЭУ № 5»', 's', 'ул. Кирова, 5', ''],
  ['ЖСК «Радуга»', 's', 'ул. Радужная, 11', 'house'],
  ['ГК «ДомСтрой Кестоград»', 'd', 'ул. Заводская, 17', 'crane'],
  ['УК «Исток»', 's', 'ул. Родниковая, 4', 'key'],
  ['УК «Молодёжная»', 's', 'ул. Молодёжная, 30', 'house'],
  ['СЗ «Парковый»', 'd', 'ул. Парковая, 8', 'tower'],
  ['УК «Комфорт-Сити»', 's', 'ул. Октябрьская, 62', ''],
  ['УК «Лесная поляна»', 's', 'ул. Лесная, 19', 'house'],
  ['ТСЖ «Приволжский»', 's', 'ул. Приволжская, 44', 'key'],
  ['СК «Кварталстрой»', 'd', 'ул. Новая, 1', 'crane'],
  ['УК «Ваш партнёр»', 's', 'ул. Свободы, 13', 'house'],
  ['УК «Содружество»', 's', 'ул. Дружбы, 27', ''],
  ['УК «Мой квартал»', 's', 'ул. Комсомольская, 36', 'house'],
  ['ЖК «Северная звезда» (застройщик «СеверИнвест»)', 'd', 'ул. Полярная, 6', 'tower'],
  ['УК «Южный»', 's', 'ул. Южная, 52', 'key'],
  ['УК «Жилсервис-2»', 's', 'ул. Мичурина, 15', ''],
  ['СЗ «Зелёный город»', 'd', 'ул. Зелёная, 20', 'crane'],
  ['УК «Дом на набережной»', 's', 'наб. Речная, 3', 'house'],
  ['ТСЖ «Весна»', 's', 'ул. Весенняя, 10', ''],
  ['УК «Энергия»', 's', 'ул. Энергетиков, 41', 'key'],
  ['ГК «Основа»', 'd', 'пр. Строителей, 64', 'tower'],
  ['УК «Соседи»', 's', 'ул. Цветочная, 22', 'house'],
  ['УК «Первая жилищная»', 's', 'ул. Первомайская, 1', ''],
  ['СК «Волна»', 'd', 'ул. Морская, 9', 'crane'],
  ['УК «Управдом»', 's', 'ул. Декабристов, 38', 'house'],
  ['УК «Старый город»', 's', 'ул. Купеческая, 5', 'key'],
  ['ТСН «Сосновый бор»', 's', 'ул. Сосновая, 16', ''],
  ['СЗ «Кесто-Девелопмент»', 'd', 'ул. Индустриальная, 28', 'tower'],
  ['УК «Гармония»', 's', 'ул. Мира, 70', 'house'],
];

/** Companies 1 and 2 have the camera service behind a sign-in, 3 has no cameras, 4 needs no sign-in. */
const ACCESS = {
  1: { needAuth: true, hasCameras: true },
  2: { needAuth: true, hasCameras: true },
  3: { needAuth: true, hasCameras: false },
  4: { needAuth: false, hasCameras: true },
};

function slug(id) {
  return `uk${id}.kesto.example`;
}

function contactsOf(id, title) {
  const phone = `+7 (8452) ${String(200 + id).padStart(3, '0')}-${String(1000 + id * 37).slice(-2)}-${String(10 + id).slice(-2)}`;
  const contacts = [
    { title: 'Диспетчерская', text: phone, type: 'phone' },
    { title: 'Электронная почта', text: `info@${slug(id)}`, type: 'email' },
    // Every other company gives its site without a scheme.
    { title: 'Сайт', text: id % 2 === 0 ? `https://${slug(id)}` : slug(id), type: 'link' },
    {
      title: 'Режим работы',
      text: '<b>Пн–Пт</b> 8:00–17:00, обед 12:00–13:00<br>Аварийная служба — <i>круглосуточно</i>',
      type: '',
    },
  ];
  if (id === 1) {
    contacts.push({ title: 'Приём граждан', text: `Директор ${title}: вторник, 15:00–18:00` });
  }
  return contacts;
}

function record(entry, index) {
  const id = index + 1;
  const [title, kind, street, image] = entry;
  return {
    id,
    title,
    address: `г. Кестоград, ${street}`,
    // Relative: the app shares the page's origin with the demo back-end.
    image: image ? `${IMAGE_PATH}${image}.svg` : '',
    contacts: contactsOf(id, title),
    type: kind,
    needAuth: ACCESS[id]?.needAuth ?? true,
    hasCameras: ACCESS[id]?.hasCameras ?? true,
  };
}

const all = () => COMPANIES.map(record);

const toList = (value) => (Array.isArray(value) ? value : []);

export const handlers = {
  'POST belu:belu': (ctx) => {
    const filters = ctx.body?.filters ?? {};
    const title = typeof filters.title === 'string' ? filters.title.trim().toLocaleLowerCase('ru') : '';
    const kinds = toList(filters.type);
    const found = all().filter(
      (c) => kinds.includes(c.type) && (!title || c.title.toLocaleLowerCase('ru').includes(title)),
    );
    const page = Math.max(1, Number.parseInt(ctx.body?.page, 10) || 1);
    const pages = Math.max(1, Math.ceil(found.length / PAGE_SIZE));
    return { body: { data: found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), pages } };
  },
  'POST belu:favorites': (ctx) => {
    const ids = new Set(toList(ctx.body?.filters?.favorites));
    return { body: { data: all().filter((c) => ids.has(c.id)) } };
  },
};

for (const file of fs.existsSync(imageDir) ? fs.readdirSync(imageDir) : []) {
  if (!file.endsWith('.svg')) continue;
  const picture = fs.readFileSync(path.join(imageDir, file), 'utf8');
  handlers[`GET belu:img/${file}`] = () => ({ body: picture, type: 'image/svg+xml' });
}
