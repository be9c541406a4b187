/**
 * The saves of one category row of the editor: each change of its name waits a moment for the
 * next keystroke, and one save runs at a time, so that a first save creates the category once and
 * the later name always wins. An empty name is not stored.
 */
export interface CategoryStore {
  create(name: string): Promise<{ id: number }>;
  rename(id: number, name: string): Promise<unknown>;
}

export const SAVE_AFTER_MS = 400;

export class CategorySaves {
  private pending: string | null = null;
  private stored: string;
  private running: Promise<void> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly store: CategoryStore,
    public id: number | null,
    name: string,
    private readonly onFailure: (err: unknown) => void,
    private readonly afterMs = SAVE_AFTER_MS,
  ) {
    this.stored = name;
  }

  /** A change of the name: stored once the typing pauses. */
  change(name: string): void {
    this.pending = name.trim();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.flush(), this.afterMs);
  }

  /** Stores what is pending now (the panel closing); resolves once every save has ended. */
  async flush(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.running) return this.running.then(() => this.flush());
    const name = this.pending;
    this.pending = null;
    if (name === null || name === '' || name === this.stored) return;
    this.running = this.save(name).finally(() => {
      this.running = null;
    });
    await this.running;
    if (this.pending !== null) await this.flush();
  }

  private async save(name: string): Promise<void> {
    try {
      if (this.id === null) this.id = (await this.store.create(name)).id;
      else await this.store.rename(this.id, name);
      this.stored = name;
    } catch (err) {
      this.onFailure(err);
    }
  }
}
