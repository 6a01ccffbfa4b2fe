/*
 * Runs linkedNumbers on whole answers and compares all it returns: either formatted lines or one
 * message, with no partial result in between. The rows cover numeric and text tails, an empty list
 * and malformed answers.
 */
import { linkedNumbers } from './linked-numbers';

describe('linked numbers', () => {
  // One bad element refuses the whole list: '1234' with 567 gives the load error, not one line. An
  // empty list passes the format check, since every() is true for no elements, and so reaches its
  // own message.
  it.each([
    [{ status: true, telephones: ['1234'] }, { lines: ['(***)***-12-34'] }],
    [{ status: true, telephones: [1234, '0567', 9999] }, { lines: ['(***)***-12-34', '(***)***-05-67', '(***)***-99-99'] }],
    [{ status: true, telephones: [] }, { message: 'Нет привязанных номеров' }],
    [{ status: true, telephones: ['123'] }, { message: 'Ошибка загрузки' }],
    [{ status: true, telephones: ['1234', 567] }, { message: 'Ошибка загрузки' }],
    [{ status: true, telephones: ['0000'] }, { message: 'Ошибка загрузки' }],
    [{ status: true, telephones: [0] }, { message: 'Ошибка загрузки' }],
    [{ status: true, telephones: ['12345'] }, { message: 'Ошибка загрузки' }],
    [{ status: true, telephones: ['12a4'] }, { message: 'Ошибка загрузки' }],
    [{ status: true, telephones: ['<b>1'] }, { message: 'Ошибка загрузки' }],
    [{ status: true, telephones: [1234.5] }, { message: 'Ошибка загрузки' }],
    [{ status: true, telephones: [null] }, { message: 'Ошибка загрузки' }],
    [{ status: true, telephones: '1234' }, { message: 'Ошибка загрузки' }],
    [{ status: true }, { message: 'Ошибка загрузки' }],
    [{ status: false, telephones: ['1234'] }, { message: 'Ошибка загрузки' }],
    [{ status: 'true', telephones: ['1234'] }, { message: 'Ошибка загрузки' }],
    [null, { message: 'Ошибка загрузки' }],
    ['text', { message: 'Ошибка загрузки' }],
  ])('shows %j as %j', (answer, shown) => {
    expect(linkedNumbers(answer)).toEqual(shown);
  });
});
