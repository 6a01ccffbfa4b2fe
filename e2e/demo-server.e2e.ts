import fs from 'node:fs';
import path from 'node:path';

import { expect, test } from './fixtures';

test('the demo back-end serves no file from a folder beside its root whose name starts like the root', async ({
  request,
}) => {
  const beside = path.resolve('dist', 'demo-beside');
  fs.mkdirSync(beside, { recursive: true });
  fs.writeFileSync(path.join(beside, 'secret.txt'), 'not for the app');
  try {
    const answer = await request.get('/..%2Fdemo-beside%2Fsecret.txt');
    expect(answer.status()).toBe(403);
    expect(await answer.text()).not.toContain('not for the app');
    expect((await request.get('/index.html')).status()).toBe(200);
  } finally {
    fs.rmSync(beside, { recursive: true, force: true });
  }
});
