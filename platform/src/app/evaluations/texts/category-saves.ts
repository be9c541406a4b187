/**
 * Stores typed category names: each category's save waits for a pause in the typing, one request
 * per category runs at a time, and the name sent last is the one last typed, so that a slow answer
 * never brings back an older name. A deletion waits for the category's save under way.
 */

export interface SaveTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const WINDOW_TIMERS: SaveTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

interface Slot {
  timer: unknown;
  /** The name waiting to be sent. */
  pending: string | null;
  running: Promise<void> | null;
}

export class CategorySaves {
  private readonly slots = new Map<number, Slot>();

  constructor(
    private readonly store: (id: number, text: string) => Promise<unknown>,
    private readonly onError: (err: unknown) => void,
    private readonly pauseMs = 400,
    private readonly timers: SaveTimers = WINDOW_TIMERS,
  ) {}

  private slot(id: number): Slot {
    let slot = this.slots.get(id);
    if (!slot) this.slots.set(id, (slot = { timer: null, pending: null, running: null }));
    return slot;
  }

  /** `saveCategory`: the name as typed now; it is sent after the pause. */
  change(id: number, text: string): void {
    const slot = this.slot(id);
    slot.pending = text;
    if (slot.timer !== null) this.timers.clear(slot.timer);
    slot.timer = this.timers.set(() => {
      slot.timer = null;
      void this.flush(id);
    }, this.pauseMs);
  }

  /** Sends the waiting name once the request under way (if any) has answered. */
  private async flush(id: number): Promise<void> {
    const slot = this.slot(id);
    while (slot.running) await slot.running;
    if (slot.pending === null || slot.timer !== null) return;
    const text = slot.pending;
    slot.pending = null;
    slot.running = this.store(id, text).then(
      () => undefined,
      (err: unknown) => this.onError(err),
    );
    await slot.running;
    slot.running = null;
    if (slot.pending !== null && slot.timer === null) await this.flush(id);
  }

  /** Drops what waits for the category and lets the save under way end first. */
  async forget(id: number): Promise<void> {
    const slot = this.slots.get(id);
    if (!slot) return;
    if (slot.timer !== null) this.timers.clear(slot.timer);
    slot.timer = null;
    slot.pending = null;
    while (slot.running) await slot.running;
    this.slots.delete(id);
  }

  /** Sends every waiting name now (the panel closes). */
  async flushAll(): Promise<void> {
    const ids = [...this.slots.keys()];
    for (const id of ids) {
      const slot = this.slot(id);
      if (slot.timer !== null) this.timers.clear(slot.timer);
      slot.timer = null;
    }
    await Promise.all(ids.map((id) => this.flush(id)));
  }
}
