/** Common alert texts. */
export enum AllertMessage {
  LoadingError = 'Ошибка загрузки',
  NoAssociatedPhoneNumbers = 'Нет привязанных номеров',
  AccountNotFound = 'Аккаунт не найден',
  FailedCompleteRequestTryAgainLater = 'Не удалось выполнить запрос. Пожалуйста, попробуйте позже',
  CamerasNotFound = 'Камеры не найдены',
  /**
   * Leaves open which of the two was wrong, so one text serves a bad login and a bad password.
   */
  IncorrectLoginOrPassword = 'Неправильный логин или пароль.',
}
