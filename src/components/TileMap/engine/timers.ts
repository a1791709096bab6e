export interface TimerHandle {
  cancel(): void;
}

/**
 * Every timeout and animation frame an engine starts goes through here, so
 * its teardown can cancel whatever is still pending.
 */
export class EngineTimers {
  private readonly pending = new Set<TimerHandle>();

  after(ms: number, fn: () => void): TimerHandle {
    return this.track((done) => {
      const id = setTimeout(() => done(fn), ms);
      return () => clearTimeout(id);
    });
  }

  /** The next animation frame, or a 0 ms timer where there are no frames. */
  nextFrame(fn: (now: number) => void): TimerHandle {
    if (typeof requestAnimationFrame !== 'function') return this.after(0, () => fn(Date.now()));
    return this.track((done) => {
      const id = requestAnimationFrame((now) => done(() => fn(now)));
      return () => cancelAnimationFrame(id);
    });
  }

  cancelAll(): void {
    for (const handle of [...this.pending]) handle.cancel();
  }

  get size(): number {
    return this.pending.size;
  }

  private track(start: (done: (fn: () => void) => void) => () => void): TimerHandle {
    const handle: TimerHandle = {
      cancel: () => {
        stop();
        this.pending.delete(handle);
      },
    };
    const stop = start((fn) => {
      this.pending.delete(handle);
      fn();
    });
    this.pending.add(handle);
    return handle;
  }
}
