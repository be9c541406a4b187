/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * The school criteria of filter dialogs: academic year, then stage, then course, then classroom.
 * Choosing a level calls its `set...` with the id and name; the levels below then offer only what
 * belongs to the choice, and start again from "Todas"/"Todos" (0, no restriction). Courses of
 * several stages at once are grouped under their stage's name.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  model,
  output,
  signal,
  untracked,
} from '@angular/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

export interface CascadeOption {
  id: number;
  name: string;
  /** For courses: the stage they belong to, whose name groups them. */
  stageName?: string;
}

export interface SchoolCriteria {
  academicYearId: number;
  stageId: number;
  courseId: number;
  classroomId: number;
}

/** Where the levels' options come from; each answers what belongs to the levels above. */
export interface CascadeSource {
  years(): Promise<CascadeOption[]>;
  stages(academicYearId: number): Promise<CascadeOption[]>;
  courses(academicYearId: number, stageId: number): Promise<CascadeOption[]>;
  classrooms(academicYearId: number, stageId: number, courseId: number): Promise<CascadeOption[]>;
}

export const NO_CRITERIA: SchoolCriteria = { academicYearId: 0, stageId: 0, courseId: 0, classroomId: 0 };

type Level = keyof SchoolCriteria;
const LEVELS: readonly Level[] = ['academicYearId', 'stageId', 'courseId', 'classroomId'];

/** The criteria after choosing `id` at `level`: the levels below start again from no restriction. */
export function chooseLevel(criteria: SchoolCriteria, level: Level, id: number): SchoolCriteria {
  const next = { ...criteria, [level]: id };
  for (const lower of LEVELS.slice(LEVELS.indexOf(level) + 1)) next[lower] = 0;
  return next;
}

/** Courses grouped by stage name, in their order. */
export function groupByStage(
  courses: readonly CascadeOption[],
): Array<{ stage: string; courses: CascadeOption[] }> {
  const groups: Array<{ stage: string; courses: CascadeOption[] }> = [];
  for (const course of courses) {
    const stage = course.stageName ?? '';
    let group = groups.find((g) => g.stage === stage);
    if (!group) groups.push((group = { stage, courses: [] }));
    group.courses.push(course);
  }
  return groups;
}

@Component({
  selector: 'nb-school-cascade',
  imports: [MatFormFieldModule, MatSelectModule, ...TRANSLATE_PIPES],
  templateUrl: './nb-school-cascade.html',
  styles: ':host { display: flex; flex-wrap: wrap; gap: 12px; } mat-form-field { flex: 1 1 200px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbSchoolCascade {
  readonly source = input.required<CascadeSource>({ alias: 'nb-source' });
  readonly criteria = model<SchoolCriteria>(NO_CRITERIA, { alias: 'nb-criteria' });
  /** Keep a level disabled until the level above is chosen. */
  readonly lockLower = input(false, { alias: 'nb-lock-lower', transform: booleanAttribute });
  /** Offer the academic year; without it the cascade starts at the stage. */
  readonly withYear = input(true, { alias: 'nb-with-year', transform: booleanAttribute });
  readonly setYear = output<CascadeOption>();
  readonly setStage = output<CascadeOption>();
  readonly setCourse = output<CascadeOption>();
  readonly setClassroom = output<CascadeOption>();

  protected readonly years = signal<CascadeOption[]>([]);
  protected readonly stages = signal<CascadeOption[]>([]);
  protected readonly courses = signal<CascadeOption[]>([]);
  protected readonly classrooms = signal<CascadeOption[]>([]);
  protected readonly courseGroups = computed(() => groupByStage(this.courses()));
  protected readonly grouped = computed(
    () => this.criteria().stageId === 0 && this.courseGroups().length > 1,
  );
  /** The levels shown, each with its label, its "all" option and its options. */
  protected readonly levels = computed(() => {
    const levels: Array<{ key: Level; label: string; all: string; options: CascadeOption[] }> = [
      { key: 'stageId', label: 'Etapa', all: 'Todas', options: this.stages() },
      { key: 'courseId', label: 'Curso', all: 'Todos', options: this.courses() },
      { key: 'classroomId', label: 'Aula', all: 'Todas', options: this.classrooms() },
    ];
    if (this.withYear())
      levels.unshift({
        key: 'academicYearId',
        label: 'Curso académico',
        all: 'Todos',
        options: this.years(),
      });
    return levels;
  });

  constructor() {
    effect(() => {
      const source = this.source();
      if (this.withYear()) void source.years().then((list) => this.years.set(list));
    });
    effect(() => {
      const { academicYearId, stageId, courseId } = this.criteria();
      const source = this.source();
      untracked(() => {
        void source.stages(academicYearId).then((list) => this.stages.set(list));
        void source.courses(academicYearId, stageId).then((list) => this.courses.set(list));
        void source.classrooms(academicYearId, stageId, courseId).then((list) => this.classrooms.set(list));
      });
    });
  }

  protected disabled(level: Level): boolean {
    if (!this.lockLower() || (level === 'stageId' && !this.withYear())) return false;
    const above = LEVELS[LEVELS.indexOf(level) - 1];
    return above !== undefined && this.criteria()[above] === 0;
  }

  protected choose(level: Level, id: number, options: readonly CascadeOption[], fallback: string): void {
    this.criteria.set(chooseLevel(this.criteria(), level, id));
    const chosen = options.find((o) => o.id === id) ?? { id: 0, name: fallback };
    if (level === 'academicYearId') this.setYear.emit(chosen);
    else if (level === 'stageId') this.setStage.emit(chosen);
    else if (level === 'courseId') this.setCourse.emit(chosen);
    else this.setClassroom.emit(chosen);
  }
}
