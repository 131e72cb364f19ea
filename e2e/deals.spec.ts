import { test, expect, openApp, waitForStart } from './fixtures';

test.describe('catalog: categories, banners and deals', () => {
  test('the category tab shows the catalog and drills into a sub-category', async ({ page, backend }) => {
    await openApp(page, backend, '/', { intro: false });
    await waitForStart(page);
    await page.getByTestId('bar-item-1').click();
    const screen = page.getByTestId('category-screen');
    await expect(screen.getByTestId('category-row').getByTestId('category-tile').first()).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.getByTestId('category-row')).toContainText('Fashion');
    await expect(screen.getByTestId('category-products').getByTestId('product-card').first()).toBeVisible();

    await screen.getByTestId('category-row').getByRole('button', { name: 'Electronics' }).click();
    const subRow = screen.getByTestId('sub-category-row');
    await expect(subRow).toContainText('Audio');
    await subRow.getByRole('button', { name: 'Audio' }).click();
    await expect(subRow.getByRole('button', { name: 'Audio' })).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.getByTestId('category-products').getByTestId('product-card').first()).toBeVisible();
    const names = await screen.getByTestId('category-products').getByTestId('product-card').allInnerTexts();
    expect(names.join(' ')).toMatch(/Headphones|Speaker|Earbuds/);
    await page.screenshot({ path: '/tmp/deals-category.png' });
  });
});
