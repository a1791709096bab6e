/*
 * Checks which addresses WebView will show and how far the frame is locked down.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import WebView from './WebView.vue';

describe('WebView', () => {
  it('shows a shipped document in a frame without scripts or referrer', () => {
    const frame = mount(WebView, { props: { src: '/static/html/agreement/agreement_privacy_en.html' } }).find('iframe');
    expect(frame.attributes('src')).toBe('/static/html/agreement/agreement_privacy_en.html');
    // An empty sandbox attribute applies all restrictions, while a missing one applies none.
    expect(frame.attributes('sandbox')).toBe('');
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer');
  });

  // '/static/../index.html' begins like a shipped document but resolves outside that folder.
  it.each([
    [''],
    ['https://example.com/static/x.html'],
    ['//example.com/static/x.html'],
    ['javascript:alert(1)'],
    ['/static/../index.html'],
    ['/pages/live/index'],
  ])('shows nothing for %j', (src) => {
    expect(mount(WebView, { props: { src } }).find('iframe').exists()).toBe(false);
  });
});
