import type { OverlayProps } from 'vant/es/overlay';

export type OverlayAttrs = Partial<OverlayProps>;

/**
 * Props for a popup's `overlay-props` that name the overlay: a popup closed by
 * a tap beside it draws its overlay as a button, which needs a name. Vant
 * hands attributes on to the overlay element, though its type lists only props.
 */
export function namedOverlay(label: string): OverlayAttrs {
  return { 'aria-label': label } as unknown as OverlayAttrs;
}
