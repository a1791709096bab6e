import { describe, expect, test } from 'vitest';
import { violations } from './axeDriver';
import { useApp } from './harness';
import { openShop } from './vasDriver';

const app = useApp({ vas: true });

describe('accessibility of the shop', () => {
  test('the shop front', async () => {
    await openShop(app.page, app.service.url);
    const shop = app.page.locator('.vas-home:visible');
    await shop.waitFor();
    await shop.locator('[data-role="expiring-count"]').waitFor({ timeout: 10_000 });
    expect(await violations(app.page)).toEqual([]);
  });
});
