/*
 * Mounts the icon with one known and two unknown names and expects a Vant glyph class only for the
 * known one.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import KitIcon from './KitIcon.vue';

describe('KitIcon', () => {
  it('draws a kit name by its glyph, and nothing for a name the kit lacks', () => {
    expect(mount(KitIcon, { props: { name: 'order' } }).find('.van-icon-orders-o').exists()).toBe(true);
    expect(mount(KitIcon, { props: { name: '/static/commandSvgs/x.svg' } }).html()).not.toContain('van-icon');
    // Every plain object inherits toString, so a lookup that ignored own properties would find
    // something here.
    expect(mount(KitIcon, { props: { name: 'toString' } }).html()).not.toContain('van-icon');
  });
});
