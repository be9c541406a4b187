/** The open course of the course page (`eCourse`), shared by its tabs and saved from the page header. */
import { computed, inject, Injectable, signal } from '@angular/core';
import { ECOURSE_LIMITS } from '@nubera/common/ecourses';
import { courseSeed } from '@nubera/common/elearning-defaults';
import { failureText } from '../../components/nbscreenmessage/screen-messages';
import { FrameActions } from '../../frame/frame-actions';
import type { HeaderButton } from '../../headers/header-model';
import { ELearningDefaultsApi } from '../config/elearning-defaults-api';
import { ECoursesApi, type ECourse, type ECourseFields } from './ecourses-api';

export const COURSE_RECORD = 'app.courses.ecourses.ecourse.ecourserecord';

/** A new course's starting record: in preparation, with what the centre's defaults set. */
export const newCourse = (seed: Partial<ECourseFields> = {}): ECourseFields => ({
  title: '',
  code: '',
  version: '',
  languageId: 0,
  state: 1,
  typeId: null,
  thematicAreaIds: [],
  structure: 0 as ECourseFields['structure'],
  moduleAlias: '',
  unitAlias: '',
  description: '',
  objectives: '',
  contents: '',
  methodology: '',
  ...seed,
});

/** Whether the form may be saved: what is required is set, and no text is past its limit. */
export function courseReady(record: ECourseFields): boolean {
  const within = (text: string | undefined, max: number) => (text ?? '').length <= max;
  return (
    record.title.trim() !== '' &&
    within(record.title, ECOURSE_LIMITS.title) &&
    within(record.code, ECOURSE_LIMITS.code) &&
    within(record.version, ECOURSE_LIMITS.version) &&
    within(record.moduleAlias, ECOURSE_LIMITS.alias) &&
    within(record.unitAlias, ECOURSE_LIMITS.alias) &&
    record.languageId > 0 &&
    [1, 2, 3].includes(record.structure)
  );
}

const fieldsOf = (course: ECourse): ECourseFields => ({
  title: course.title,
  code: course.code,
  version: course.version,
  languageId: course.language?.id ?? 0,
  state: course.state as ECourseFields['state'],
  typeId: course.type?.id ?? null,
  thematicAreaIds: course.thematicAreas.map((a) => a.id),
  structure: course.structure as ECourseFields['structure'],
  moduleAlias: course.moduleAlias,
  unitAlias: course.unitAlias,
  description: course.description,
  objectives: course.objectives,
  contents: course.contents,
  methodology: course.methodology,
  header: course.header,
  card: course.card,
});

@Injectable()
export class ECourseState {
  private readonly api = inject(ECoursesApi);
  private readonly actions = inject(FrameActions);
  private readonly defaultsApi = inject(ELearningDefaultsApi);
  /** `eCourse`: the course as loaded (null while new). */
  readonly eCourse = signal<ECourse | null>(null);
  /** `dataRecord`: the form's working copy. */
  readonly dataRecord = signal<ECourseFields | null>(null);
  /** The form's `validate` flag: a save was tried. */
  readonly tried = signal(false);
  readonly failure = signal<string | null>(null);
  /** `resourcesHasErrors`: some content of the structure still lacks what its type needs. */
  readonly resourcesHasErrors = computed(() => (this.eCourse()?.nodes.pendingContents ?? 0) > 0);
  /** The page header's buttons of the tab shown (the structure tab's add buttons). */
  readonly tabButtons = signal<HeaderButton[]>([]);

  async load(id: number | null): Promise<void> {
    this.tried.set(false);
    if (id === null) {
      this.eCourse.set(null);
      this.dataRecord.set(newCourse(await this.defaults()));
      return;
    }
    try {
      const course = await this.api.read(id);
      this.eCourse.set(course);
      this.dataRecord.set(fieldsOf(course));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** The course as stored again, after its structure changed; the form's working copy stays. */
  async refresh(): Promise<void> {
    const id = this.eCourse()?.id;
    if (!id) return;
    try {
      this.eCourse.set(await this.api.read(id));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** What a new course takes of the centre's defaults; none when they cannot be read. */
  private async defaults(): Promise<Partial<ECourseFields>> {
    try {
      return courseSeed((await this.defaultsApi.read()).defaults);
    } catch {
      return {};
    }
  }

  async save(): Promise<void> {
    const record = this.dataRecord();
    this.tried.set(true);
    if (!record || !courseReady(record)) return;
    const id = this.eCourse()?.id ?? null;
    try {
      const saved = await this.api.save(id, record);
      this.eCourse.set(saved);
      this.dataRecord.set(fieldsOf(saved));
      this.failure.set(null);
      if (id === null) void this.actions.go(COURSE_RECORD, { eCourseId: saved.id });
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
