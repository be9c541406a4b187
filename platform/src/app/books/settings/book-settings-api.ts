/** The server requests of the class and student settings tabs of a book. */
import { inject, Injectable } from '@angular/core';
import type {
  ClassroomBookSettings,
  ClassroomBookSettingsChange,
  QualitativeScaleChange,
  SettingsClassroom,
  StudentBookChange,
  StudentBookGrid,
} from '@nubera/common/schemas/book-settings';
import { ApiClient } from '../../core/api-client';

/**
 * Holds no state, so one instance serves both tabs. Nothing is caught here: a rejected request
 * passes to the caller, and `BookSettingsChoices` turns it into the text on screen.
 */
@Injectable({ providedIn: 'root' })
export class BookSettingsApi {
  private readonly api = inject(ApiClient);

  /** The classrooms the person may configure the book for. */
  classrooms(bookId: number): Promise<SettingsClassroom[]> {
    return this.api.get(`books/${bookId}/classrooms`);
  }

  /**
   * Answers both the classroom's `config` and its units in `configData`, the pair that
   * `saveClassroomSettings` sends back as `config` and `units`.
   */
  classroomSettings(bookId: number, classroomId: number): Promise<ClassroomBookSettings> {
    return this.api.get(`books/${bookId}/classrooms/${classroomId}/config`);
  }

  /**
   * The answer is typed `unknown` because callers have no use for it; that the promise resolves is
   * the sign of success.
   */
  saveClassroomSettings(bookId: number, classroomId: number, change: ClassroomBookSettingsChange) {
    return this.api.put<unknown>(`books/${bookId}/classrooms/${classroomId}/config`, change);
  }

  /**
   * Stores the grade naming alone, without the wand or the units in the body.
   */
  saveQualitativeScale(bookId: number, classroomId: number, qualitativeScale: number) {
    const body: QualitativeScaleChange = { qualitativeScale };
    return this.api.put<unknown>(`books/${bookId}/classrooms/${classroomId}/scale`, body);
  }

  students(bookId: number, classroomId: number): Promise<StudentBookGrid> {
    return this.api.get(`books/${bookId}/classrooms/${classroomId}/students`);
  }

  saveStudents(bookId: number, classroomId: number, change: StudentBookChange) {
    return this.api.put<unknown>(`books/${bookId}/classrooms/${classroomId}/students`, change);
  }
}
