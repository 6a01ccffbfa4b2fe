/*
 * Exercises the contact phone endpoints of the personal account straight over HTTP, with no page
 * open. The first test takes a phone through refusal, immediate change and confirmation by code;
 * the second starts from a change already pending and covers repeat calls, blocked codes and
 * cancelling. Answers are checked together with the user record read afterwards. The steps of a
 * test depend on their order, since each request works on the state left by the one before.
 */
import { demoToken, expect, test } from './fixtures';

const LK = { authorization: `Bearer ${demoToken('lk')}` };
const now = () => Math.floor(Date.now() / 1000);

test('the contact phone: refused, changed at once, or confirmed by the call code', async ({ request }) => {
  const post = async (path: string, data: object) => {
    const answer = await request.post(path, { headers: LK, data });
    return { status: answer.status(), body: await answer.json() };
  };
  // Read again on every call, so a check after a post sees what was stored and not just what the
  // answer claimed.
  const record = async () => (await (await request.get('/app/api/v2/userInfoKesto', { headers: LK })).json());

  expect((await record()).phones).toBe('79000000000');
  expect((await post('/app/api/v2/updateContactPhone', { phones: '9001234567', email: '', seconds: now() })).status).toBe(422);
  expect((await post('/app/api/v2/updateContactPhone', { phones: '79990000000', email: '', seconds: now() })).body).toEqual({
    canUpdate: false,
    needConfirm: false,
  });
  expect((await post('/app/api/v2/updateContactPhone', { phones: '79001111111', email: '', seconds: now() })).body).toEqual({
    canUpdate: true,
    needConfirm: false,
  });
  expect((await record()).phones).toBe('79001111111');

  const change = await post('/app/api/v2/updateContactPhone', { phones: '79005556677', email: 'a@b.ru', seconds: now() });
  expect(change.body).toEqual({ canUpdate: true, needConfirm: true, phoneNumber: '79005556677', attempts: 0, maxAttempts: 2 });
  expect((await record()).phoneConfirm).toEqual({ needConfirm: true, phoneNumber: '79005556677', attempts: 0, maxAttempts: 2 });

  const confirm = (phone: string, code: string) => post('/app/api/v2/confirmKestoPhone', { phone, code, seconds: now() });
  // An empty phone matches no pending change even with the right code; a wrong code leaves the
  // change pending, which is why the next try succeeds.
  expect((await confirm('', '1234')).body).toEqual({ status: 'error', message: 'Operations not found' });
  expect((await confirm('79005556677', '0000')).body).toEqual({ status: 'error', message: 'Invalid code' });
  expect((await confirm('79005556677', '1234')).body).toEqual({ status: 'done' });
  const after = await record();
  expect(after.phones).toBe('79005556677');
  expect(after.phoneConfirm.needConfirm).toBe(false);
  // The successful confirmation used up the operation, so the same phone and code now find
  // nothing.
  expect((await confirm('79005556677', '1234')).body).toEqual({ status: 'error', message: 'Operations not found' });
});

test('repeat calls up to the limit, blocked codes and the cancel of a pending change', async ({ demo, request }) => {
  await demo.switches({ lkPhoneConfirm: 'pending' });
  const post = async (path: string, data: object) => (await request.post(path, { headers: LK, data })).status();
  const pending = async () =>
    (await (await request.get('/app/api/v2/userInfoKesto', { headers: LK })).json()).phoneConfirm;

  expect(await pending()).toEqual({ needConfirm: true, phoneNumber: '79002223344', attempts: 0, maxAttempts: 2 });
  const recall = () => post('/app/api/v2/recallKestoPhone', { phone: '79002223344', seconds: now() });
  // The elements are awaited left to right, so the calls go one by one. The refused fourth is not
  // counted: attempts ends at 3.
  expect([await recall(), await recall(), await recall(), await recall()]).toEqual([200, 200, 200, 429]);
  expect((await pending()).attempts).toBe(3);

  const codes = [];
  // The code that would be right comes last: after three wrong ones it is refused as well.
  for (const code of ['1111', '2222', '3333', '1234']) {
    const answer = await request.post('/app/api/v2/confirmKestoPhone', {
      headers: LK,
      data: { phone: '79002223344', code, seconds: now() },
    });
    codes.push((await answer.json()).message);
  }
  expect(codes).toEqual(['Invalid code', 'Invalid code', 'Invalid code', 'Operations is blocked']);

  expect(await post('/app/api/v1/cancelKestoPhone', {})).toBe(200);
  expect((await pending()).needConfirm).toBe(false);
  expect(await post('/app/api/v1/cancelKestoPhone', {})).toBe(400);
  expect((await request.post('/app/api/v1/cancelKestoPhone', { data: {} })).status()).toBe(401);
});
