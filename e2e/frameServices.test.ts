/*
 * Tests the services that the app offers its pages: dialogs, toasts, action sheets, the scanner,
 * picture picking with upload, and the log. Each test opens the app through openApp and calls the
 * services by their handles on window.__quilmo. A call that waits for the user is launched by
 * start, which does not wait for it; the test then acts as the user and reads the answer through
 * outcome. Both share window.__outcome, so one such call can be followed at a time.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './harness';

const app = useApp();

/**
 * Loosely typed on purpose of reach: service and function are looked up by string, so a wrong name
 * fails in the browser and not in the type check.
 */
type Hooks = Record<string, Record<string, (...args: any[]) => any>>;

/** Opens the app and waits until the lab build's service handles are there. */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => {
    const q = (window as unknown as { __quilmo?: Hooks }).__quilmo;
    // All four handles have to exist before a test goes on, as the load event alone does not
    // promise them.
    return !!(q?.ui && q?.scanner && q?.logger && q?.frame);
  });
}

/** Starts a service call in the page; its outcome lands on window.__outcome. */
async function start(page: Page, service: string, fn: string, arg: unknown): Promise<void> {
  // The callback returns nothing, so evaluate ends while the dialog is still open; returning the
  // promise would block the test before it could tap.
  await page.evaluate(
    ([service, fn, arg]) => {
      const w = window as unknown as { __quilmo: Hooks; __outcome?: unknown };
      // Without this, outcome could return the answer of an earlier call in the same page.
      delete w.__outcome;
      // Wrapping the result in an object keeps it truthy even when the service answers undefined,
      // and outcome waits for a truthy value.
      Promise.resolve(w.__quilmo[service as string][fn as string](arg)).then(
        (value) => (w.__outcome = { value }),
        (error) => (w.__outcome = { error }),
      );
    },
    [service, fn, arg] as const,
  );
}

async function outcome(page: Page): Promise<unknown> {
  const handle = await page.waitForFunction(() => (window as unknown as { __outcome?: unknown }).__outcome);
  return handle.jsonValue();
}

describe('modal', () => {
  test('stays up through an overlay tap and the back button, shows its text as text, and answers its button', async () => {
    const { page } = app;
    await openApp(page);
    // a page above the entry, so that the back button has something it could close
    const routes = await page.evaluate(async () => {
      const { frame } = (window as unknown as { __quilmo: Hooks }).__quilmo;
      await frame.navigateTo({ url: '/pages/register/index' });
      return frame.routes();
    });
    expect(routes).toEqual(['pages/login/index', 'pages/register/index']);
    await start(page, 'ui', 'showModal', { content: '<b>Token expired</b>', showCancel: false, confirmText: 'Login' });
    const dialog = page.locator('.van-dialog');
    await dialog.waitFor();
    // Had the content been parsed as markup, the tags would be missing from textContent.
    expect(await dialog.locator('.van-dialog__message').textContent()).toBe('<b>Token expired</b>');
    expect(await dialog.locator('.van-dialog__cancel').count()).toBe(0);

    // A point near the corner, outside the dialog and so on its overlay.
    await page.mouse.click(20, 20);
    // A failed or timed-out goBack is ignored here; the dialog and the stack below decide the
    // test.
    await page.goBack().catch(() => undefined);
    // The dialog is expected not to change, which leaves nothing to poll for, so the test gives a
    // late closing time to happen.
    await page.waitForTimeout(400);
    expect(await dialog.isVisible()).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { __quilmo: Hooks }).__quilmo.frame.routes())).toEqual(routes);

    await dialog.getByText('Login').click();
    expect(await outcome(page)).toEqual({ value: { confirm: true, cancel: false } });
    await dialog.waitFor({ state: 'hidden' });
  });
});

