/*
 * Takes the registration page through its field rules, the e-mailed code, a full registration
 * followed by a log-in, the Enter key and the service's refusals. Each test arrives from the
 * log-in page, fills the five fields in a fixed order and reads back the message under each.
 * Toasts tell how the service answered, and its request log tells what was sent, which matters
 * most where a broken rule or an unticked box must keep the form from sending.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { controls } from './controls';
import { useApp } from './harness';
import { field, fieldMessage, front, md5, routes, start, submit, tick, toast } from './loginDriver';

// Registration is reachable only with the shop switched on.
const app = useApp({ vas: true });
// The request counts below have no starting offset, so they need a log without entries from an
// earlier test.
beforeEach(() => controls(app.service.url).reset());

/**
 * This order governs both the filling and the lists of messages, so each expected list must line
 * up with it.
 */
const FIELDS = ['UserCode', 'Email', 'code', 'Password', 'ConfirmPassword'] as const;
type Values = Record<(typeof FIELDS)[number], string>;

async function openRegistration(page: Page): Promise<void> {
  // The stored account name is what the log-in page is expected to show again after a
  // registration.
  await start(page, { 'app-userCode': 'demo', 'app-agreementChecked': '1' });
  await front(page).locator('.login__register').click();
  expect(await routes(page)).toEqual(['pages/login/index', 'pages/register/index']);
}

async function fillAll(page: Page, values: Values): Promise<void> {
  for (const name of FIELDS) await field(page, name).fill(values[name]);
}

/**
 * Gives one text per field, empty where no message is shown. The count is asked first because
 * innerText would wait for a missing element until it timed out.
 */
async function messages(page: Page): Promise<string[]> {
  const out: string[] = [];
  for (const name of FIELDS) {
    const message = fieldMessage(page, name);
    out.push((await message.count()) ? await message.innerText() : '');
  }
  return out;
}

const sent = async (cmd: string) => (await controls(app.service.url).requests()).filter((r) => r.cmd === cmd);
const codeButton = (page: Page) => front(page).locator('.code-button');

