/**
 * The subjects list `app.subjects` (`app/subjects/subjectslist`) through the list contract, with
 * row selection, and the subject panel (`app/subjects/subjectslistsidenav`) that opens a subject
 * that is not generic, or a new one.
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
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import type { SubjectRecord } from '@nubera/common/schemas/school-structure';
import type { ListColumn } from '../components/nblistscreen/list-model';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { Translations } from '../core/translations';
import { NbFormErrorMessages } from '../error/form-error-messages';
import { DvHeadCustomSecondary } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { CenterRecordList, CentersApi, NbCenterRecords, type CourseRow, type StageRow } from '../centers';
import { onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { panelContext, type PanelData } from '../components/nbrightsidenav/structure-panel';
import { recordPanelButtons } from '../components/nbrightsidenav/record-panel-buttons';

export const SUBJECT_PANEL = 'app/subjects/subjectslistsidenav';

interface SubjectChoices {
  stages: StageRow[];
  courses: CourseRow[];
}

@Component({
  selector: 'nb-subjects-list',
  imports: [NbCenterRecords],
  template: `<nb-center-records
    [list]="list"
    [buttons]="buttons()"
    [columns]="columns()"
    defaultOrder="name"
    [selectable]="true"
    (selected)="selectedItems.set($event)"
    (openItem)="editSubject($event)"
  />`,
  styles: `
    :host ::ng-deep .nb-subject-active span {
      color: #2e7d32;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubjectsList {
  private readonly translations = inject(Translations);
  protected readonly list = new CenterRecordList<'subjects', SubjectRecord, SubjectChoices>({
    records: 'subjects',
    writers: 'subjects',
    title: 'Asignaturas',
    panel: { id: 'sideNavAux', template: SUBJECT_PANEL },
  });
  protected readonly selectedItems = signal<readonly (number | string)[]>([]);
  protected readonly buttons = computed(() => [
    {
      icon: 'add',
      title: 'Nueva asignatura',
      action: () => void this.editSubject(null),
      show: this.list.canEdit(),
    },
  ]);
  protected readonly columns = computed<ListColumn<SubjectRecord>[]>(() => {
    const active = (s: SubjectRecord) => (s.active ? this.translations.translate('Activa') : '');
    if (this.list.frame.windowWidth() < 600)
      return [
        {
          key: 'name',
          title: 'Nombre',
          sort: 'name',
          main: true,
          cell: (s) => (s.code ? `${s.name} (${s.code})` : s.name),
          secondary: (s) => `${s.stage} - ${s.course}`,
        },
      ];
    return [
      { key: 'name', title: 'Nombre', sort: 'name', main: true, cell: (s) => s.name },
      { key: 'code', title: 'Código', sort: 'code', cell: (s) => s.code },
      { key: 'stage', title: 'Etapa', cell: (s) => s.stage },
      { key: 'course', title: 'Curso', cell: (s) => s.course },
      { key: 'active', title: 'Estado', cell: active, cellClass: () => 'nb-subject-active' },
    ];
  });

  /** `editSubject`: a subject that is not generic (or a new one) in the panel. */
  async editSubject(subject: SubjectRecord | null): Promise<void> {
    if (subject?.generic) return;
    await this.list.open(subject, async (centerId) => {
      const [stages, courses] = await Promise.all([
        this.list.api.all<'stages', StageRow>(centerId, 'stages'),
        this.list.api.all<'courses', CourseRow>(centerId, 'courses'),
      ]);
      return { stages, courses };
    });
  }
}

@Component({
  selector: 'nb-subjects-list-sidenav',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInput,
    MatSelectModule,
    NbFormErrorMessages,
    DvHeadCustomSecondary,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom-secondary [nb-values]="header()" />
    @if (panel.failure(); as text) {
      <p class="nb-panel__failure" role="alert">{{ text | translate }}</p>
    }
    <form name="dataRecordForm" class="nb-panel" novalidate [formGroup]="form" (ngSubmit)="saveSubject()">
      <mat-form-field class="nb-panel__field">
        <mat-label>{{ 'Nombre' | translate }}</mat-label>
        <input matInput formControlName="name" required />
      </mat-form-field>
      <nb-form-error-messages [nb-field]="form.controls.name" />
      <mat-form-field class="nb-panel__field">
        <mat-label>{{ 'Código' | translate }}</mat-label>
        <input matInput formControlName="code" />
      </mat-form-field>
      <mat-form-field class="nb-panel__field">
        <mat-label>{{ 'Etapa' | translate }}</mat-label>
        <mat-select formControlName="stageId">
          @for (stage of stages(); track stage.id) {
            <mat-option [value]="stage.id">{{ stage.name }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
      <mat-form-field class="nb-panel__field">
        <mat-label>{{ 'Curso' | translate }}</mat-label>
        <mat-select formControlName="courseId">
          @for (course of courses(); track course.id) {
            <mat-option [value]="course.id">{{ course.name }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
    </form>
  `,
  styleUrl: '../centers/panel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubjectsListSidenav {
  private readonly api = inject(CentersApi);
  protected readonly panel = panelContext<PanelData<SubjectRecord, SubjectChoices>>();
  protected readonly translate = translator();
  protected readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [(c) => Validators.required(c)] }),
    code: new FormControl('', { nonNullable: true }),
    stageId: new FormControl<number | null>(null),
    courseId: new FormControl<number | null>(null),
  });
  private readonly stageId = signal<number | null>(null);
  protected readonly stages = computed(() => this.panel.data()?.extra?.stages ?? []);
  /** Only the courses of the chosen stage. */
  protected readonly courses = computed(() =>
    (this.panel.data()?.extra?.courses ?? []).filter((c) => c.stage.id === this.stageId()),
  );
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      headSecondary: {
        headerTitle: this.translate('Asignatura'),
        headerSection: this.panel.data()?.record?.name ?? '',
      },
      buttons: [
        ...recordPanelButtons(this.translate, {
          remove: () => this.deleteSubject(),
          canRemove: !!this.panel.data()?.record && !!this.panel.data()?.canEdit,
          save: () => this.saveSubject(),
          canSave: !!this.panel.data()?.canEdit,
          close: () => this.panel.close(),
        }),
      ],
    }),
  );

  constructor() {
    effect(() => {
      const data = this.panel.data();
      if (!data) return;
      untracked(() => {
        const subject = data.record;
        this.form.reset({
          name: subject?.name ?? '',
          code: subject?.code ?? '',
          stageId: subject?.stageId ?? null,
          courseId: subject?.courseId ?? null,
        });
        this.stageId.set(subject?.stageId ?? null);
        if (data.canEdit) this.form.enable();
        else this.form.disable();
      });
    });
    this.form.controls.stageId.valueChanges.subscribe((stageId) => {
      this.stageId.set(stageId);
      const course = this.form.controls.courseId.value;
      if (course !== null && !this.courses().some((c) => c.id === course))
        this.form.controls.courseId.setValue(null);
    });
  }

  async saveSubject(): Promise<void> {
    const data = this.panel.data();
    this.form.markAllAsTouched();
    if (!data || this.form.invalid) return;
    await this.panel.run(() =>
      this.api.save(data.centerId, 'subjects', data.record?.id ?? null, this.form.getRawValue()),
    );
  }

  async deleteSubject(): Promise<void> {
    const data = this.panel.data();
    if (data?.record) await this.panel.run(() => this.api.remove(data.centerId, 'subjects', data.record!.id));
  }
}
