/*
 * Runs the feedback form in a browser and checks both sides of it: what the page shows, and what
 * the local service received. Each test enters through openFeedback, which signs in, opens the
 * settings and taps the Feedback row, so the settings page lies beneath the form. Replies and
 * failures are arranged before the submit that meets them, and results are polled, since toasts,
 * uploads and navigation finish some time after the click.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { controls } from './controls';
import { useApp, usePageChecks } from './harness';
import { routes, toast } from './loginDriver';
import { openSettings, recordToasts, row, sentOf, session, signedIn } from './settingsDriver';

const app = useApp();
usePageChecks(app);

const feedback = (page: Page) => page.locator('.feedback-page:visible');
const message = (page: Page) => feedback(page).locator('textarea[name="Message"]');
const confirm = (page: Page) => feedback(page).locator('button[type="submit"]').click();
/**
 * Filters the request log afresh at each call, so it must be called after the steps whose uploads
 * it is to count.
 */
const uploads = () => app.requests.filter((url) => url.includes('/File/UploadFile'));

async function openFeedback(page: Page): Promise<void> {
  await openSettings(page, signedIn(await session(app.service.url)));
  await row(page, 'Feedback').click();
  await feedback(page).waitFor();
}

const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0];

describe('the feedback page', () => {
  test('an empty report is refused; text alone goes without a picture, and the page goes back', async () => {
    const { page } = app;
    await openFeedback(page);
    await confirm(page);
    await expect.poll(() => feedback(page).locator('.van-field__error-message').innerText()).toBe('Describe Your Issue');
    // Read once the error text is up, when the form has already dealt with the click.
    expect(await sentOf(app.service.url, 'InsFeedback')).toEqual([]);

    await message(page).fill('The map is slow at night');
    // The counter counts characters, spaces included: 19 letters and 5 spaces make 24.
    expect(await feedback(page).locator('.feedback-form__counter').innerText()).toBe('24');
    await confirm(page);
    await expect.poll(() => toast(page).innerText()).toBe('Added Successfully');
    await expect.poll(() => routes(page)).toEqual(['pages/setting/index']);
    expect(await controls(app.service.url).feedback()).toEqual([
      expect.objectContaining({ Message: 'The map is slow at night', PictureURL: '', Details: '' }),
    ]);
  });

  test('a refusal shows its message; no answer shows the time-out and "Add Failed"', async () => {
    const { page } = app;
    await openFeedback(page);
    await message(page).fill('Hello');
    await controls(app.service.url).nextReply({ cmd: 'InsFeedback', detail: { result: 0, msg: 'One report a minute' } });
    await confirm(page);
    await expect.poll(() => toast(page).innerText()).toBe('One report a minute');

    // Cuts the connection for this one command and lets the others through. The optional chaining
    // covers a request without a body, for which postDataJSON gives null.
    await page.route('**/app-api/', (route) =>
      route.request().postDataJSON()?.cmd === 'InsFeedback' ? route.abort('connectionreset') : route.continue(),
    );
    // The refusal's toast has to be gone before recording starts, as the list is compared whole
    // and should hold just the two toasts of the failed send.
    await toast(page).waitFor({ state: 'hidden' });
    const seen = await recordToasts(page);
    await confirm(page);
    await expect.poll(seen).toEqual(['Network took a break,Try again later~', 'Add Failed']);
    expect(await routes(page)).toEqual(['pages/setting/index', 'pages/my/feedback/index']);
  });

  test('a picture too large or not a picture is refused before anything is sent', async () => {
    const { page } = app;
    await openFeedback(page);
    // 6 × 1024 × 1024 = 6,291,456 zero bytes; the next line overwrites the first four with
    // JPEG_HEAD, so the file begins as its type says and its size is what is left to refuse.
    const big = Buffer.alloc(6 * 1024 * 1024);
    Buffer.from(JPEG_HEAD).copy(big);
    const input = feedback(page).locator('.van-uploader input[type="file"]');
    // One file fails by size, one by content that belies its name and type, and one by being a
    // vector image.
    for (const file of [
      { name: 'big.jpg', mimeType: 'image/jpeg', buffer: big },
      { name: 'note.png', mimeType: 'image/png', buffer: Buffer.from('just words') },
      { name: 'shape.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>') },
    ]) {
      await input.setInputFiles(file);
      await expect.poll(() => toast(page).innerText(), { message: file.name }).toBe('Upload failed');
      await expect.poll(() => feedback(page).locator('.van-uploader__preview').count()).toBe(0);
      // All three files give the same text, so a toast left over from one would satisfy the next
      // one's poll at once.
      await toast(page).waitFor({ state: 'hidden' });
    }
    expect(uploads()).toEqual([]);
  });

  test('one picture: uploaded, previewed full screen, no second one, deleted, and sent with the report', async () => {
    const { page } = app;
    await openFeedback(page);
    // A tile from the service itself gives the bytes of a real PNG without a picture file beside
    // the tests.
    const png = Buffer.from(await (await fetch(`${app.service.url}/tiles/0/0/0.png`)).arrayBuffer());
    const input = feedback(page).locator('.van-uploader input[type="file"]');
    const preview = feedback(page).locator('.van-uploader__preview');
    const addButton = feedback(page).locator('.van-uploader__upload');

    await input.setInputFiles({ name: 'screen.png', mimeType: 'image/png', buffer: png });
    // An address under /uploads/ proves that the upload has ended and that the preview shows the
    // stored copy.
    await expect.poll(() => preview.locator('img').getAttribute('src')).toMatch(new RegExp(`^${app.service.url}/uploads/`));
    expect(await addButton.isVisible()).toBe(false);
    await preview.locator('img').click();
    const full = page.locator('.van-image-preview');
    await full.waitFor();
    await full.locator('img').first().tap();
    await full.waitFor({ state: 'hidden' });

    await preview.locator('.van-uploader__preview-delete').click();
    await expect.poll(() => preview.count()).toBe(0);
    expect(await addButton.isVisible()).toBe(true);

    await input.setInputFiles({ name: 'screen.png', mimeType: 'image/png', buffer: png });
    await expect.poll(() => preview.locator('img').getAttribute('src')).toMatch(/\/uploads\//);
    // Taken from the second upload, after the first was deleted, since this is the address the
    // report must carry.
    const url = await preview.locator('img').getAttribute('src');
    await message(page).fill('See the picture');
    await confirm(page);
    await expect.poll(() => toast(page).innerText()).toBe('Added Successfully');
    expect(await controls(app.service.url).feedback()).toEqual([expect.objectContaining({ Message: 'See the picture', PictureURL: url, Details: '' })]);
    // One upload before the deletion and one after it; submitting the report adds none.
    expect(uploads()).toHaveLength(2);
  });
});