describe('toast and loading slot', () => {
  test('a toast replaces the blocking loading indicator, and hiding the loading leaves the toast up', async () => {
    const { page } = app;
    await openApp(page);
    await page.evaluate(() => (window as unknown as { __quilmo: Hooks }).__quilmo.ui.showLoading({ title: 'Loading' }));
    await page.locator('.van-toast--loading').waitFor();
    // This class on the body is what makes the loading indicator block clicks on the page.
    expect(await page.evaluate(() => document.body.classList.contains('van-toast--unclickable'))).toBe(true);

    // read half a second on, timed in the page: waits in the driver could outlast the toast's 2 s
    const after = await page.evaluate(async () => {
      const { ui } = (window as unknown as { __quilmo: Hooks }).__quilmo;
      ui.showToast({ title: 'Network took a break' });
      // The order is the point: the toast has already taken the slot, so this late hide must not
      // close it.
      ui.hideLoading();
      await new Promise((resolve) => setTimeout(resolve, 500));
      // The kit may keep a hidden toast in the document, so finding the text is not enough and the
      // computed display is checked too.
      const shown = [...document.querySelectorAll('.van-toast')].some(
        (el) => el.textContent?.includes('Network took a break') && getComputedStyle(el).display !== 'none',
      );
      return { shown, loading: document.querySelectorAll('.van-toast--loading').length, unclickable: document.body.classList.contains('van-toast--unclickable') };
    });
    expect(after).toEqual({ shown: true, loading: 0, unclickable: false });
    const toast = page.locator('.van-toast', { hasText: 'Network took a break' });
    // the kit's own duration ends it
    await toast.waitFor({ state: 'hidden', timeout: 4000 });
  });
});

describe('action sheet', () => {
  test('answers the tapped entry, and a tap outside as a cancel', async () => {
    const { page } = app;
    await openApp(page);
    await start(page, 'ui', 'showActionSheet', { itemList: ['Camera', 'Album'] });
    await page.locator('.van-action-sheet').getByText('Album').click();
    // The index counts from 0, so the second entry answers 1.
    expect(await outcome(page)).toEqual({ value: { tapIndex: 1 } });

    await start(page, 'ui', 'showActionSheet', { itemList: ['Camera', 'Album'] });
    await page.locator('.van-action-sheet').waitFor();
    await page.mouse.click(20, 20);
    expect(await outcome(page)).toEqual({ value: { cancel: true } });
    // The overlay must be gone by the time the answer is there, or it would go on covering the
    // page.
    expect(await page.locator('.frame-service-overlay').count()).toBe(0);
  });

  test('closes on the back button without closing the page beneath', async () => {
    const { page } = app;
    await openApp(page);
    const routes = await page.evaluate(async () => {
      const { frame } = (window as unknown as { __quilmo: Hooks }).__quilmo;
      await frame.navigateTo({ url: '/pages/register/index' });
      return frame.routes();
    });
    await start(page, 'ui', 'showActionSheet', { itemList: ['Camera', 'Album'] });
    await page.locator('.van-action-sheet').waitFor();
    await page.goBack();
    expect(await outcome(page)).toEqual({ value: { cancel: true } });
    // The answer arrives before a wrongly popped page might show, so the stack is read a little
    // later.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __quilmo: Hooks }).__quilmo.frame.routes())).toEqual(routes);
  });
});

describe('scanner without a camera', () => {
  test('takes a typed code exactly as typed', async () => {
    const { page } = app;
    await openApp(page);
    await start(page, 'scanner', 'scanCode', { scanType: ['barCode', 'qrCode'] });
    const entry = page.locator('.frame-scanner-entry');
    expect(await entry.locator('input').getAttribute('placeholder')).toBe('Device Number');
    expect(await entry.locator('.van-dialog__confirm').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 190, 190)');
    // The spaces at both ends are part of the check: the result must hold them untrimmed.
    await entry.locator('input').fill(' 868120300000001 ');
    await entry.locator('.van-dialog__confirm').click();
    expect(await outcome(page)).toEqual({ value: { result: ' 868120300000001 ' } });
  });

  test('rejects a cancel so that callers can tell it apart', async () => {
    const { page } = app;
    await openApp(page);
    await start(page, 'scanner', 'scanCode', {});
    const entry = page.locator('.frame-scanner-entry');
    await entry.locator('input').fill('123');
    await entry.locator('.van-dialog__cancel').click();
    // The typed 123 is dropped, and the errMsg text is what tells a cancel from other failures.
    expect(await outcome(page)).toEqual({ error: { errMsg: 'scanCode:fail cancel' } });
    await entry.waitFor({ state: 'detached' });
  });
});

