/*
 * Opens the app as a guest with a prepared request history and checks the history cards, the empty
 * text and the unread dot on the main screen. The browser runs in a fixed time zone in which the
 * stored moment falls on another day than in UTC.
 */
import { expect, test } from './fixtures';
import { openAsGuestAt, routeTo } from './support';

test.describe('request history', () => {
  // 23:30 on 5 March in New York is 04:30 UTC on 6 March.
  test.use({ timezoneId: 'America/New_York' });
  const lateEvening = '2024-03-06T04:30:00.000Z';

  test('shows the local day of each request, stored as a date or as UTC text, and clears the unread mark', async ({
    page,
  }) => {
    await openAsGuestAt(page, '/main', {
      city: { id: 1, name: 'Кестоград' },
      'notifications.requests': [
        { type: 1, message: 'Подключить видеонаблюдение', status: 0, viewed: false, date: new Date(lateEvening) },
        { message: 'Хочу тариф «Домашний 500»', status: 0, viewed: false, date: lateEvening },
        { type: 2, message: 'Смена адреса', status: 1, viewed: false, date: 'не дата' },
      ],
    });
    await expect(page.locator('app-main .unread-dot')).toBeVisible();

    await routeTo(page, '/requests');
    const cards = page.locator('app-requests .request-card');
    await expect(cards).toHaveCount(3);
    // A card built from the UTC day would read 06.03.2024. The unreadable date keeps its element
    // but leaves it empty.
    await expect(cards.locator('.request-date')).toHaveText(['05.03.2024', '05.03.2024', '']);
    await expect(cards.locator('.request-kind')).toHaveText(['Заявка', 'Заявка', '']);
    // Two texts for three cards: the card with status 1 has no status element at all.
    await expect(cards.locator('.request-status')).toHaveText(['принята', 'принята']);
    await expect(page.locator('app-requests .empty')).toHaveCount(0);

    await routeTo(page, '/main');
    await expect(page).toHaveURL(/\/main$/);
    await expect(page.locator('app-main .unread-dot')).toHaveCount(0);
  });

  test('shows "Пусто." for an empty history or one that is no list', async ({ page }) => {
    // Each stored value gets a start of its own: an empty list, an object and a plain text.
    for (const stored of [[], { requests: [] }, 'список']) {
      await openAsGuestAt(page, '/requests', { 'notifications.requests': stored });
      await expect(page.locator('app-requests .empty')).toHaveText('Пусто.');
      await expect(page.locator('app-requests .request-card')).toHaveCount(0);
    }
  });
});
