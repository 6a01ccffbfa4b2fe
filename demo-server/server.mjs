// Demo back-end: serves the built app and answers its API addresses from fixtures.
// Listens on 127.0.0.1 only.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { handlers as baseHandlers } from './handlers.mjs';
import { Chaos } from './chaos.mjs';
import { MEDIA_TYPES, sendFile } from './media.mjs';
import { Scenarios } from './scenarios.mjs';
import { SERVICES } from './services.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

// Every module in handlers/ adds its own `handlers` record, and may add `routes`, answers of paths
// with ids: [method, service, pattern of the path, answer(ctx, match)], and `controls`, switches
// under /__demo/<name>, keyed "METHOD name", called with { body, state, options }.
const handlers = { ...baseHandlers };
/**
 * The first matching route answers, so the load order of the modules decides between overlapping
 * patterns.
 */
const routes = [];
const controls = {};
const handlerDir = path.join(here, 'handlers');
if (fs.existsSync(handlerDir)) {
  // Sorting fixes which module wins a shared key: the later one replaces the earlier, and all of
  // them replace baseHandlers. video.mjs needs this, as it wraps the token exchange of
  // identity.mjs under the same key and has to load after it.
  for (const file of fs.readdirSync(handlerDir).filter((f) => f.endsWith('.mjs')).sort()) {
    const mod = await import(new URL(`./handlers/${file}`, import.meta.url).href);
    Object.assign(handlers, mod.handlers ?? {});
    routes.push(...(mod.routes ?? []));
    Object.assign(controls, mod.controls ?? {});
  }
}

export { SERVICES };

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  ...MEDIA_TYPES,
};

/**
 * Strings and buffers go out untouched, which lets a scenario send broken JSON; undefined gives an
 * empty body and null the text "null". An undefined type falls back to JSON, so callers can pass
 * on an answer that names none.
 */
function send(res, status, body, type = 'application/json; charset=utf-8') {
  const data = body === undefined ? '' : typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body);
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
  res.end(data);
}

function readBody(req) {
  return new Promise((resolve) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      // The chunks are joined before decoding, since a multibyte character may be split between
      // two of them.
      const text = Buffer.concat(chunks).toString('utf8');
      if (!text) return resolve(undefined);
      try {
        resolve(JSON.parse(text));
      } catch {
        // Text that isn't JSON is read as a form: "a=1&b=2" gives { a: '1', b: '2' }, with string
        // values and the last one of a repeated key.
        resolve(Object.fromEntries(new URLSearchParams(text)));
      }
    });
  });
}

function serviceOf(pathname) {
  for (const [name, prefix] of Object.entries(SERVICES)) {
    // The added slash makes the prefix end at a whole segment: a prefix "/x" takes "/x" and "/x/y"
    // but not "/xy".
    if (pathname === prefix || pathname.startsWith(prefix + '/')) {
      return { service: name, rest: pathname.slice(prefix.length).replace(/^\/+/, '') };
    }
  }
  return null;
}

