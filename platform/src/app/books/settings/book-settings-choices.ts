/**
 * What both settings tabs offer: the classroom chooser "Aula" over the classrooms the person may
 * configure, and the choices of the grade naming, the wand and the presentation.
 */
import { effect, inject, Injectable, signal, untracked } from '@angular/core';
import type { SettingsClassroom } from '@nubera/common/schemas/book-settings';
import { failureText } from '../../components/nbscreenmessage/screen-messages';
import { BookFileState } from '../library/book-file-state';
import { BookSettingsApi } from './book-settings-api';

/**
 * `value` is what is stored and `text` a translation key. 0 is a real choice, so test for null and
 * not for falsiness.
 */
export const QUALITATIVE_SCALES = [
  { value: 0, text: 'No mostrar' },
  { value: 1, text: 'Mostrar 4 calificaciones (AE, AN, AS, NA)' },
  { value: 2, text: 'Mostrar 5 calificaciones (SB, NT, BI, SU, IN)' },
] as const;

export const WAND_CHOICES = [
  { value: true, text: 'Mostrar varita mágica para resolver las preguntas' },
  { value: false, text: 'No mostrar varita mágica' },
] as const;

export const NAVIGATIONS = [
  { value: 0, text: 'General' },
  { value: 1, text: 'Esencial' },
  { value: 2, text: 'General y esencial' },
] as const;

/**
 * Not provided in root: each tab lists it in its `providers`, so the chosen classroom and the
 * failure end with the tab.
 */
@Injectable()
export class BookSettingsChoices {
  readonly api = inject(BookSettingsApi);
  readonly state = inject(BookFileState);
  readonly classrooms = signal<SettingsClassroom[]>([]);
  readonly selectedClassroom = signal<SettingsClassroom | null>(null);
  readonly failure = signal<string | null>(null);

  constructor() {
    // Reads the classrooms as soon as the book record is there, and again whenever it is replaced.
    effect(() => {
      const book = this.state.record();
      // Only `record` should trigger the effect; `untracked` keeps signals read while the request
      // starts from becoming dependencies.
      if (book) untracked(() => void this.read(book.id));
    });
  }

  private async read(bookId: number): Promise<void> {
    try {
      this.classrooms.set(await this.api.classrooms(bookId));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** Runs a request of the tab, showing its failure. */
  async run<T>(request: () => Promise<T>): Promise<T | undefined> {
    try {
      const answer = await request();
      // A success clears the text of an earlier failure.
      this.failure.set(null);
      return answer;
    } catch (err) {
      this.failure.set(failureText(err));
      // `undefined` stands for failure, so a request with an empty answer must return a value of
      // its own, as the class tab's `save` does.
      return undefined;
    }
  }
}
