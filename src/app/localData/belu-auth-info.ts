/** Texts of the management-company login page. */

/** Note under the login form of a company whose houses have the video service; a link follows it. */
export const AUTH_WITH_CAMERAS =
  'Для того, чтобы узнать логин и пароль от камер, обратитесь, пожалуйста, в вашу Управляющую компанию или оставьте ';

/** Note of a company without the video service; a link follows it. */
export const AUTH_WITHOUT_CAMERAS =
  'Уважаемый клиент! В вашем доме отсутствует услуга видеонаблюдения от KESTO. Для того, чтобы ей воспользоваться, оставьте ';

/** The link that opens the request form. */
export const CONNECTION_REQUEST = 'заявку на подключение';
