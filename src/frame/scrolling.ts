// The two gestures of a scroll area, shared by the page area and the scroll
// lists that pages draw themselves: pull-down at the top and reaching the end.

export const PULL_TRIGGER = 40; // px of indicator (half the finger's travel) that starts a refresh
export const PULL_MAX = 100;
export const REFRESH_HEIGHT = 50;
export const REACH_BOTTOM = 50; // px from the end of the content

export interface PullHandlers {
  /** Whether a pull may begin now (none is running); the area must also be at its top. */
  canStart(): boolean;
  /** The indicator's height as the finger moves; 0 when the pull stops. */
  onMove(pull: number): void;
  /** The finger let go far enough down. */
  onTrigger(): void;
}

/** True when no element between the touched one and the area is scrolled down. */
function nestedAtTop(target: EventTarget | null, area: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== area; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return true;
}

/**
 * Pull-down on a scroll area, by touch (touch events) and by mouse or pen
 * (pointer events). A list scrolling inside the area keeps a downward drag
 * for itself until it is back at its top. Returns the function that removes
 * every listener.
 */
export function attachPullGesture(area: HTMLElement, handlers: PullHandlers): () => void {
  let startY: number | null = null;
  let pull = 0;
  const atTop = () => area.scrollTop <= 0;
  const set = (value: number) => {
    pull = value;
    handlers.onMove(value);
  };
  const start = (y: number, target: EventTarget | null) => {
    if (handlers.canStart() && atTop() && nestedAtTop(target, area)) startY = y;
  };
  const move = (y: number): boolean => {
    if (startY === null) return false;
    const dy = y - startY;
    if (dy <= 0 || !atTop()) {
      if (pull !== 0) set(0);
      return false;
    }
    set(Math.min(PULL_MAX, dy / 2));
    return true;
  };
  const end = () => {
    if (startY === null) return;
    startY = null;
    const far = pull >= PULL_TRIGGER;
    set(0);
    if (far) handlers.onTrigger();
  };

  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length === 1) start(e.touches[0].clientY, e.target);
  };
  const onTouchMove = (e: TouchEvent) => {
    if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
  };
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType !== 'touch' && e.button === 0) start(e.clientY, e.target);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (e.pointerType === 'touch' || !move(e.clientY)) return;
    // captured only once a pull is under way, so a plain click still reaches its target
    if (!area.hasPointerCapture?.(e.pointerId)) area.setPointerCapture?.(e.pointerId);
  };
  const onPointerUp = (e: PointerEvent) => {
    if (e.pointerType !== 'touch') end();
  };

  const listeners: [string, EventListener, AddEventListenerOptions?][] = [
    ['touchstart', onTouchStart as EventListener, { passive: true }],
    ['touchmove', onTouchMove as EventListener, { passive: false }],
    ['touchend', end],
    ['touchcancel', end],
    ['pointerdown', onPointerDown as EventListener],
    ['pointermove', onPointerMove as EventListener],
    ['pointerup', onPointerUp as EventListener],
    ['pointercancel', onPointerUp as EventListener],
  ];
  for (const [name, fn, options] of listeners) area.addEventListener(name, fn, options);
  return () => {
    for (const [name, fn, options] of listeners) area.removeEventListener(name, fn, options);
  };
}

/**
 * Reaching the end of a scroll area: once per arrival within REACH_BOTTOM px,
 * and again once the content has grown (or the area was scrolled away and back).
 */
export class ReachBottom {
  private armed = true;
  private lastHeight = -1;
  // content height when it last fired, so a late size report does not fire the same arrival twice
  private firedHeight = -1;

  /** After a scroll: true when this is a new arrival, which the caller reports. */
  arrived(area: HTMLElement, contentHeight: number): boolean {
    const distance = area.scrollHeight - area.scrollTop - area.clientHeight;
    if (distance > REACH_BOTTOM) {
      this.armed = true;
      return false;
    }
    if (!this.armed) return false;
    this.armed = false;
    this.firedHeight = contentHeight;
    return true;
  }

  /** After the content resized: true when it grew, so the caller checks the end again. */
  grew(contentHeight: number): boolean {
    const grown = this.lastHeight >= 0 && contentHeight > this.lastHeight;
    this.lastHeight = contentHeight;
    if (!grown || contentHeight <= this.firedHeight) return false;
    this.armed = true;
    return true;
  }
}
