// Scenarios that tests choose for matching requests: an error status, a 401 once,
// a malformed or empty body, a delay.
//
// A rule: { match: "GET /app/api/v1/cities" | "/app/api/v1/cities" | substring, scenario, times }
// scenario: "status:500", "unauthorized" (401 {error:"token_expired"}), "blocked" (401 token_blocked),
// "new_token_required" (400 {error:"new_token_required"}),
// "malformed" (not JSON), "empty", "delay:<ms>" (then the normal answer).
// body: with "status:<code>" the JSON body of that answer; with "body" the JSON body of a 200.
// times: how many matching requests it applies to (default 1; 0 = until reset).
// A request may also carry ?__scenario=<scenario> itself.

export class Scenarios {
  constructor(seed) {
    this.rules = [];
    this.seed = seed;
  }

  add(rule) {
    if (!rule || typeof rule.scenario !== 'string') return;
    this.rules.push({ match: String(rule.match ?? ''), scenario: rule.scenario, body: rule.body, left: rule.times ?? 1 });
  }

  reset(seed) {
    this.rules = [];
    this.seed = seed;
  }

  take(requestLine, inline) {
    if (inline) return inline;
    const pathname = requestLine.split(' ')[1] ?? '';
    const rule = this.rules.find((r) =>
      r.match.includes(' ') ? requestLine === r.match : pathname.includes(r.match),
    );
    if (!rule) return undefined;
    if (rule.left > 0) {
      rule.left -= 1;
      if (rule.left === 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return rule.body === undefined ? rule.scenario : { scenario: rule.scenario, body: rule.body };
  }

  /** Sends the scenario's answer; false when the normal answer should follow. */
  async apply(picked, res, send) {
    const { scenario, body } = typeof picked === 'string' ? { scenario: picked, body: undefined } : picked;
    const [kind, arg] = scenario.split(':');
    switch (kind) {
      case 'status':
        send(res, Number(arg) || 500, body ?? { error: 'demo_error', message: 'Ошибка сервера' });
        return true;
      case 'body':
        // exactly the JSON given, null included
        send(res, 200, body === undefined ? {} : body);
        return true;
      case 'unauthorized':
        send(res, 401, { error: 'token_expired' });
        return true;
      case 'new_token_required':
        send(res, 400, { error: 'new_token_required' });
        return true;
      case 'blocked':
        send(res, 401, { error: 'token_blocked' });
        return true;
      case 'malformed':
        send(res, 200, '{"data": [1, 2', 'application/json; charset=utf-8');
        return true;
      case 'empty':
        send(res, 200, '');
        return true;
      case 'delay':
        await new Promise((r) => setTimeout(r, Number(arg) || 1000));
        return false;
      default:
        return false;
    }
  }
}
