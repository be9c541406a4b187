/** The course the academy course screen shows, shared by its tabs, read by the address's `courseId`. */
import { inject, Injectable, signal } from '@angular/core';
import type { AcademyCourse } from '@nubera/common/schemas/academy';
import { failureText } from '../components/nbscreenmessage/screen-messages';
import { AcademyApi } from './academy-api';

@Injectable()
export class AcademyCourseState {
  readonly api = inject(AcademyApi);
  readonly courseId = signal<number | null>(null);
  readonly course = signal<AcademyCourse | null>(null);
  readonly failure = signal<string | null>(null);
  /**
   * Number of the latest `load`; an answer or error that carries an older number is ignored.
   */
  private asked = 0;

  async load(courseId: number | null): Promise<void> {
    // Taken before the null check, so a null id also outdates a request still running. Example:
    // `load(1)` takes 1 and `load(2)` takes 2; if course 1 answers last, 1 !== 2 and it is
    // dropped.
    const ask = ++this.asked;
    this.courseId.set(courseId);
    this.failure.set(null);
    if (courseId === null) return this.failure.set('El registro no existe o no pertenece a este centro.');
    try {
      const course = await this.api.course(courseId);
      if (ask === this.asked) this.course.set(course);
    } catch (err) {
      if (ask === this.asked) this.failure.set(failureText(err));
    }
  }
}
