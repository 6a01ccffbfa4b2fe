/** Texts of payments and promised payments. */
export enum PayMessage {
  /**
   * The word `amount` is plain text: an enum member fills nothing in, so the sum has to replace it
   * before display.
   */
  PaymentIsCredited = 'Платёж amount руб. зачислен и отобразится на Вашем лицевом счете через 1 час.',
  PaymentCanceled = 'Платеж отменен',
  /**
   * Ends in "= " so that an error code can follow directly.
   */
  ErrorWhileProcessingPayment = 'Ошибка при обработке платежа, обратитесь в службу технической поддержки! Код ошибки = ',
  TrustPaymentApproved = 'Доверительный платеж одобрен.',
  TrustPaymentIsNotAvailable = 'Доверительный платеж не доступен для этой услуги.',
  ExtraDoneMessage = 'Мы скоро свяжемся с Вами, ожидайте нашего звонка',
  DefaultErrorMessage = 'Возникла непредвиденная ошибка, повторите запрос позднее.',
  DateCertificateInvalid = 'The date of the certificate is invalid',
}
