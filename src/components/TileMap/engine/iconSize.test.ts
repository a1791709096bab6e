/*
 * Checks the fitting arithmetic with plain numbers and the cache with a fake loader, so no real
 * picture is fetched. The loader is a spy: its recorded calls show how often a URL was asked for,
 * which the returned sizes alone could not tell.
 */
import { describe, expect, it, vi } from 'vitest';
import { boxIconSize, IconSizes } from './iconSize';

describe('boxIconSize', () => {
  it.each([
    ['a square picture fills the box', 30, 30, 44, 44],
    ['a wide picture is 44 wide', 88, 30, 44, 15],
    ['a tall picture is 44 high', 20, 40, 22, 44],
    ['a picture without a size counts as square', 0, 0, 44, 44],
  ])('%s', (_case, w, h, width, height) => expect(boxIconSize(w, h)).toEqual({ width, height }));
});

describe('IconSizes', () => {
  it('measures each picture once, also when asked again before it has loaded', async () => {
    const load = vi.fn(async (url: string) => (url.endsWith('wide.svg') ? { width: 100, height: 50 } : { width: 10, height: 10 }));
    const sizes = new IconSizes(load);
    // The single `measure` starts while the first load is still pending, so it must join that
    // promise; the repeat inside the list is dropped by a Set before measuring.
    await Promise.all([sizes.measureAll(['a/wide.svg', 'b.svg', 'a/wide.svg']), sizes.measure('a/wide.svg')]);
    await sizes.measureAll(['b.svg']);
    expect(load.mock.calls.map(([url]) => url)).toEqual(['a/wide.svg', 'b.svg']);
    expect(sizes.get('a/wide.svg')).toEqual({ width: 44, height: 22 });
    expect(sizes.get('unknown.svg')).toBeUndefined();
  });

  it('takes a picture that fails to load as 44 × 44, and does not try it again', async () => {
    const load = vi.fn(() => Promise.reject(new Error('404')));
    const sizes = new IconSizes(load);
    expect(await sizes.measure('gone.svg')).toEqual({ width: 44, height: 44 });
    await sizes.measure('gone.svg');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
