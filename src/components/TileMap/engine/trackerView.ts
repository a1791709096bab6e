import type * as Leaflet from 'leaflet';
import type { IconSize } from './iconSize';

/** An icon Leaflet can place that hands out an element of our own, the same one each time. */
export function elementIcon(element: HTMLElement): Leaflet.Icon {
  return { options: {}, createIcon: () => element, createShadow: () => null } as unknown as Leaflet.Icon;
}

/** The label's centre sits this far above the icon's top edge. */
const LABEL_RAISE_PX = 12;
const LABEL_HALF_HEIGHT_PX = 9;

/**
 * The DOM of one tracker marker: its icon turned by the heading and, when the
 * tracker has a name, a label above it. The name is set as text, never markup.
 */
export class TrackerView {
  readonly root: HTMLDivElement;
  private readonly img: HTMLImageElement;
  private label: HTMLDivElement | null = null;
  private url = '';
  private size: IconSize = { width: 0, height: 0 };
  private heading = NaN;

  constructor() {
    this.root = document.createElement('div');
    this.root.className = 'qm-marker leaflet-marker-icon';
    this.img = document.createElement('img');
    this.img.className = 'qm-marker-icon';
    this.img.alt = '';
    this.img.draggable = false;
    this.root.appendChild(this.img);
  }

  setIcon(url: string, size: IconSize): void {
    if (url !== this.url) {
      this.url = url;
      this.img.src = url;
    }
    if (size.width === this.size.width && size.height === this.size.height) return;
    this.size = size;
    const style = this.img.style;
    style.width = `${size.width}px`;
    style.height = `${size.height}px`;
    style.left = `${-size.width / 2}px`;
    style.top = `${-size.height / 2}px`;
    this.placeLabel();
  }

  /** Degrees clockwise from north. */
  setHeading(degrees: number): void {
    if (degrees === this.heading) return;
    this.heading = degrees;
    this.img.style.transform = `rotate(${degrees}deg)`;
  }

  setName(name: string): void {
    if (!name) {
      this.label?.remove();
      this.label = null;
      return;
    }
    if (!this.label) {
      this.label = document.createElement('div');
      this.label.className = 'qm-marker-label';
      this.root.appendChild(this.label);
      this.placeLabel();
    }
    if (this.label.textContent !== name) this.label.textContent = name;
  }

  private placeLabel(): void {
    if (this.label) this.label.style.top = `${-(this.size.height / 2 + LABEL_RAISE_PX + LABEL_HALF_HEIGHT_PX)}px`;
  }
}
