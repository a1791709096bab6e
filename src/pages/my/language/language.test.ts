/*
 * Checks that a confirmed language leads to the route second from the top, whatever lies deeper,
 * and to the Live tab for a stack of one or none.
 */
import { describe, expect, it } from 'vitest';
import { languageTarget } from './language';

describe('languageTarget', () => {
  it.each([
    [['pages/setting/index', 'pages/my/language/index'], 'pages/setting/index'],
    [['pages/login/index', 'pages/my/language/index'], 'pages/login/index'],
    [['pages/setting/index', 'pages/my/index', 'pages/my/language/index'], 'pages/my/index'],
    [['pages/my/language/index'], 'pages/live/index'],
    [[], 'pages/live/index'],
  ])('from %j relaunches %s', (stack, target) => {
    expect(languageTarget(stack)).toBe(target);
  });
});
