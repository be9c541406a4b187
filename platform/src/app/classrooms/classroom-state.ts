/**
 * The classroom the classroom screen shows, shared by its tabs: the record with the caller's
 * rights (`bolDisabled`, `isTutor`), the choices of its selects, and its reload after a change.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import type { ClassroomAnswer, ClassroomChanges, PersonRef } from '@nubera/common/schemas/classrooms';
import { CentersApi, type CourseRow, type StageRow } from '../centers';
import { failureText } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { ClassroomsApi } from './classrooms-api';

interface Choice {
  id: number;
  name: string;
}

@Injectable()
export class ClassroomState {
  private readonly api = inject(ClassroomsApi);
  private readonly centers = inject(CentersApi);
  private readonly frame = inject(FrameState);
  readonly answer = signal<ClassroomAnswer | null>(null);
  readonly failure = signal<string | null>(null);
  readonly notice = signal<string | null>(null);
  readonly teachers = signal<PersonRef[]>([]);
  readonly students = signal<PersonRef[]>([]);
  readonly stages = signal<Choice[]>([]);
  readonly courses = signal<Choice[]>([]);
  readonly record = computed(() => this.answer()?.record ?? null);
  readonly bolDisabled = computed(() => !this.answer()?.canEdit);
  readonly isTutor = computed(() => !!this.answer()?.isTutor);
  readonly canManage = computed(() => !!this.answer()?.canManage);
  readonly teaches = computed(() => !!this.answer()?.teaches);
  readonly centerId = computed(() => this.frame.centerId());

  /**
   * Reads the record, its people and the lists of its selects, then shows them together: the record
   * is drawn once, and the lists' requests do not wait for a drawing of the record without them.
   */
  async load(id: number): Promise<void> {
    const centerId = this.centerId();
    if (centerId === null) return;
    try {
      const [answer, choices] = await Promise.all([
        this.api.record(centerId, id),
        this.api.choices(centerId, id),
      ]);
      // A list that cannot be read leaves the record shown, with the failure told.
      const lists = await this.listsOf(centerId, answer).then(
        (found) => found,
        (err: unknown) => ({ err }),
      );
      this.answer.set(answer);
      this.teachers.set(choices.teachers);
      this.students.set(choices.students);
      if ('err' in lists) this.failure.set(failureText(lists.err));
      else {
        this.stages.set(lists[0]);
        this.courses.set(lists[1]);
        this.failure.set(null);
      }
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /**
   * The centre's stages and the courses of the record's stage, read side by side; a reader without
   * the stages' screens sees the record's own.
   */
  private listsOf(centerId: number, answer: ClassroomAnswer): Promise<[Choice[], Choice[]]> {
    const { stage, course } = answer.record;
    const own = <T>(v: T | null) => (v ? [v] : []);
    if (!answer.canEdit) return Promise.resolve([own(stage), own(course)]);
    return Promise.all([
      this.centers
        .page<'stages', StageRow>(centerId, 'stages', { page: 1, limit: 100 })
        .then((page) => page.rows),
      stage ? this.coursesOf(centerId, stage.id) : Promise.resolve(this.courses()),
    ]);
  }

  private async coursesOf(centerId: number, stageId: number): Promise<Choice[]> {
    const page = await this.centers.page<'courses', CourseRow>(centerId, 'courses', {
      page: 1,
      limit: 100,
      stageId,
    });
    return page.rows.map((c) => ({ id: c.id, name: c.name }));
  }

  /** `showCoursesOnExit`: the courses of the chosen stage. */
  async showCoursesOnExit(stageId: number | null): Promise<void> {
    const centerId = this.centerId();
    if (centerId === null || stageId === null) return this.courses.set([]);
    if (this.bolDisabled()) return;
    this.courses.set(await this.coursesOf(centerId, stageId));
  }

  async save(changes: ClassroomChanges): Promise<boolean> {
    const centerId = this.centerId();
    const id = this.record()?.id;
    if (centerId === null || !id) return false;
    try {
      this.answer.set(await this.api.save(centerId, id, changes));
      this.failure.set(null);
      this.notice.set('Los cambios se han guardado.');
      return true;
    } catch (err) {
      this.notice.set(null);
      this.failure.set(failureText(err));
      return false;
    }
  }
}
