/** Which payment history the history page shows. */
export enum PaymentsType {
  LkPayments = 'lk',
  IntercomPayments = 'intercom',
}
