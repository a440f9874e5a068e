import { expect, openWith, test } from './fixtures';

test('a crafted title runs nothing, and the page refuses code from anywhere but the app', async ({
  page,
  consoleErrors,
}) => {
  const title = '<img src=x onerror="window.ran=1"><script>window.ran=2</script>';
  await openWith(page, '/quiz/all/1/' + encodeURIComponent(title), { lang: 'en' });
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(`${title} (1/20)`);
  expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();

  // Code slipped into the page by other means is refused as well.
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.ran = 3';
    const refused = new Promise((done) =>
      document.addEventListener('securitypolicyviolation', done, { once: true }),
    );
    document.body.append(script);
    await refused;
    return (window as { ran?: number }).ran;
  });
  expect(ran).toBeUndefined();
  expect(consoleErrors.splice(0).join('\n')).toMatch(/policy refused script-src-elem: inline/);
});
