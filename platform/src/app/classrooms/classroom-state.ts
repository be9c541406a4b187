/**
 * The classroom the classroom screen shows, shared by its tabs: the record with the caller's
 * rights (`bolDisabled`, `isTutor`), the choices of its selects, and its reload after a change.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import type { ClassroomAnswer, ClassroomChanges, PersonRef } from '@nubera/common/schemas/classrooms';
import type { CourseRow, StageRow } from '../centers/centers-api';
import { CentersApi } from '../centers/centers-api';
import { failureText } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { ClassroomsApi } from './classrooms-api';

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
  readonly stages = signal<{ id: number; name: string }[]>([]);
  readonly courses = signal<{ id: number; name: string }[]>([]);
  readonly record = computed(() => this.answer()?.record ?? null);
  readonly bolDisabled = computed(() => !this.answer()?.canEdit);
  readonly isTutor = computed(() => !!this.answer()?.isTutor);
  readonly canManage = computed(() => !!this.answer()?.canManage);
  readonly teaches = computed(() => !!this.answer()?.teaches);
  readonly centerId = computed(() => this.frame.centerId());

  async load(id: number): Promise<void> {
    const centerId = this.centerId();
    if (centerId === null) return;
    try {
      const [answer, choices] = await Promise.all([
        this.api.record(centerId, id),
        this.api.choices(centerId, id),
      ]);
      this.answer.set(answer);
      this.teachers.set(choices.teachers);
      this.students.set(choices.students);
      this.failure.set(null);
      await this.loadStages(answer);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** The centre's stages and the courses of the record's; a reader without the stages' screens sees the record's own. */
  private async loadStages(answer: ClassroomAnswer): Promise<void> {
    const { stage, course } = answer.record;
    const own = <T>(v: T | null) => (v ? [v] : []);
    if (!answer.canEdit) {
      this.stages.set(own(stage));
      this.courses.set(own(course));
      return;
    }
    const centerId = this.centerId()!;
    const stages = await this.centers.page<'stages', StageRow>(centerId, 'stages', { page: 1, limit: 100 });
    this.stages.set(stages.rows);
    if (stage) await this.showCoursesOnExit(stage.id);
  }

  /** `showCoursesOnExit`: the courses of the chosen stage. */
  async showCoursesOnExit(stageId: number | null): Promise<void> {
    const centerId = this.centerId();
    if (centerId === null || stageId === null) return this.courses.set([]);
    if (this.bolDisabled()) return;
    const page = await this.centers.page<'courses', CourseRow>(centerId, 'courses', {
      page: 1,
      limit: 100,
      stageId,
    });
    this.courses.set(page.rows.map((c) => ({ id: c.id, name: c.name })));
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
