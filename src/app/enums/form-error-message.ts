/** Field error texts of the forms. */
export enum FormErrorMessage {
  /** A field that fails its pattern. */
  IncorrectValue = 'некорректное значение',
  /** An empty required field. */
  FieldCannotBeEmpty = 'поле не может быть пустым',
  /** An unticked required consent box. */
  RequiredField = 'обязательное поле',
  /** An auto-payment amount below 10. */
  MinAmount = 'минимальная сумма платежа 10 рублей',
}