describe('registration', () => {
  test('the rules at their limits, each field showing its first broken rule, and nothing sent', async () => {
    const { page } = app;
    await openRegistration(page);
    // The button is dead until the agreement box is ticked, so the tick must come before the
    // rounds.
    expect(await submit(page).isDisabled()).toBe(true);
    await tick(page).click();

    // The values sit on either side of the limits: 5 and 21 characters break the password length,
    // while "A1" ten times makes 20 and passes. "abc 12!" has a fitting length and fails on its
    // characters. The code "1" passes, so the form checks for digits and not for their number. An
    // empty confirmation asks to be filled before any mismatch is reported. The last two rounds
    // leave the username empty so that otherwise valid values are still not sent.
    const rounds: [Values, string[]][] = [
      [
        { UserCode: '', Email: '', code: '', Password: '', ConfirmPassword: '' },
        ['Enter Username', 'Enter Email', 'Enter Verification Code', 'Enter Password', 'Confirm Password'],
      ],
      [
        { UserCode: 'a', Email: 'not-an-email', code: '12ab', Password: '12345', ConfirmPassword: 'x' },
        [
          'Username must be at least 2 characters',
          'Invalid Email Format',
          'Invalid Code Format',
          'Password must be 6-20 characters long',
          'Passwords Do Not Match',
        ],
      ],
      [
        { UserCode: 'ab', Email: 'new@example.com', code: '123456', Password: 'a'.repeat(21), ConfirmPassword: '' },
        ['', '', '', 'Password must be 6-20 characters long', 'Confirm Password'],
      ],
      [
        { UserCode: 'ab', Email: 'new@example.com', code: '123456', Password: 'abc 12!', ConfirmPassword: 'abc 12!' },
        ['', '', '', 'Password can only contain letters and numbers', ''],
      ],
      [
        { UserCode: '', Email: 'new@example.com', code: '123456', Password: 'abc123', ConfirmPassword: 'abc123' },
        ['Enter Username', '', '', '', ''],
      ],
      [
        { UserCode: '', Email: 'new@example.com', code: '1', Password: 'A1'.repeat(10), ConfirmPassword: 'A1'.repeat(10) },
        ['Enter Username', '', '', '', ''],
      ],
    ];
    for (const [values, expected] of rounds) {
      await fillAll(page, values);
      await submit(page).click();
      // Comparing the full list also catches a message left over from the round before.
      expect(await messages(page)).toEqual(expected);
    }
    expect(await sent('Register')).toHaveLength(0);
  });

  test('a code with its count-down, the code from the mail, and a registration that leads back to log-in', async () => {
    const { page } = app;
    const email = 'new.driver@example.com';
    await openRegistration(page);
    expect(await codeButton(page).innerText()).toBe('Get Code');

    // A domain without a dot is refused by the page, so no code is requested for it.
    await field(page, 'Email').fill('new.driver@example');
    await codeButton(page).click();
    expect(await fieldMessage(page, 'Email').innerText()).toBe('Invalid Email Format');
    expect(await sent('SendRegisterEmailCode')).toHaveLength(0);

    await field(page, 'Email').fill(email);
    await codeButton(page).click();
    await expect.poll(() => toast(page).innerText()).toBe('Successfully Obtained');
    // A second may pass between the toast and this reading, so 59 is accepted as well as 60.
    expect(await codeButton(page).innerText()).toMatch(/^(60|59)s Resend$/);
    await codeButton(page).click();
    await expect.poll(() => toast(page).innerText()).toBe('Resend after countdown');
    // The click during the count-down brought a toast but no second request.
    expect(await sent('SendRegisterEmailCode')).toHaveLength(1);

    const code = await controls(app.service.url).emailCode(email);
    // emailCode may have nothing to give; this check fails first in that case, which is why the
    // code can be used as present below.
    expect(code).toMatch(/^\d{6}$/);
    await fillAll(page, { UserCode: 'newdriver', Email: email, code: code!, Password: 'Drive2024', ConfirmPassword: 'Drive2024' });
    await tick(page).click();
    // The wait is set up before the click so that the request cannot slip past it. The path and
    // the command together pick it out from other calls.
    const registerSent = page.waitForRequest((r) => r.url().endsWith('/app-api/') && r.postDataJSON()?.cmd === 'Register');
    await submit(page).click();
    await expect.poll(() => toast(page).innerText()).toBe('Registration Successful');
    // The button keeps its spinner while the success toast is up, until the page gives way to
    // log-in.
    expect(await front(page).locator('.submit-button .van-loading').isVisible()).toBe(true);
    await expect.poll(() => routes(page), { timeout: 4000 }).toEqual(['pages/login/index']);

    const [register] = await sent('Register');
    // the digest as it left the browser; the stand-in's log masks it
    expect((await registerSent).postDataJSON().params).toEqual({ UserCode: 'newdriver', Email: email, code, Password: md5('Drive2024'), ClientCode: 'quilmo' });
    expect(register.params!.Password).toBe('***');
    // Registration happens before there is a session, so the request must carry no token.
    expect(register.token).toBe('absent');
    // the log-in page comes back with the last account that signed in, not the new one
    expect(await field(page, 'UserCode').inputValue()).toBe('demo');
    expect(await field(page, 'Password').inputValue()).toBe('');

    // Logging in with the new name and password shows that the account exists and that both pages
    // digest the password alike.
    await field(page, 'UserCode').fill('newdriver');
    await field(page, 'Password').fill('Drive2024');
    await submit(page).click();
    await expect.poll(() => routes(page)).toEqual(['pages/live/index']);
  });

  test('Enter in the form registers, only once the box is ticked', async () => {
    const { page } = app;
    await openRegistration(page);
    await fillAll(page, { UserCode: 'demo', Email: 'fresh@example.com', code: '123456', Password: 'abc123', ConfirmPassword: 'abc123' });
    // The form is complete but the box is not ticked, so this Enter must do nothing; the single
    // request counted at the end proves it.
    await field(page, 'ConfirmPassword').press('Enter');
    await tick(page).click();
    await field(page, 'Password').press('Enter');
    // The name "demo" is taken, and the service's refusal shows that the second Enter did send the
    // form.
    await expect.poll(() => toast(page).innerText()).toBe('Username already exists');
    expect(await sent('Register')).toHaveLength(1);
  });

  test('refusals keep the fields; "Login Now" goes back', async () => {
    const { page } = app;
    await openRegistration(page);
    await tick(page).click();
    // Each case overrides part of a valid form. The seven-digit code gets past the page's own
    // check and is turned down by the service.
    const cases: [Partial<Values>, string][] = [
      [{ UserCode: 'demo' }, 'Username already exists'],
      [{ UserCode: 'someone-new', Email: 'demo@example.com' }, 'Email already registered'],
      [{ UserCode: 'someone-new', Email: 'someone@example.com', code: '1234567' }, 'Registration failed'],
    ];
    for (const [changes, text] of cases) {
      await fillAll(page, {
        UserCode: 'x',
        Email: 'fresh@example.com',
        code: '123456',
        Password: 'abc123',
        ConfirmPassword: 'abc123',
        ...changes,
      });
      await submit(page).click();
      // The three texts differ, so a toast left from the previous case cannot satisfy this poll.
      await expect.poll(() => toast(page).innerText()).toBe(text);
      await expect.poll(() => submit(page).isVisible()).toBe(true);
      // The typed username must survive the refusal, so the person can correct it instead of
      // starting again.
      expect(await field(page, 'UserCode').inputValue()).toBe(changes.UserCode);
    }
    await front(page).locator('.register__login').click();
    expect(await routes(page)).toEqual(['pages/login/index']);
  });
});