describe('picture picking and upload', () => {
  test('a picked photo is shrunk, handed over as a handle, and the upload sends that file', async () => {
    const { page } = app;
    await openApp(page);
    // a large, noisy PNG, as a phone photo would be
    const png = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 2400;
      canvas.height = 1600;
      const ctx = canvas.getContext('2d')!;
      const img = ctx.createImageData(2400, 1600);
      for (let i = 0; i < img.data.length; i += 4) {
        // Four bytes make a pixel, so i / 4 is its number and the remainder its column: i = 9604
        // is pixel 2401, column 1 of the second row.
        const x = (i / 4) % 2400;
        // A slope across the picture plus random noise, which PNG compresses badly, so the file
        // stays large. The mask wraps sums above 255: column 2000 in the third channel with no
        // noise gives 200 + 120 = 320, stored as 64.
        for (let c = 0; c < 3; c++) img.data[i + c] = (x / 10 + c * 60 + Math.random() * 40) & 255;
        img.data[i + 3] = 255;
      }
      ctx.putImageData(img, 0, 0);
      // Only the base64 part after the comma is kept, as a string can be handed back from the page
      // and Buffer.from decodes it.
      return canvas.toDataURL('image/png').split(',')[1];
    });
    const buffer = Buffer.from(png, 'base64');
    // the picker opens from a tap, as in the page
    await page.evaluate(() => {
      const button = document.createElement('button');
      button.id = 'pick';
      button.textContent = 'Album';
      button.style.cssText = 'position:fixed;top:0;left:0;z-index:9999';
      // The call has to start inside the click handler, so start cannot be used; the handler fills
      // window.__outcome in the same form, and outcome reads it as usual.
      button.onclick = () => {
        const w = window as unknown as { __quilmo: Hooks; __outcome?: unknown };
        w.__quilmo.device.chooseImage({ count: 1, compressed: true, source: 'album' }).then(
          (value: unknown) => (w.__outcome = { value }),
          (error: unknown) => (w.__outcome = { error }),
        );
      };
      document.body.appendChild(button);
    });
    // Left without await on purpose: the listener must be in place before the click, and the event
    // comes only after it.
    const chooser = page.waitForEvent('filechooser');
    await page.click('#pick');
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer });
    const { value } = (await outcome(page)) as { value: { tempFilePaths: string[]; tempFiles: { size: number }[] } };
    expect(value.tempFilePaths[0]).toMatch(/^blob:/);
    expect(value.tempFiles[0].size).toBeLessThan(buffer.length);

    // A blob address is valid only in the browser that made it, so the upload runs in the page
    // with the path passed in.
    const uploaded = await page.evaluate(async (path) => {
      const { http } = (window as unknown as { __quilmo: Hooks }).__quilmo;
      const res = await http.uploadFile({ url: '/app-api/File/UploadFile', filePath: path, name: 'file' });
      // Fetches the stored file back, so the type and size below describe what the service kept
      // and not what the page meant to send.
      const stored = await fetch(res.data.detail.url);
      const bitmap = await createImageBitmap(await stored.blob());
      return { result: res.data.result, type: stored.headers.get('content-type'), size: [bitmap.width, bitmap.height] };
    }, value.tempFilePaths[0]);
    // The longer side shrinks from 2400 to 1280, and 1600 × 1280 / 2400 = 853.3 gives 853; the PNG
    // has become a JPEG.
    expect(uploaded).toEqual({ result: 1, type: 'image/jpeg', size: [1280, 853] });
  });
});

describe('log viewer', () => {
  test('lists the lines the app wrote, secrets masked', async () => {
    const { page } = app;
    await openApp(page);
    await page.evaluate(async () => {
      const { logger } = (window as unknown as { __quilmo: Hooks }).__quilmo;
      // One field to be masked and one to be kept, so the test also notices masking that goes too
      // far.
      logger.log('e2e probe line', { token: 'tk-e2e-secret', UserName: 'demo' });
      logger.error('e2e probe failure:', JSON.stringify({ errMsg: 'request:fail timeout', url: '/app-api/' }));
      await logger.read();
    });
    // This loads a new document, so the lines can only come from storage that outlives the page
    // that wrote them.
    await page.goto('/lab.html#log');
    const lines = page.locator('[data-test="log-lines"] li');
    await lines.filter({ hasText: 'e2e probe failure:' }).waitFor();
    const text = (await lines.allTextContents()).join('\n');
    expect(text).toMatch(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3} \[log\] e2e probe line \{"token":"\*\*\*","UserName":"demo"\}/);
    expect(text).toContain('[error] e2e probe failure: {"errMsg":"request:fail timeout","url":"/app-api/"}');
    expect(text).not.toContain('tk-e2e-secret');
    // Log files are named by day, with a number in parentheses after the name; the pattern leaves
    // both values open.
    expect(await page.locator('[data-test="log-file"]').first().textContent()).toMatch(/^\s*\d{4}-\d\d-\d\d\.log \(\d+\)\s*$/);
  });
});
