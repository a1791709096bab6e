/** Cluster colours by count: from 0, from 10 and from 100 trackers. */
export const CLUSTER_TIERS = [
  { from: 0, outer: 'rgba(181, 226, 140, 0.6)', inner: 'rgba(110, 204, 57, 0.6)' },
  { from: 10, outer: 'rgba(241, 211, 87, 0.6)', inner: 'rgba(240, 194, 12, 0.6)' },
  { from: 100, outer: 'rgba(253, 156, 115, 0.6)', inner: 'rgba(241, 128, 23, 0.6)' },
] as const;

export type ClusterTier = (typeof CLUSTER_TIERS)[number];

export function clusterTier(count: number): ClusterTier {
  let tier: ClusterTier = CLUSTER_TIERS[0];
  for (const t of CLUSTER_TIERS) if (count >= t.from) tier = t;
  return tier;
}

/**
 * Cluster pictures: two concentric circles in the count's colours with the
 * count in the middle. Each distinct count is drawn once and cloned after.
 */
export class ClusterPictures {
  private readonly drawn = new Map<number, HTMLElement>();

  create(count: number): HTMLElement {
    let template = this.drawn.get(count);
    if (!template) {
      template = draw(count);
      this.drawn.set(count, template);
    }
    return template.cloneNode(true) as HTMLElement;
  }
}

function draw(count: number): HTMLElement {
  const tier = clusterTier(count);
  const root = document.createElement('div');
  root.className = 'qm-cluster leaflet-marker-icon';
  root.dataset.count = String(count);
  for (const [part, colour] of [
    ['outer', tier.outer],
    ['inner', tier.inner],
  ] as const) {
    const circle = document.createElement('div');
    circle.className = `qm-cluster-${part}`;
    circle.style.backgroundColor = colour;
    root.appendChild(circle);
  }
  const text = document.createElement('div');
  text.className = 'qm-cluster-count';
  text.textContent = String(count);
  root.appendChild(text);
  return root;
}
