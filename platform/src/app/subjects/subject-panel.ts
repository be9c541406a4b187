/**
 * The subject panel (`app/subjects/subjectslistsidenav`): the subject's name, code, stage and the
 * chosen stage's courses, in the panel shell; whoever may not change subjects reads them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import type { SubjectRecord } from '@nubera/common/schemas/school-structure';
import { CentersApi, type CourseRow, type StageRow } from '../centers';
import { RECORD_PANEL_IMPORTS } from '../components/nbrecordform/record-panel';
import { panelContext, type PanelData } from '../components/nbrightsidenav/structure-panel';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { required } from '../components/nbformfields/validators';

/**
 * What the opener of the panel loads and hands over as the panel data's `extra`: courses of every
 * stage, which the panel narrows down itself.
 */
export interface SubjectChoices {
  stages: StageRow[];
  courses: CourseRow[];
}

/**
 * Until the panel's data arrive `canEdit` is undefined, so the form starts out read only.
 */
@Component({
  selector: 'nb-subjects-list-sidenav',
  imports: [...RECORD_PANEL_IMPORTS, NbSelectField],
  template: `
    <nb-record-form
      [nb-head]="head()"
      [nb-form]="form"
      [save]="save"
      [remove]="remove"
      [read-only]="!panel.data()?.canEdit"
    >
      <mat-form-field class="nb-panel__field">
        <mat-label>{{ 'Nombre' | translate }}</mat-label>
        <input matInput [formControl]="form.controls.name" required />
      </mat-form-field>
      <nb-form-error-messages [nb-field]="form.controls.name" />
      <mat-form-field class="nb-panel__field">
        <mat-label>{{ 'Código' | translate }}</mat-label>
        <input matInput [formControl]="form.controls.code" />
      </mat-form-field>
      <nb-select-field
        class="nb-panel__field"
        label="Etapa"
        [options]="stages()"
        [formControl]="form.controls.stageId"
      />
      <nb-select-field
        class="nb-panel__field"
        label="Curso"
        [options]="courses()"
        [formControl]="form.controls.courseId"
      />
    </nb-record-form>
  `,
  styleUrl: '../centers/panel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubjectsListSidenav {
  private readonly api = inject(CentersApi);
  protected readonly panel = panelContext<PanelData<SubjectRecord, SubjectChoices>>();
  protected readonly translate = translator();
  protected readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [required] }),
    code: new FormControl('', { nonNullable: true }),
    stageId: new FormControl<number | null>(null),
    courseId: new FormControl<number | null>(null),
  });
  /**
   * The chosen stage again, as a signal: a computed value cannot follow a form control, and the
   * course options depend on it.
   */
  private readonly stageId = signal<number | null>(null);
  protected readonly stages = computed(() => this.panel.data()?.extra?.stages ?? []);
  /** Only the courses of the chosen stage. */
  protected readonly courses = computed(() =>
    (this.panel.data()?.extra?.courses ?? []).filter((c) => c.stage.id === this.stageId()),
  );
  /**
   * Follows the stored record and not the field being typed in; the section is blank for a new
   * subject.
   */
  protected readonly head = computed(() => ({
    headerTitle: this.translate('Asignatura'),
    headerSection: this.panel.data()?.record?.name ?? '',
  }));

  constructor() {
    // Fills the form again whenever the panel gets other data, with blanks when there is no
    // record.
    effect(() => {
      const subject = this.panel.data()?.record;
      // Resetting the form runs the stage handler below, which reads `courses()`. Were that read
      // tracked, choosing a stage would run this effect again and wipe what the user has typed.
      untracked(() => {
        // Controls are reset in the order they are declared, so the stage handler may clear the
        // previous subject's course before `courseId` receives its own value. Declaring the course
        // before the stage could lose it.
        this.form.reset({
          name: subject?.name ?? '',
          code: subject?.code ?? '',
          stageId: subject?.stageId ?? null,
          courseId: subject?.courseId ?? null,
        });
        this.stageId.set(subject?.stageId ?? null);
      });
    });
    // The signal is set first so that `courses()` already answers for the new stage. With course 7
    // of stage 1 chosen, a change to stage 2 lists only stage 2's courses; 7 is not among them and
    // the choice goes back to null. A course that is still listed is kept.
    this.form.controls.stageId.valueChanges.subscribe((stageId) => {
      this.stageId.set(stageId);
      const course = this.form.controls.courseId.value;
      if (course !== null && !this.courses().some((c) => c.id === course))
        this.form.controls.courseId.setValue(null);
    });
  }

  /**
   * An arrow property, so it keeps `this` when the template hands it to the record form. A new
   * subject is sent with a null id.
   */
  protected readonly save = (data: PanelData<SubjectRecord>) =>
    this.api.save(data.centerId, 'subjects', data.record?.id ?? null, this.form.getRawValue());

  /**
   * Needs a stored record, since its id is read without a check for null.
   */
  protected readonly remove = (data: PanelData<SubjectRecord>) =>
    this.api.remove(data.centerId, 'subjects', data.record!.id);
}
