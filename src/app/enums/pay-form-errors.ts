/** Alert texts of a refused payment request, by the answer's `type`. */
export enum PayFormErrors {
  Maintenance = 'Платёжный шлюз временно недоступен. Попробуйте позже, или оплатите другим способом',
  Amount = 'Не корректная сумма платежа',
  SpecificContact = 'Некорректный адрес электронной почты',
  CompaniesNotAllowed = 'Оплата разрешена только физическим лицам',
  Other = 'Произошла ошибка, вероятно наши инженеры что-то дорабатывают. Попробуйте позже или обратитесь в абонентский отдел',
}

/** The text of a refusal `type`; `Other` for any type not listed. */
export function payFormErrorText(type: unknown): PayFormErrors {
  switch (type) {
    case 'maintenance':
      return PayFormErrors.Maintenance;
    case 'amount':
      return PayFormErrors.Amount;
    case 'specific_contact':
      return PayFormErrors.SpecificContact;
    case 'companies_not_allowed':
      return PayFormErrors.CompaniesNotAllowed;
    default:
      return PayFormErrors.Other;
  }
}
