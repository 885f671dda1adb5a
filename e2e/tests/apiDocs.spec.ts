import { expect, test } from '../fixtures';

test('the API docs page renders the OpenAPI document under the service CSP', async ({ page }) => {
  const blocked: string[] = [];
  // A refused script or style shows as a console error; the browser's own favicon probe is no fault.
  page.on('console', (m) => {
    if (m.type() === 'error' && !/status of 404/.test(m.text())) blocked.push(m.text());
  });
  page.on('response', (r) => {
    if (r.status() >= 400 && !r.url().endsWith('/favicon.ico')) blocked.push(`${r.status()} ${r.url()}`);
  });
  page.on('pageerror', (e) => blocked.push(e.message));
  await page.goto('/api/docs');
  await expect(page.getByRole('heading', { name: 'Домовея — API' })).toBeVisible();
  // The guide to signing in comes first, then the operations by area, each with its summary.
  await expect(page.getByText(/Authorization: Bearer <token>/).first()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'accounts', level: 2 })).toBeVisible();
  const history = page.locator('details', {
    has: page.locator('summary', {
      hasText: /^GET \/api\/tenants\/\{id\}\/history — A tenant's terms over time$/,
    }),
  });
  await expect(history).toHaveCount(1);
  await history.locator('summary').click();
  // The answer's record, as the service's schema lists it.
  await expect(history.getByRole('heading', { name: 'Ответы' })).toBeVisible();
  await expect(history.locator('pre', { hasText: '"lease_to"' })).toHaveCount(0);
  await expect(history.locator('pre', { hasText: '"title"' })).toBeVisible();
  expect(blocked).toEqual([]);
});
