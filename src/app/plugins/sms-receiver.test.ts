/*
 * Checks how SMS texts given to the test handle meet the requests of the app, whichever of the two
 * comes first. The boolean from `setSms` tells the cases apart: true when a waiting request took
 * the text, false when it was kept.
 */
import { createNativeTestHandle, KestoNativeHandle } from './native-test-handle';
import { SmsReceiverWeb } from './sms-receiver.web';

describe('SmsReceiver in a browser', () => {
  let handle: KestoNativeHandle;
  let sms: SmsReceiverWeb;

  beforeEach(() => {
    handle = createNativeTestHandle();
    sms = new SmsReceiverWeb();
  });

  it('waits for an SMS and answers with its text', async () => {
    const answer = sms.getSmsMessage();
    expect(handle.setSms('Код для входа: 123456')).toBe(true);
    await expect(answer).resolves.toEqual({ result: 'Код для входа: 123456' });
    expect(handle.callsOf('SmsReceiver', 'getSmsMessage')).toHaveLength(1);
  });

  it('keeps an SMS that came before the request for the next request only', async () => {
    expect(handle.setSms('old 111111')).toBe(false);
    // The second early text replaces the first, so one slot is kept, not a queue.
    expect(handle.setSms('new 222222')).toBe(false);
    await expect(sms.getSmsMessage()).resolves.toEqual({ result: 'new 222222' });

    const next = sms.getSmsMessage();
    const settled = vi.fn();
    void next.then(settled);
    // A full timer turn gives a wrongly kept text time to settle the second request.
    await new Promise((r) => setTimeout(r));
    expect(settled).not.toHaveBeenCalled();
  });

  it('answers a superseded request with the empty text and the latest with the SMS', async () => {
    const first = sms.getSmsMessage();
    const second = sms.getSmsMessage();
    await expect(first).resolves.toEqual({ result: '' });
    handle.setSms('654321');
    await expect(second).resolves.toEqual({ result: '654321' });
    // The request was one-shot and is already answered, so nobody waits for this text.
    expect(handle.setSms('999999')).toBe(false);
  });
});
