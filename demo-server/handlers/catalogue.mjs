// The connectable services of the demo cities, the help address of each city, and the web pages
// both lead to (small pages of the demo's own under /app/api/v1/pages/).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { svgFiles } from '../answers.mjs';
import { SERVICES } from '../services.mjs';

const pagesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'pages');

const page = (ctx, name) => `${ctx.origin}${SERVICES.app1}/pages/${name}.html`;
const icon = (ctx, name) => `${ctx.origin}${SERVICES.app1}/services/img/${name}.svg`;

/** Rows of each city id: [name, page or '' (not listed), icon or null]. */
const CATALOGUE = {
  1: [
    ['Домашний интернет', 'internet', 'internet'],
    ['Цифровое телевидение', 'tv', 'tv'],
    ['Домофон', 'internet', 'intercom'],
    ['Видеонаблюдение', 'cameras', 'camera'],
    ['Мобильная связь', '', 'phone'],
    ['Домашний телефон', 'phone', null],
  ],
  2: [
    ['Домофон', 'internet', 'intercom'],
    ['Помощь', 'tv', null],
    ['Видеонаблюдение', 'cameras', 'camera'],
  ],
  3: [['Мобильная связь', '', 'phone']],
  4: [],
};

/** The help pages of each city id; a city without one answers without `url`. */
const HELP = { 1: 'help-kestograd', 2: 'help-seversk', 3: '' };

export const handlers = {
  'GET app1:getServicesByCity': (ctx) => {
    const rows = CATALOGUE[Number(ctx.query.city_id)] ?? [];
    return {
      body: rows.map(([name, url, image]) => ({
        name,
        url: url ? page(ctx, url) : '',
        ...(image ? { image: icon(ctx, image) } : {}),
      })),
    };
  },
  'GET app1:getFaqURL': (ctx) => {
    const help = HELP[Number(ctx.query.city_id)];
    if (help === undefined) return { body: {} };
    return { body: { url: help ? page(ctx, help) : '' } };
  },
  ...svgFiles('app1', 'services/img', 'app1/services/img'),
};

export const routes = [
  [
    'GET',
    'app1',
    /^pages\/([a-z-]+)\.html$/,
    (_ctx, m) => {
      const file = path.join(pagesDir, `${m[1]}.html`);
      return fs.existsSync(file)
        ? { body: fs.readFileSync(file, 'utf8'), type: 'text/html; charset=utf-8' }
        : { status: 404, body: 'Страница не найдена', type: 'text/plain; charset=utf-8' };
    },
  ],
];
