/**
 * The users filter dialog (`app/users/userslistfilter`), titled "Usuarios": the stage, course and
 * classroom whose people the list shows ("Todas"/"Todos" for all), each level offering what belongs
 * to the choice above; in an e-learning centre its course and the course's edition instead.
 * "CANCELA" keeps the list as it is, "OK" (or Enter) applies the choice.
 */
import { ChangeDetectionStrategy, Component, computed, inject, Injectable, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import {
  NbSchoolCascade,
  NO_CRITERIA,
  type CascadeOption,
  type CascadeSource,
  type SchoolCriteria,
} from '../components/nbfilterdialog/nb-school-cascade';
import type { FieldOption } from '../components/nbformfields/field-options';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { UsersApi, type ECourseChoice, type FilterChoices } from './users-api';
import { NbDialogButtons } from '../components/nbdialogbuttons/nb-dialog-buttons';

interface Named {
  id: number;
  name: string;
}

/** The list's filter: each level chosen, or null for all. */
export interface UsersFilter {
  stage: Named | null;
  course: Named | null;
  classroom: Named | null;
  /** An e-learning centre's course (its title is rich text) and edition. */
  eCourse: { id: number; title: string } | null;
  eGroup: Named | null;
}

export const NO_USERS_FILTER: UsersFilter = {
  stage: null,
  course: null,
  classroom: null,
  eCourse: null,
  eGroup: null,
};

interface DialogData {
  centerId: number;
  filter: UsersFilter;
}

/** The cascade's levels drawn from the filter's choices: each below narrowed to the choice above. */
export function choicesSource(load: () => Promise<FilterChoices>): CascadeSource {
  let loaded: Promise<FilterChoices> | null = null;
  const choices = () => (loaded ??= load());
  return {
    years: () => Promise.resolve([]),
    stages: async () => (await choices()).stages,
    courses: async (_year, stageId) =>
      (await choices()).courses.filter((c) => !stageId || c.stageId === stageId),
    classrooms: async (_year, stageId, courseId) =>
      (await choices()).classrooms.filter(
        (c) => (!stageId || c.stageId === stageId) && (!courseId || c.courseId === courseId),
      ),
  };
}

@Component({
  selector: 'nb-users-list-filter',
  imports: [
    FormsModule,
    MatDialogModule,
    NbDialogButtons,
    NbSchoolCascade,
    NbSelectField,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <form (ngSubmit)="confirmDialog()">
      <h2 mat-dialog-title>{{ 'Usuarios' | translate }}</h2>
      <mat-dialog-content class="nb-users-filter">
        <p>{{ 'Selecciona los filtros para realizar la búsqueda' | translate }}</p>
        @if (eCourses()) {
          <div class="nb-users-filter__elearning">
            <nb-select-field
              name="eCourse"
              label="Curso"
              all="Todos"
              [all-value]="0"
              subscript="dynamic"
              [options]="courseOptions()"
              [value]="filter().eCourse?.id ?? 0"
              (valueChange)="setECourse($any($event))"
            />
            <nb-select-field
              name="eGroup"
              label="Edición"
              all="Todos"
              [all-value]="0"
              subscript="dynamic"
              [options]="editions()"
              [value]="filter().eGroup?.id ?? 0"
              [disabled]="!filter().eCourse"
              (valueChange)="setEGroup($any($event))"
            />
          </div>
        } @else if (school()) {
          <nb-school-cascade
            nb-with-year="false"
            [nb-source]="source"
            [nb-criteria]="criteria()"
            (nb-criteriaChange)="criteria.set($event)"
            (setStage)="setStage($event)"
            (setCourse)="setCourse($event)"
            (setClassroom)="setClassroom($event)"
          />
        }
      </mat-dialog-content>
      <nb-dialog-buttons submit plain (cancelled)="closeDialog()" />
    </form>
  `,
  styles: `
    .nb-users-filter {
      min-width: 280px;
    }
    .nb-users-filter__elearning {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
    }
    .nb-users-filter__elearning nb-select-field {
      flex: 1 1 200px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsersListFilter {
  private readonly ref = inject<MatDialogRef<UsersListFilter, UsersFilter>>(MatDialogRef);
  private readonly data = inject<DialogData>(MAT_DIALOG_DATA);
  private readonly api = inject(UsersApi);
  private readonly choices = this.api.filterChoices(this.data.centerId);
  protected readonly source = choicesSource(() => this.choices);
  protected readonly filter = signal<UsersFilter>(this.data.filter);
  /** The school's levels once the choices say the centre is no e-learning one. */
  protected readonly school = signal(false);
  /** An e-learning centre's courses by title; null elsewhere and until the choices come. */
  protected readonly eCourses = signal<ECourseChoice[] | null>(null);
  /** The courses as options: their titles are rich text. */
  protected readonly courseOptions = computed(() =>
    (this.eCourses() ?? []).map((c): FieldOption => ({ id: c.id, name: c.title, html: true })),
  );
  /** The editions of the chosen course. */
  protected readonly editions = computed(
    () => this.eCourses()?.find((c) => c.id === this.filter().eCourse?.id)?.editions ?? [],
  );
  protected readonly criteria = signal<SchoolCriteria>({
    ...NO_CRITERIA,
    stageId: this.data.filter.stage?.id ?? 0,
    courseId: this.data.filter.course?.id ?? 0,
    classroomId: this.data.filter.classroom?.id ?? 0,
  });

  constructor() {
    void this.choices.then(
      (choices) => (choices.isElearning ? this.eCourses.set(choices.eCourses) : this.school.set(true)),
      () => this.school.set(true),
    );
  }

  /** `setStage`, `setCourse`, `setClassroom`: 0 for all; the levels below start again from all. */
  protected setStage(stage: CascadeOption): void {
    this.filter.set({ ...NO_USERS_FILTER, stage: chosen(stage) });
  }

  protected setCourse(course: CascadeOption): void {
    this.filter.update((f) => ({ ...f, course: chosen(course), classroom: null }));
  }

  protected setClassroom(classroom: CascadeOption): void {
    this.filter.update((f) => ({ ...f, classroom: chosen(classroom) }));
  }

  /** `setECourse`: none for all; the edition starts again from all. */
  protected setECourse(id: number): void {
    const course = this.eCourses()?.find((c) => c.id === id);
    this.filter.set({ ...NO_USERS_FILTER, eCourse: course ? { id: course.id, title: course.title } : null });
  }

  /** `setEGroup`: none for all. */
  protected setEGroup(id: number): void {
    const edition = this.editions().find((e) => e.id === id);
    this.filter.update((f) => ({ ...f, eGroup: edition ? { id: edition.id, name: edition.name } : null }));
  }

  protected closeDialog(): void {
    this.ref.close(undefined);
  }

  protected confirmDialog(): void {
    this.ref.close(this.filter());
  }
}

const chosen = (option: CascadeOption): Named | null =>
  option.id ? { id: option.id, name: option.name } : null;

@Injectable({ providedIn: 'root' })
export class UsersFilterDialog {
  private readonly dialog = inject(MatDialog);

  /** The filter chosen, or undefined when the dialog was cancelled. */
  open(centerId: number, filter: UsersFilter): Promise<UsersFilter | undefined> {
    const ref = this.dialog.open<UsersListFilter, DialogData, UsersFilter>(UsersListFilter, {
      data: { centerId, filter },
      maxWidth: '95vw',
    });
    return firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
  }
}
