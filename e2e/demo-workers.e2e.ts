/*
 * Shows that a scenario and a request log stay within one worker's demo back-end. Both tests ask
 * for the same path but set different statuses, and they meet after setting, asking and checking,
 * so that both scenarios are in force at once. They must run side by side: a lone test waits in
 * `meet` until its poll fails.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from './fixtures';

// Two tests of this file run at once in two workers and meet at each step through marker files of
// this run (the workers share the runner's process as their parent).
const MEET = path.join(os.tmpdir(), `kesto-e2e-meet-${process.ppid}`);
const SIDES = [
  ['one', 'status:503', 503],
  ['two', 'status:418', 418],
] as const;

/**
 * The own marker is written before the wait, as two sides that waited first would never meet. The
 * repeat index keeps repeated runs apart.
 */
async function meet(side: string, other: string, step: string, content = ''): Promise<string> {
  const dir = path.join(MEET, String(test.info().repeatEachIndex));
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${side}.${step}`), content);
  const theirs = path.join(dir, `${other}.${step}`);
  await expect.poll(() => fs.existsSync(theirs), { timeout: 60_000, message: `${other} reaches ${step}` }).toBe(true);
  return fs.readFileSync(theirs, 'utf8');
}

test.describe('a demo back-end per worker', () => {
  for (const [side, scenario, status] of SIDES) {
    test(`worker ${side}: its scenario on the shared address answers it alone, its log holds its own requests`, async ({
      request,
      demo,
      baseURL,
    }, info) => {
      test.skip(info.config.workers < 2, 'needs two workers');
      test.setTimeout(90_000);
      const other = SIDES.find(([s]) => s !== side)![0];
      await demo.scenario('GET /app/api/v1/cities', scenario, 0);
      const theirOrigin = await meet(side, other, 'set', baseURL!);
      expect(theirOrigin).not.toBe(baseURL);

      const answer = await request.get(`/app/api/v1/cities?from=${side}`);
      await meet(side, other, 'asked');
      expect(answer.status()).toBe(status);
      // Read after both sides have asked, so a shared log would yield both names here.
      const asked = (await demo.requests({ method: 'GET' })).filter((r) => r.query['from']);
      expect(asked.map((r) => r.query['from'])).toEqual([side]);
      await meet(side, other, 'checked');
    });
  }
});
