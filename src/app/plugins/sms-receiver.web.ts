import { takePendingSms } from './native-test-handle';
import type { SmsMessage, SmsReceiverPlugin } from './sms-receiver';
import { StandInPlugin } from './stand-in-plugin';

/**
 * A browser receives no SMS: a request waits for one given by the test handle. Only the latest
 * request waits; a newer one answers the older with the empty text.
 */
export class SmsReceiverWeb extends StandInPlugin implements SmsReceiverPlugin {
  constructor() {
    super('SmsReceiver');
  }

  getSmsMessage(): Promise<SmsMessage> {
    this.record('getSmsMessage');
    const kept = takePendingSms();
    if (kept !== null) {
      return Promise.resolve({ result: kept });
    }
    this.fire('getSmsMessage', { result: '' });
    return new Promise((resolve) => {
      this.arm<SmsMessage>('getSmsMessage', (message) => resolve({ result: message?.result ?? '' }), true);
    });
  }
}
