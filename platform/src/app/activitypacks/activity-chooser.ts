/**
 * What the add-activities panel of a pack and the exam's add dialog share: the caller's books under
 * their headings, the chosen book's units, the chosen unit, and the ticked activities with their
 * count. A new book clears the unit and the ticks: what is added is one book's activities.
 */
import { computed, signal } from '@angular/core';
import { failureText } from '../components/nbscreenmessage/screen-messages';
import type { FieldOption } from '../components/nbformfields/field-options';
import type { ActivityPacksApi, PackBookOption, PackUnitOption } from './activity-packs-api';

/** `exists(id, list)`. */
export const exists = (id: number, list: readonly number[]) => list.includes(id);
/** `toggle(id, list)`: the list with the id ticked or unticked. */
export const toggle = (id: number, list: readonly number[]) =>
  list.includes(id) ? list.filter((x) => x !== id) : [...list, id];

export class ActivityChooser {
  readonly books = signal<PackBookOption[]>([]);
  readonly units = signal<PackUnitOption[]>([]);
  readonly bookId = signal<number | null>(null);
  readonly bookUnitId = signal<number | null>(null);
  readonly selected = signal<number[]>([]);
  readonly failure = signal<string | null>(null);
  /** `currentBook`: the chosen book's entry, which gives the title formats. */
  readonly currentBook = computed(() => this.books().find((b) => b.book.id === this.bookId()) ?? null);
  readonly unitInfo = computed(() => this.units().find((u) => u.id === this.bookUnitId()) ?? null);
  readonly numActivitiesSelected = computed(() => this.selected().length);
  /** "Libro": the books under their headings (translated), in the order met. */
  readonly bookOptions = computed<FieldOption[]>(() =>
    this.books().map(({ group, book }) => ({ id: book.id, name: book.title, group: this.translate(group) })),
  );

  constructor(
    private readonly api: ActivityPacksApi,
    private readonly translate: (key: string) => string,
  ) {
    void this.run(async () => this.books.set(await api.books()));
  }

  /** `setBook()`: the book's units, with the unit and the ticks cleared. */
  async setBook(bookId: number): Promise<void> {
    this.bookId.set(bookId);
    this.bookUnitId.set(null);
    this.selected.set([]);
    this.units.set([]);
    await this.run(async () => {
      const units = await this.api.units(bookId);
      if (this.bookId() === bookId) this.units.set(units);
    });
  }

  /** `setUnit()`. */
  setUnit(unitId: number): void {
    this.bookUnitId.set(unitId);
  }

  isTicked(id: number): boolean {
    return exists(id, this.selected());
  }

  tick(id: number): void {
    this.selected.set(toggle(id, this.selected()));
  }

  async run(work: () => Promise<unknown>): Promise<void> {
    try {
      await work();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
