/**
 * The classroom the classroom screen shows, shared by its tabs: the record with the caller's
 * rights (`bolDisabled`, `isTutor`), the choices of its selects, and its reload after a change.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import type { ActivatedRouteSnapshot, ResolveFn } from '@angular/router';
import type {
  Choices,
  ClassroomAnswer,
  ClassroomChanges,
  PersonRef,
} from '@nubera/common/schemas/classrooms';
import { CentersApi, type CourseRow, type StageRow } from '../centers';
import { failureText } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { ClassroomsApi } from './classrooms-api';

interface Choice {
  id: number;
  name: string;
}

/** What the classroom screen shows at once; a list that cannot be read leaves the record shown. */
export interface ClassroomRead {
  answer: ClassroomAnswer;
  choices: Choices;
  lists: [stages: Choice[], courses: Choice[]] | { err: unknown };
}

/**
 * The record and its choices side by side; the centre's stages and the record stage's courses as
 * soon as the record is known, without waiting for the choices.
 */
async function readClassroom(
  api: ClassroomsApi,
  centers: CentersApi,
  centerId: number,
  id: number,
  courses: Choice[],
): Promise<ClassroomRead> {
  const record = api.record(centerId, id);
  const [answer, choices, lists] = await Promise.all([
    record,
    api.choices(centerId, id),
    record.then((answer) =>
      listsOf(centers, centerId, answer, courses).then(
        (found) => found,
        (err: unknown) => ({ err }),
      ),
    ),
  ]);
  return { answer, choices, lists };
}

/**
 * The centre's stages and the courses of the record's stage, read side by side; a reader without
 * the stages' screens sees the record's own.
 */
function listsOf(
  centers: CentersApi,
  centerId: number,
  answer: ClassroomAnswer,
  courses: Choice[],
): Promise<[Choice[], Choice[]]> {
  const { stage, course } = answer.record;
  const own = <T>(v: T | null) => (v ? [v] : []);
  if (!answer.canEdit) return Promise.resolve([own(stage), own(course)]);
  return Promise.all([
    centers.page<'stages', StageRow>(centerId, 'stages', { page: 1, limit: 100 }).then((page) => page.rows),
    stage ? coursesOf(centers, centerId, stage.id) : Promise.resolve(courses),
  ]);
}

async function coursesOf(centers: CentersApi, centerId: number, stageId: number): Promise<Choice[]> {
  const page = await centers.page<'courses', CourseRow>(centerId, 'courses', {
    page: 1,
    limit: 100,
    stageId,
  });
  return page.rows.map((c) => ({ id: c.id, name: c.name }));
}

/** A read's outcome: what it found, or why it failed. */
type ReadOutcome = { read: ClassroomRead } | { err: unknown };

const outcomeOf = (read: Promise<ClassroomRead>): Promise<ReadOutcome> =>
  read.then(
    (found) => ({ read: found }),
    (err: unknown) => ({ err }),
  );

/** A classroom's read under way, with its outcome once known. */
export class EarlyRead {
  outcome: ReadOutcome | null = null;
  readonly done: Promise<void>;

  constructor(
    readonly id: number,
    read: Promise<ClassroomRead>,
  ) {
    this.done = outcomeOf(read).then((outcome) => void (this.outcome = outcome));
  }
}

/**
 * The route's resolver: starts reading the classroom of its `classroom` parameter as the navigation
 * begins, while the screens' code is still on its way; the navigation does not wait for it.
 */
export const readEarly: ResolveFn<EarlyRead | null> = (route: ActivatedRouteSnapshot) => {
  const id = Number(route.queryParamMap.get('classroom')) || null;
  const centerId = inject(FrameState).centerId();
  if (!id || centerId === null) return null;
  return new EarlyRead(id, readClassroom(inject(ClassroomsApi), inject(CentersApi), centerId, id, []));
};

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
   * A read begun as the navigation started (`early`, for the same classroom) is shown as soon as it
   * is known, at once when it already is.
   */
  async load(id: number, early?: EarlyRead | null): Promise<void> {
    if (early?.id === id) {
      if (!early.outcome) await early.done;
      return this.show(early.outcome!);
    }
    const centerId = this.centerId();
    if (centerId === null) return;
    this.show(await outcomeOf(readClassroom(this.api, this.centers, centerId, id, this.courses())));
  }

  private show(outcome: ReadOutcome): void {
    if ('err' in outcome) return this.failure.set(failureText(outcome.err));
    const { answer, choices, lists } = outcome.read;
    this.answer.set(answer);
    this.teachers.set(choices.teachers);
    this.students.set(choices.students);
    if ('err' in lists) this.failure.set(failureText(lists.err));
    else {
      this.stages.set(lists[0]);
      this.courses.set(lists[1]);
      this.failure.set(null);
    }
  }

  private coursesOf(centerId: number, stageId: number): Promise<Choice[]> {
    return coursesOf(this.centers, centerId, stageId);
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
