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

type Lists = [stages: Choice[], courses: Choice[]];

/**
 * What the classroom screen shows at once: the record and its people; the lists of its selects
 * follow, and one that cannot be read leaves the record shown.
 */
export interface ClassroomRead {
  answer: ClassroomAnswer;
  choices: Choices;
  lists: Promise<Lists | { err: unknown }>;
}

/**
 * The record and its choices side by side; the centre's stages and the record stage's courses as
 * soon as the record is known, without waiting for the choices, and without the record waiting
 * for them.
 */
async function readClassroom(
  api: ClassroomsApi,
  centers: CentersApi,
  centerId: number,
  id: number,
  courses: Choice[],
): Promise<ClassroomRead> {
  const record = api.record(centerId, id);
  const lists = record
    .then(
      (answer) => listsOf(centers, centerId, answer, courses),
      // The record's own failure is the read's.
      (): Lists => [[], []],
    )
    .catch((err: unknown) => ({ err }));
  const [answer, choices] = await Promise.all([record, api.choices(centerId, id)]);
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
): Promise<Lists> {
  if (!answer.canEdit) return Promise.resolve(ownLists(answer));
  const { stage } = answer.record;
  return Promise.all([
    centers.page<'stages', StageRow>(centerId, 'stages', { page: 1, limit: 100 }).then((page) => page.rows),
    stage ? coursesOf(centers, centerId, stage.id) : Promise.resolve(courses),
  ]);
}

/** The record's own stage and course, the lists of a reader who cannot change them. */
function ownLists({ record }: ClassroomAnswer): Lists {
  const own = <T>(v: T | null) => (v ? [v] : []);
  return [own(record.stage), own(record.course)];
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

  private shown = 0;

  /**
   * Reads the record, its people and the lists of its selects. The record is shown with its
   * people, its own stage and course the selects' only choices until their lists arrive, so that
   * it is not drawn later for a request that waited on it. A read begun as the navigation started
   * (`early`, for the same classroom) is shown as soon as it is known, at once when it already is.
   */
  async load(id: number, early?: EarlyRead | null): Promise<void> {
    if (early?.id === id) {
      if (!early.outcome) await early.done;
      return this.show(early.outcome!);
    }
    const centerId = this.centerId();
    if (centerId === null) return;
    await this.show(await outcomeOf(readClassroom(this.api, this.centers, centerId, id, this.courses())));
  }

  private async show(outcome: ReadOutcome): Promise<void> {
    if ('err' in outcome) return this.failure.set(failureText(outcome.err));
    const { answer, choices, lists } = outcome.read;
    const shown = ++this.shown;
    this.answer.set(answer);
    this.teachers.set(choices.teachers);
    this.students.set(choices.students);
    const [stages, courses] = ownLists(answer);
    this.stages.set(stages);
    this.courses.set(courses);
    this.failure.set(null);
    const found = await lists;
    if (shown !== this.shown) return;
    if ('err' in found) return this.failure.set(failureText(found.err));
    this.stages.set(found[0]);
    this.courses.set(found[1]);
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
