/**
 * The catalogue book screen's state: the book of `publisherId` and `bookId`, the record tab's form
 * and choice lists, the cover just picked, and the units with the activities of the chosen unit,
 * in their stored order.
 */
import { inject, Injectable, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { failureText } from '../components/nbscreenmessage/screen-messages';
import {
  PublishersApi,
  type CatalogueActivity,
  type CatalogueBook,
  type CatalogueChoices,
  type CatalogueUnit,
} from './publishers-api';
import { required } from '../components/nbformfields/validators';

/**
 * Holds the book being edited in signals and one form, and passes each change to the API. `load`
 * has to come first, because it sets the `ids` that the saving and ordering methods check before
 * sending anything. Requests go through `run`, which turns an exception into the `failure` text
 * and an undefined result, so callers decide by the result whether to take over the answer or keep
 * what they had. Answers from the server replace the local values.
 */
const chosen = () => new FormControl<number | null>(null, { validators: [required] });

/** Moves one entry of a list, as a drop does. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  // Works on a copy, so the caller's list can serve to undo the move. `to` counts after the
  // removal: moving 0 to 2 in [A, B, C] leaves [B, C], then gives [B, C, A]. A `from` past the end
  // returns the copy unchanged.
  const next = [...list];
  const [entry] = next.splice(from, 1);
  if (entry !== undefined) next.splice(to, 0, entry);
  return next;
}

@Injectable()
export class PublisherBookState {
  private readonly api = inject(PublishersApi);
  readonly ids = signal<{ publisherId: number; bookId: number } | null>(null);
  readonly record = signal<CatalogueBook | null>(null);
  readonly failure = signal<string | null>(null);
  readonly choices = signal<CatalogueChoices>({ subjects: [], languages: [], stages: [], courses: [] });
  /** The image just picked, shown at once in place of the stored cover. */
  readonly picked = signal<string | null>(null);
  /**
   * Null means no image is waiting to be saved, and `saveCover` then returns at once.
   */
  private pickedFile: File | null = null;
  readonly units = signal<CatalogueUnit[]>([]);
  readonly selectedUnit = signal<number | null>(null);
  readonly activities = signal<CatalogueActivity[]>([]);
  readonly form = new FormGroup({
    isbn: new FormControl({ value: '', disabled: true }, { nonNullable: true }),
    title: new FormControl('', {
      nonNullable: true,
      validators: [required, Validators.pattern(/\S/)],
    }),
    active: new FormControl<boolean | null>(null, { validators: [required] }),
    subject: chosen(),
    language: chosen(),
    stage: chosen(),
    course: chosen(),
  });

  private async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    // Each new action clears the message of the one before.
    this.failure.set(null);
    try {
      return await work();
    } catch (err) {
      this.failure.set(failureText(err));
      return undefined;
    }
  }

  async load(publisherId: number | null, bookId: number | null): Promise<void> {
    if (!publisherId || !bookId) return;
    // Set before the first request, so the ids are known even if loading fails.
    this.ids.set({ publisherId, bookId });
    await this.run(async () => {
      const book = await this.api.book(publisherId, bookId);
      this.show(book);
      // Needs the book first, because the choices depend on its stage. The three requests run in
      // turn: a failure stops the later ones, and what was already set stays.
      this.choices.set(await this.api.choices(book.stage.id || null));
      this.units.set(await this.api.units(publisherId, bookId));
    });
  }

  private show(book: CatalogueBook): void {
    this.record.set(book);
    // `reset` also clears the touched and dirty marks, so a freshly shown book starts without
    // error messages. An id of 0 becomes null and counts as no choice; the ISBN control stays
    // disabled.
    this.form.reset({
      isbn: book.isbn,
      title: book.title,
      active: book.active,
      subject: book.subject.id || null,
      language: book.language.id || null,
      stage: book.stage.id || null,
      course: book.course.id || null,
    });
  }

  /** `showCourses`: the courses of the stage chosen. */
  async showCourses(stageId: number | null): Promise<void> {
    await this.run(async () => {
      this.choices.set(await this.api.choices(stageId));
      const course = this.form.controls.course.value;
      // A course that the new stage does not offer is cleared, so it must be chosen again: with
      // course 7 selected and a list of 4 and 5, the control becomes null. If the request fails,
      // this line is not reached and the course stays.
      if (!this.choices().courses.some((c) => c.id === course)) this.form.controls.course.setValue(null);
    });
  }

  /** Saves the record tab; refused while a required field is empty. */
  async saveRecord(): Promise<void> {
    const ids = this.ids();
    // Done before the check, so that a refused save makes the errors of untouched fields visible.
    this.form.markAllAsTouched();
    if (!ids || this.form.invalid) return;
    // The `!` marks below rely on the validity check above, which refuses null in these controls.
    // The ISBN is in the raw value too, but is not sent.
    const v = this.form.getRawValue();
    const book = await this.run(() =>
      this.api.saveBook(ids.publisherId, ids.bookId, {
        title: v.title,
        active: v.active!,
        subject: v.subject!,
        language: v.language!,
        stage: v.stage!,
        course: v.course!,
      }),
    );
    // The form is refilled from the stored book. After a failure it keeps the user's entries.
    if (book) this.show(book);
  }

  /** `handleLogoUpload`: the picked image, shown at once; the header's save stores it. */
  pickCover(file: File): void {
    this.pickedFile = file;
    this.picked.set(URL.createObjectURL(file));
  }

  async saveCover(): Promise<void> {
    const ids = this.ids();
    const file = this.pickedFile;
    if (!ids || !file) return;
    const book = await this.run(() => this.api.uploadCover(ids.publisherId, ids.bookId, file));
    // The picked file is kept after a failed upload, so saving again retries it.
    if (!book) return;
    this.pickedFile = null;
    // Sets the record without going through `show`, which would reset the form and lose unsaved
    // entries of the record tab.
    this.record.set(book);
  }

  async addUnit(title: string): Promise<void> {
    const ids = this.ids();
    if (!ids) return;
    const units = await this.run(() => this.api.addUnit(ids.publisherId, ids.bookId, title));
    // The answer is the full list of units and replaces the one shown; a failure leaves the list
    // alone.
    if (units) this.units.set(units);
  }

  /** `dragEnd` of the units: stores the order shown; a refused order comes back as it was. */
  async orderUnits(from: number, to: number): Promise<void> {
    const ids = this.ids();
    if (!ids || from === to) return;
    // Kept for the way back: the new order is shown before the server has agreed to it.
    const before = this.units();
    const next = moved(before, from, to);
    this.units.set(next);
    const stored = await this.run(() =>
      this.api.orderUnits(
        ids.publisherId,
        ids.bookId,
        next.map((u) => u.id),
      ),
    );
    // The server's list wins when there is one; an undefined result from `run` restores the order
    // from before the drop.
    this.units.set(stored ?? before);
  }

  /** `selectUnit`: the chosen unit's activities. */
  async selectUnit(unitId: number | null): Promise<void> {
    const ids = this.ids();
    this.selectedUnit.set(unitId);
    // Without a chosen unit the list is emptied and no request is made.
    if (!ids || unitId === null) return this.activities.set([]);
    const list = await this.run(() => this.api.activities(ids.publisherId, ids.bookId, unitId));
    // A failed request leaves an empty list, so the activities of the previous unit never stand
    // under the new one.
    this.activities.set(list ?? []);
  }

  async orderActivities(from: number, to: number): Promise<void> {
    const ids = this.ids();
    const unitId = this.selectedUnit();
    // Activities are ordered within one unit, so a chosen unit is required as well; a drop on the
    // same place sends nothing.
    if (!ids || unitId === null || from === to) return;
    const before = this.activities();
    const next = moved(before, from, to);
    this.activities.set(next);
    const stored = await this.run(() =>
      this.api.orderActivities(
        ids.publisherId,
        ids.bookId,
        unitId,
        next.map((a) => a.id),
      ),
    );
    // Same rule as for the units: the stored order if accepted, otherwise the earlier one.
    this.activities.set(stored ?? before);
  }
}
