/*
 * Drives the profile page in a browser against the test service: nickname, gender, the e-mail and
 * password rows, and the account picture. Each test signs in through the settings page, acts on a
 * row, and then compares three things: what the page shows, which toast appears, and what the
 * service logged. Refusals are queued on the service before the click that meets them. Uploads are
 * counted from the browser's own requests, because they go to a separate address and not through a
 * logged command.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { controls } from './controls';
import { useApp, usePageChecks } from './harness';
import { toast, topPage } from './loginDriver';
import { back, openSettings, sentOf, session, settingsPage, signedIn } from './settingsDriver';

const app = useApp();
usePageChecks(app);

const profile = (page: Page) => page.locator('.personal-page:visible');
const rowValue = (page: Page, row: string) => profile(page).locator(`[data-row="${row}"] .van-cell__value`).innerText();
const nicknamePopup = (page: Page) => page.locator('.personal-nickname');
const genderPopup = (page: Page) => page.locator('.personal-gender');
const chosenGender = (page: Page) => genderPopup(page).locator('.personal-gender__row.is-chosen').allInnerTexts();
const uploads = () => app.requests.filter((url) => url.includes('/File/UploadFile'));

/**
 * Makes a session for the given user, opens settings with it and enters the profile by its header,
 * so settings lies beneath and `back` returns there.
 */
async function openProfile(page: Page, user = 'demo'): Promise<void> {
  await openSettings(page, signedIn(await session(app.service.url, { user })));
  await settingsPage(page).locator('.setting-header').click();
  await profile(page).waitFor();
}

