/*
 * Checks that a cluster's count selects its colours and that the picture built from them shows
 * that count.
 */
import { describe, expect, it } from 'vitest';
import { ClusterPictures, clusterTier, CLUSTER_TIERS } from './clusterIcon';

describe('cluster pictures', () => {
  // Each tier starts at its own lower bound, so 9 and 10 fall on different sides; toBe also
  // requires the very entry of the table.
  it.each([
    [2, 0],
    [9, 0],
    [10, 1],
    [99, 1],
    [100, 2],
    [10_000, 2],
  ])('a cluster of %s takes the colours from %s', (count, tier) => expect(clusterTier(count)).toBe(CLUSTER_TIERS[tier]));

  it('draws the count between its two circles, as separate elements for each cluster', () => {
    const pictures = new ClusterPictures();
    const a = pictures.create(10);
    const b = pictures.create(10);
    expect(a).not.toBe(b);
    for (const el of [a, b]) {
      expect(el.querySelector('.qm-cluster-count')!.textContent).toBe('10');
      expect((el.querySelector('.qm-cluster-outer') as HTMLElement).style.backgroundColor).toBe('rgba(241, 211, 87, 0.6)');
      expect((el.querySelector('.qm-cluster-inner') as HTMLElement).style.backgroundColor).toBe('rgba(240, 194, 12, 0.6)');
    }
  });
});
