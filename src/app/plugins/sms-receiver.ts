import { registerPlugin } from '@capacitor/core';

export interface SmsMessage {
  /** Text of the incoming SMS. */
  result: string;
}

export interface SmsReceiverPlugin {
  /** Waits for the next incoming SMS (Android). */
  getSmsMessage(): Promise<SmsMessage>;
}

export const SmsReceiver = registerPlugin<SmsReceiverPlugin>('SmsReceiver', {
  web: () => import('./sms-receiver.web').then((m) => new m.SmsReceiverWeb()),
});