describe('the profile page', () => {
  test('the nickname is saved as typed, markup shown as its characters; a refusal keeps the popup', async () => {
    const { page } = app;
    await openProfile(page);
    await expect.poll(() => rowValue(page, 'nickname')).toBe('demo');
    expect(await rowValue(page, 'password')).toBe('********');

    await profile(page).locator('[data-row="nickname"]').click();
    const input = nicknamePopup(page).locator('input');
    expect(await input.inputValue()).toBe('demo');
    // The refusal has to be queued before Save is clicked. It is spent on that one save, which
    // lets the second save further down succeed.
    await controls(app.service.url).nextReply({ cmd: 'SaveUserInfo', detail: { result: 0, msg: 'That name is taken' } });
    await input.fill('taken');
    await nicknamePopup(page).locator('.personal-nickname__save').click();
    await expect.poll(() => toast(page).innerText()).toBe('That name is taken');
    expect(await nicknamePopup(page).isVisible()).toBe(true);
    expect(await rowValue(page, 'nickname')).toBe('demo');

    // The popup is still open after the refusal, so the same input is filled again without
    // reopening the row.
    await input.fill('<b>Ana</b>');
    await nicknamePopup(page).locator('.personal-nickname__save').click();
    await expect.poll(() => toast(page).innerText()).toBe('Saved Successfully');
    await nicknamePopup(page).waitFor({ state: 'hidden' });
    // innerText gives the rendered characters. Had the name been parsed as markup, the row would
    // read "Ana" without the tags.
    expect(await rowValue(page, 'nickname')).toBe('<b>Ana</b>');
    await back(page);
    await expect.poll(() => settingsPage(page).locator('.setting-header__name').innerText()).toBe('<b>Ana</b>');
    // The matching text is backed by a count of real b elements in the header, which must be zero.
    expect(await settingsPage(page).locator('.setting-header b').count()).toBe(0);
  });

  test('the gender picker opens at the saved row, a new one is saved and the account reloaded', async () => {
    const { page } = app;
    await openProfile(page);
    await expect.poll(() => rowValue(page, 'gender')).toBe('Male');
    await profile(page).locator('[data-row="gender"]').click();
    await genderPopup(page).waitFor();
    expect(await chosenGender(page)).toEqual(['Male']);
    // Opening the page may already have logged reads of the account, so the reload is measured as
    // one more than this count.
    const before = (await sentOf(app.service.url, 'GetUserInfo')).length;
    await genderPopup(page).locator('[data-value="1"]').click();
    await genderPopup(page).locator('.personal-gender__confirm').click();
    await expect.poll(() => toast(page).innerText()).toBe('Saved Successfully');
    await expect.poll(() => rowValue(page, 'gender')).toBe('Female');
    await expect.poll(async () => (await sentOf(app.service.url, 'GetUserInfo')).length).toBe(before + 1);
    const log = (await controls(app.service.url).requests()).map((r) => r.cmd);
    // The count alone would also accept a read sent before the save. Comparing the last positions
    // proves that the account was read again after the new gender was stored.
    expect(log.lastIndexOf('GetUserInfo')).toBeGreaterThan(log.lastIndexOf('SaveUserInfo'));
  });

  test('a gender code without a row reads "Secrecy" with no row chosen', async () => {
    const { page } = app;
    await openProfile(page, 'sex-seven');
    await expect.poll(() => rowValue(page, 'gender')).toBe('Secrecy');
    await profile(page).locator('[data-row="gender"]').click();
    await genderPopup(page).waitFor();
    expect(await chosenGender(page)).toEqual([]);
    // Confirming with no row chosen must close the matter without a save, so the unknown code is
    // not overwritten by a default.
    await genderPopup(page).locator('.personal-gender__confirm').click();
    expect(await sentOf(app.service.url, 'SaveUserInfo')).toEqual([]);
  });

  test('the e-mail and password rows open their pages', async () => {
    const { page } = app;
    await openProfile(page);
    expect(await rowValue(page, 'email')).toBe('demo@example.com');
    await profile(page).locator('[data-row="email"]').click();
    expect((await topPage(page)).route).toBe('pages/my/personal/email/index');
    await back(page);
    await profile(page).locator('[data-row="password"]').click();
    expect((await topPage(page)).route).toBe('pages/my/password/index');
  });

  test('a picture that is not one is refused before any upload; a dismissed chooser changes nothing', async () => {
    const { page } = app;
    await openProfile(page);
    // Opens the action sheet, picks Album and resolves to the browser's file chooser. As the
    // function is async, awaiting it also awaits the chooser it returns.
    const pick = async () => {
      await profile(page).locator('.personal-picture__change').click();
      // Listening starts before the click, otherwise the chooser could open unnoticed and the wait
      // would run out.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('.frame-action-sheet .van-action-sheet__item', { hasText: 'Album' }).click();
      return chooser;
    };
    // The first file claims to be a PNG by name and type but holds plain words, so passing it on
    // its label would fail here. The second is a genuine image format that the page does not take.
    for (const file of [
      { name: 'note.png', mimeType: 'image/png', buffer: Buffer.from('just words') },
      { name: 'shape.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>') },
    ]) {
      await (await pick()).setFiles(file);
      await expect.poll(() => toast(page).innerText(), { message: file.name }).toBe('Upload failed');
      // Both files give the same text. Without waiting for the toast to go, the second round could
      // pass on the first round's message.
      await toast(page).waitFor({ state: 'hidden' });
    }
    // An empty list stands for a chooser closed without a file: no upload, no save and no toast
    // may follow.
    await (await pick()).setFiles([]);
    expect(uploads()).toEqual([]);
    expect(await sentOf(app.service.url, 'SaveUserInfo')).toEqual([]);
    expect(await toast(page).count()).toBe(0);
  });

  test('a picture from the album is uploaded and becomes the account picture', async () => {
    const { page } = app;
    await openProfile(page);
    // A tile from the service supplies the bytes of a real PNG, which the page's check accepts.
    const png = Buffer.from(await (await fetch(`${app.service.url}/tiles/0/0/0.png`)).arrayBuffer());
    await profile(page).locator('.personal-picture__change').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.frame-action-sheet .van-action-sheet__item', { hasText: 'Album' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    const picture = profile(page).locator('.personal-picture img');
    // The address must be the one the service gave the stored file, 32 hex digits and an
    // extension, rather than a local preview of the chosen file.
    await expect.poll(() => picture.getAttribute('src')).toMatch(new RegExp(`^${app.service.url}/uploads/[0-9a-f]{32}\\.(png|jpg)$`));
    // `complete` is also true for an image that failed to load, so a width above zero is needed to
    // show that the picture was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(uploads()).toHaveLength(1);
    const [saved] = await sentOf(app.service.url, 'SaveUserInfo');
    // The saved value must equal the address on display, so the account and the page point at the
    // same file.
    expect(saved.params).toEqual({ Key: 'ImgUrl', Value: await picture.getAttribute('src') });
  });
});