/** Fixture file of a service path: fixtures/<service>/<path>.json (a trailing slash is ignored). */
function fixture(service, rest) {
  const clean = rest.replace(/\/+$/, '');
  const file = path.normalize(path.join(here, 'fixtures', service, `${clean}.json`));
  // The path is normalized first, so ".." parts are already resolved when it is compared with the
  // service's folder. The separator at the end keeps out a neighbouring folder whose name merely
  // starts with the service's.
  if (!file.startsWith(path.join(here, 'fixtures', service) + path.sep)) return undefined;
  if (!fs.existsSync(file)) return undefined;
  // Read anew for each request, so an edited fixture shows without a restart. Invalid JSON throws
  // and ends as a 500 in the server's catch.
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/**
 * `newsPopup: false` reports every news item as read (the main screen then shows no news popup)
 * until a test turns it on with POST /__demo/news {"popup": true}; a reset returns to it.
 */
export function createServer({ root = path.join(here, '..', 'dist', 'demo'), seed, chaosSeed, newsPopup = true } = {}) {
  const options = { newsPopup };
  const scenarios = new Scenarios(seed);
  const chaos = new Chaos();
  if (chaosSeed !== undefined) chaos.configure({ seed: chaosSeed });
  // The log and the state are handed out to the caller as well, so they are emptied in place and
  // never reassigned.
  const log = [];
  const state = {};

  async function api(req, res, url, svc) {
    const body = await readBody(req);
    const entry = {
      method: req.method,
      service: svc.service,
      path: svc.rest,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      body,
      at: Date.now(),
    };
    // Logged before scenarios are looked at, so requests answered by a scenario are listed too.
    // The log holds the latest 2000.
    log.push(entry);
    if (log.length > 2000) log.shift();

    // Answers name addresses on the origin the request came to.
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
    const ctx = { ...entry, state, url, origin, options };
    // A scenario in the query wins over the rules and uses up none of their counts.
    const picked = scenarios.take(`${req.method} ${url.pathname}`, url.searchParams.get('__scenario'));
    if (picked) {
      // A delay waits here and returns false, after which the normal answer follows.
      const done = await scenarios.apply(picked, res, send);
      if (done) return;
    }
    // The order is exact key, then route, then fixture. Trailing slashes are dropped, so
    // "api/cameras/" finds the handler of "api/cameras".
    const key = `${req.method} ${svc.service}:${svc.rest.replace(/\/+$/, '')}`;
    const handler = handlers[key];
    const rest = svc.rest.replace(/\/+$/, '');
    // The pattern is run here and again by exec below, so it must not carry the g flag: a regular
    // expression with it remembers its position between calls, and the second run would start from
    // there.
    const route = handler ? undefined : routes.find(([m, s, p]) => m === req.method && s === svc.service && p.test(rest));
    let out;
    if (handler) {
      out = await handler(ctx);
    } else if (route) {
      out = await route[3](ctx, route[2].exec(rest));
    } else {
      // The method plays no part in this lookup: a POST without a handler or route gets the same
      // fixture as a GET.
      const data = fixture(svc.service, svc.rest);
      out = data !== undefined ? { status: 200, body: data } : { status: 404, body: { error: 'not_found', message: 'Нет такого адреса' } };
    }
    // Media (files, playlists, pictures) keep their answers in the malformed-answers mode.
    const media = out.file !== undefined || (out.type !== undefined && !String(out.type).includes('json'));
    if (chaos.active && !media && svc.service !== 'maps' && svc.service !== 'stream') {
      out = await chaos.replace(`${req.method} ${url.pathname}`, out);
    }
    if (out.file !== undefined) return sendFile(req, res, out.file, out.type);
    return send(res, out.status ?? 200, out.body, out.type);
  }

  async function control(req, res, url) {
    const what = url.pathname.slice('/__demo/'.length);
    if (what === 'health') return send(res, 200, { ok: true });
    if (what === 'scenarios' && req.method === 'POST') {
      const body = (await readBody(req)) ?? {};
      scenarios.add(body);
      return send(res, 200, { ok: true });
    }
    if (what === 'reset' && req.method === 'POST') {
      const body = (await readBody(req)) ?? {};
      scenarios.reset(body.seed);
      chaos.configure({});
      log.length = 0;
      // Deleting the keys keeps the object that handlers receive as ctx.state. What they stored
      // there, such as the playlists of video.mjs, is built again on next use.
      for (const k of Object.keys(state)) delete state[k];
      return send(res, 200, { ok: true });
    }
    // Switches of the demo data, kept until the next reset.
    if (what === 'switches' && req.method === 'POST') {
      // Merged key by key: posting okuloObjects leaves an earlier cityCameras as it was.
      state.switches = { ...(state.switches ?? {}), ...((await readBody(req)) ?? {}) };
      return send(res, 200, { ok: true, switches: state.switches });
    }
    if (what === 'chaos' && req.method === 'POST') {
      chaos.configure((await readBody(req)) ?? {});
      return send(res, 200, { ok: true, active: chaos.active });
    }
    if (what === 'chaos') return send(res, 200, { seed: chaos.seed, answers: chaos.log });
    if (what === 'requests') return send(res, 200, log.map(({ headers, ...r }) => ({ ...r, headers })));
    // The built-in names above are tested first, so a module's control is reached just for a
    // method and name they leave over.
    const switchOf = controls[`${req.method} ${what}`];
    if (switchOf) {
      const body = (await readBody(req)) ?? {};
      return send(res, 200, (await switchOf({ body, state, options })) ?? { ok: true });
    }
    return send(res, 404, { error: 'not_found' });
  }

  function staticFile(req, res, pathname) {
    // Leading slashes must go, because path.resolve would take "/a.js" as an absolute path and
    // drop the base.
    const rel = decodeURIComponent(pathname).replace(/^\/+/, '');
    const base = path.resolve(root);
    let file = path.resolve(base, rel);
    // Only files inside the root: a folder beside it whose name starts with the root's is outside.
    if (file !== base && !file.startsWith(base + path.sep)) return send(res, 403, 'forbidden', 'text/plain');
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      // Unknown paths without an extension are app routes.
      if (path.extname(rel)) return send(res, 404, 'not found', 'text/plain');
      file = path.join(root, 'index.html');
    }
    if (!fs.existsSync(file)) return send(res, 500, 'the app is not built', 'text/plain');
    const type = MIME[path.extname(file)] ?? 'application/octet-stream';
    // Audio and video need byte ranges for seeking, which sendFile provides; images are sent
    // whole.
    if (MEDIA_TYPES[path.extname(file)] && !type.startsWith('image/')) return sendFile(req, res, file, type);
    send(res, 200, fs.readFileSync(file), type);
  }

  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      // The await matters here and for api: without it a rejected promise would leave the try
      // block, and the catch below would not see it.
      if (url.pathname.startsWith('/__demo/')) return await control(req, res, url);
      const svc = serviceOf(url.pathname);
      if (svc) return await api(req, res, url, svc);
      return staticFile(req, res, url.pathname);
    } catch (err) {
      console.error(err);
      // Once headers are out, a second writeHead would throw, so a failure in mid-answer is just
      // logged.
      if (!res.headersSent) send(res, 500, { error: 'server_error' });
    }
  });
  return { server, scenarios, chaos, log, state };
}

function args(argv) {
  const out = {};
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a.startsWith('--')) {
      const [k, v] = a.slice(2).split('=');
      // Both "--port=4300" and "--port 4300" work; the second form consumes the next argument as
      // the value.
      out[k] = v ?? argv[++i];
    }
  }
  return out;
}

// The server starts when this module is run directly; importing it for createServer opens no port.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const opts = args(process.argv.slice(2));
  const port = Number(opts.port ?? process.env.PORT ?? 4300);
  const root = path.resolve(opts.root ?? path.join(here, '..', 'dist', 'demo'));
  const { server } = createServer({
    root,
    seed: opts.seed,
    chaosSeed: opts['chaos-seed'],
    newsPopup: opts['news-popup'] !== 'off',
  });
  // Port 0 takes a free port; the line below names the one taken.
  server.listen(port, '127.0.0.1', () => {
    console.log(`Demo back-end and app: http://127.0.0.1:${server.address().port}/`);
  });
}
