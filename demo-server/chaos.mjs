// Malformed-answers mode: every API answer is replaced, at random but repeatably for a seed,
// by an error status, a body that is not JSON, JSON with members missing, null or of the wrong
// type, an empty body, or a long delay.

/** Small seeded generator (mulberry32). */
function generator(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hash(text) {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

export const KINDS = ['status500', 'status502', 'status404', 'notJson', 'mangled', 'empty', 'delay'];

/** Changes members of a JSON value: drops some, nulls some, gives others the wrong type. */
function mangle(value, rnd, depth = 0) {
  if (Array.isArray(value)) {
    if (rnd() < 0.2) return null;
    return value.map((v) => mangle(v, rnd, depth + 1));
  }
  if (value && typeof value === 'object') {
    const out = {};
    for (const [k, v] of Object.entries(value)) {
      const r = rnd();
      if (r < 0.2) continue;
      if (r < 0.35) out[k] = null;
      else if (r < 0.5) out[k] = wrongType(v, rnd);
      else out[k] = depth < 6 ? mangle(v, rnd, depth + 1) : v;
    }
    return out;
  }
  return rnd() < 0.3 ? wrongType(value, rnd) : value;
}

function wrongType(v, rnd) {
  const options = typeof v === 'string' ? [42, true, {}, []] : typeof v === 'number' ? ['7', false, [], {}] : ['x', 0, {}];
  return options[Math.floor(rnd() * options.length)];
}

export class Chaos {
  constructor() {
    this.seed = null;
    this.counts = new Map();
    this.log = [];
    this.delayMs = 6000;
  }

  /** Turns the mode on for `seed` (a number), or off for null. */
  configure({ seed = null, delayMs } = {}) {
    this.seed = seed === null || seed === undefined ? null : Number(seed);
    this.counts.clear();
    this.log = [];
    if (typeof delayMs === 'number') this.delayMs = delayMs;
  }

  get active() {
    return this.seed !== null && Number.isFinite(this.seed);
  }

  /** Picks what happens to the n-th answer of this request line; the same for the same seed. */
  pick(requestLine) {
    const n = (this.counts.get(requestLine) ?? 0) + 1;
    this.counts.set(requestLine, n);
    const rnd = generator(hash(`${this.seed}|${requestLine}|${n}`));
    const kind = KINDS[Math.floor(rnd() * KINDS.length)];
    this.log.push({ request: requestLine, n, kind });
    return { kind, rnd };
  }

  /**
   * Sends the replaced answer of a normal `{status, body, type}` answer.
   * Returns the answer to send instead, or null after a delay (then the normal answer follows).
   */
  async replace(requestLine, normal) {
    const { kind, rnd } = this.pick(requestLine);
    switch (kind) {
      case 'status500':
        return { status: 500, body: { error: 'server_error' } };
      case 'status502':
        return { status: 502, body: '<html><body>Bad Gateway</body></html>', type: 'text/html' };
      case 'status404':
        return { status: 404, body: { error: 'not_found' } };
      case 'notJson':
        return { status: 200, body: '<!doctype html><p>Сервис временно недоступен', type: 'text/html' };
      case 'empty':
        return { status: 200, body: '', type: 'application/json; charset=utf-8' };
      case 'mangled': {
        let body = normal.body;
        if (typeof body === 'string') {
          try {
            body = JSON.parse(body);
          } catch {
            return { status: normal.status ?? 200, body: '{"truncated": ', type: 'application/json' };
          }
        }
        return { status: normal.status ?? 200, body: body === undefined ? null : mangle(body, rnd) };
      }
      case 'delay':
      default:
        await new Promise((r) => setTimeout(r, this.delayMs));
        return normal;
    }
  }
}
