export const ICON_BOX = 44;

export interface IconSize {
  width: number;
  height: number;
}

/** A picture fitted into the 44 px box, keeping its shape. */
export function boxIconSize(naturalWidth: number, naturalHeight: number, box = ICON_BOX): IconSize {
  const width = Math.max(1, naturalWidth || 0);
  const height = Math.max(1, naturalHeight || 0);
  const ratio = width / height;
  return ratio >= 1 ? { width: box, height: Math.round(box / ratio) } : { width: Math.round(box * ratio), height: box };
}

export const UNMEASURED: IconSize = Object.freeze({ width: ICON_BOX, height: ICON_BOX });

/**
 * Box sizes of icon pictures, measured once per URL for the life of a map.
 * A picture that fails to load counts as 44 × 44.
 */
export class IconSizes {
  private readonly sizes = new Map<string, IconSize>();
  private readonly pending = new Map<string, Promise<IconSize>>();

  constructor(private readonly load: (url: string) => Promise<IconSize>) {}

  get(url: string): IconSize | undefined {
    return this.sizes.get(url);
  }

  measure(url: string): Promise<IconSize> {
    const known = this.sizes.get(url);
    if (known) return Promise.resolve(known);
    let pending = this.pending.get(url);
    if (!pending) {
      pending = this.load(url).then(
        (natural) => boxIconSize(natural.width, natural.height),
        () => UNMEASURED,
      ).then((size) => {
        this.sizes.set(url, size);
        this.pending.delete(url);
        return size;
      });
      this.pending.set(url, pending);
    }
    return pending;
  }

  /** Measures the URLs not yet known, in parallel; resolves once all are. */
  measureAll(urls: Iterable<string>): Promise<void> {
    const waiting: Promise<IconSize>[] = [];
    for (const url of new Set(urls)) if (!this.sizes.has(url)) waiting.push(this.measure(url));
    return Promise.all(waiting).then(() => undefined);
  }
}
