/*
 * Checks the two halves of sharing a location: the text sent to the receiver and the link inside
 * it. The message cases cover filling a template, the fallback language and the mapping from app
 * language codes to share codes. The link cases cover which base addresses are accepted and how
 * the query values are encoded.
 */
import { describe, expect, it } from 'vitest';
import { shareBase, shareLink } from './shareLink';
import { SHARE_LANGUAGES, shareLangOf, shareMessage } from './shareMessages';

describe('share messages', () => {
  it('fills the English template', () => {
    expect(shareMessage('en', { name: 'Demo Car', duration: '30 days', link: 'https://x/l' }))
      .toBe('Click to view Demo Car location share, share validity 30 days: https://x/l');
  });

  it('keeps replacement patterns and placeholders in values literally', () => {
    // A string replacement would expand "$&" to the matched text, and a second pass would fill the
    // "{link}" that came in with the name; both must come out unchanged.
    expect(shareMessage('en', { name: 'a$&b {link}', duration: '$1 {name}', link: 'L$`' }))
      .toBe("Click to view a$&b {link} location share, share validity $1 {name}: L$`");
  });

  it('has a template with all three placeholders for every language, simplified Chinese for others', () => {
    for (const { value } of SHARE_LANGUAGES) {
      // The pattern demands name, duration and link in that order with the link at the very end,
      // so a template with text after its link fails.
      expect(shareMessage(value, { name: 'N', duration: 'D', link: 'L' })).toMatch(/N[\s\S]*D[\s\S]*L$/);
    }
    expect(shareMessage('xx', { name: 'N', duration: 'D', link: 'L' })).toBe(shareMessage('zh-cn', { name: 'N', duration: 'D', link: 'L' }));
    // These three templates put a full-width colon before the link.
    for (const lang of ['zh-cn', 'tw', 'ja']) expect(shareMessage(lang, { name: 'N', duration: 'D', link: 'L' })).toMatch(/：L$/);
  });

  it.each([['zh-Hans', 'zh-cn'], ['zh-Hant', 'tw'], ['', 'zh-cn'], ['ja', 'ja'], ['en', 'en']])('share language of %j is %s', (app, lang) => {
    expect(shareLangOf(app)).toBe(lang);
  });
});

describe('share links', () => {
  // An empty setting falls back to the page origin. Plain http passes for localhost but reads null
  // for example.com, whether it comes from the setting or the origin.
  it.each([
    ['', 'http://localhost:5173', 'http://localhost:5173'],
    ['https://share.example.com///', 'http://localhost', 'https://share.example.com'],
    ['https://example.com/base/', 'http://localhost', 'https://example.com/base'],
    ['http://example.com', 'http://localhost', null],
    ['javascript:alert(1)', 'http://localhost', null],
    ['not a url', 'http://localhost', null],
    ['', 'http://example.com', null],
  ])('base %j (origin %s) reads %j', (setting, origin, base) => {
    expect(shareBase(setting, origin)).toBe(base);
  });

  it('percent-encodes the token and the language', () => {
    // A bare plus in a query reads back as a space, so the token's own plus must become %2B, while
    // the space in the language is written as a plus.
    expect(shareLink('https://s.example', 'a+b/=&x', 'zh cn&y')).toBe('https://s.example/locationshare?token=a%2Bb%2F%3D%26x&lang=zh+cn%26y');
  });
});
