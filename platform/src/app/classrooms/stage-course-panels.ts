/**
 * The stage panel (`app/classrooms/stagesrecordsidenav`, `stagesRecordSidenavCtrl`) and the course
 * panel (`app/classrooms/coursesrecordsidenav`, `coursesRecordSidenavCtrl`): the name, locked for a
 * generic record with its note, the course's stage (fixed once the course exists), and for an
 * existing record its names in other languages.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  Directive,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import type { NamedRef } from '@nubera/common/centers';
import { STRUCTURE_LIMITS } from '@nubera/common/school-structure';
import type { CourseRecord, LanguageName, StageRecord } from '@nubera/common/schemas/school-structure';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbFormErrorMessages } from '../error/form-error-messages';
import { DvHeadCustomSecondary } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { CentersApi, type StageRow } from '../centers';
import { panelContext, type PanelData } from '../components/nbrightsidenav/structure-panel';
import { translator, onEveryWidth } from '../components/nbscreenmessage/screen-messages';
import { NbLanguageNames } from './language-names';
import { recordPanelButtons } from '../components/nbrightsidenav/record-panel-buttons';

export const GENERIC_NOTE = 'La etapa no se puede editar porque es genérica.';

const nameControl = (max?: number) =>
  new FormControl('', {
    nonNullable: true,
    validators: [
      (c) => Validators.required(c),
      (c) => (String(c.value).trim() ? null : { required: true }),
      ...(max ? [Validators.maxLength(max)] : []),
    ],
  });

@Directive()
abstract class NamedPanel<T extends { id: number; name: string; isGeneric: boolean }> {
  protected readonly api = inject(CentersApi);
  protected readonly panel = panelContext<PanelData<T>>();
  protected readonly translate = translator();
  protected readonly languages = signal<NamedRef[]>([]);
  protected readonly names = signal<LanguageName[]>([]);
  protected readonly generic = computed(() => this.panel.data()?.record?.isGeneric === true);
  /** `itemIsBeingEdited`: an existing record. */
  protected readonly itemIsBeingEdited = computed(() => !!this.panel.data()?.record);
  protected readonly canEdit = computed(() => !!this.panel.data()?.canEdit);
  protected readonly namesTable = viewChild(NbLanguageNames);
  protected abstract readonly name: FormControl<string>;
  protected abstract readonly titles: { create: string; edit: string };

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      headSecondary: {
        headerTitle: this.itemIsBeingEdited() ? this.titles.edit : this.titles.create,
        headerSection: this.panel.data()?.record?.name ?? '',
      },
      buttons: [
        {
          icon: 'translate',
          title: this.translate('Nueva traducción'),
          action: () => void this.namesTable()?.openDialogLang(null),
          show: this.canEdit() && this.itemIsBeingEdited() && !this.generic(),
        },
        ...recordPanelButtons(this.translate, {
          remove: () => this.remove(),
          canRemove: this.canEdit() && this.itemIsBeingEdited() && !this.generic(),
          save: () => this.save(),
          canSave: this.canEdit(),
          close: () => this.panel.close(),
        }),
      ],
    }),
  );

  protected reset(record: T | null, names: LanguageName[]): void {
    this.name.reset(record?.name ?? '');
    // A generic record keeps its name: locked unless its flag is plainly off.
    if (!this.canEdit() || (record && record.isGeneric !== false)) this.name.disable();
    else this.name.enable();
    this.names.set(names);
    void this.api.options('languages').then(
      (rows) => this.languages.set(rows),
      () => undefined,
    );
  }

  protected abstract save(): Promise<void>;
  protected abstract remove(): Promise<void>;
}

@Component({
  selector: 'nb-stages-record-sidenav',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInput,
    MatSelectModule,
    NbFormErrorMessages,
    DvHeadCustomSecondary,
    NbLanguageNames,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './stage-course-panel.html',
  styleUrl: '../centers/panel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StagesRecordSidenav extends NamedPanel<StageRecord> {
  protected readonly limit = STRUCTURE_LIMITS.stageName;
  protected readonly withStage = false;
  protected readonly stage = null;
  protected readonly stages = signal<StageRow[]>([]);
  protected setEntity(_stageId: number): void {}
  protected readonly genericNote = GENERIC_NOTE;
  protected readonly name = nameControl(this.limit);
  protected readonly titles = { create: this.translate('Nueva etapa'), edit: this.translate('Editar etapa') };

  constructor() {
    super();
    effect(() => {
      const data = this.panel.data();
      if (data) untracked(() => this.reset(data.record, data.record?.languageStages ?? []));
    });
  }

  protected async save(): Promise<void> {
    const data = this.panel.data();
    this.name.markAsTouched();
    if (!data || (this.name.invalid && this.name.enabled)) return;
    const body = {
      name: this.name.getRawValue(),
      ...(data.record
        ? { languageStages: this.names().map((n) => ({ language: { id: n.language.id }, name: n.name })) }
        : {}),
    };
    await this.panel.run(() => this.api.save(data.centerId, 'stages', data.record?.id ?? null, body));
  }

  protected async remove(): Promise<void> {
    const data = this.panel.data();
    if (data?.record) await this.panel.run(() => this.api.remove(data.centerId, 'stages', data.record!.id));
  }
}

@Component({
  selector: 'nb-courses-record-sidenav',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInput,
    MatSelectModule,
    NbFormErrorMessages,
    DvHeadCustomSecondary,
    NbLanguageNames,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './stage-course-panel.html',
  styleUrl: '../centers/panel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CoursesRecordSidenav extends NamedPanel<CourseRecord> {
  protected readonly limit = null;
  protected readonly withStage = true;
  protected readonly genericNote = GENERIC_NOTE;
  protected readonly name = nameControl();
  protected readonly stage = new FormControl<number | null>(null, [(c) => Validators.required(c)]);
  protected readonly stages = signal<StageRow[]>([]);
  protected readonly titles = { create: this.translate('Nuevo curso'), edit: this.translate('Editar curso') };
  private chosenStage: StageRow | null = null;

  constructor() {
    super();
    effect(() => {
      const data = this.panel.data();
      if (!data) return;
      untracked(() => {
        this.reset(data.record, data.record?.languageCourses ?? []);
        this.stage.reset(data.record?.stage.id ?? null);
        if (data.record || !data.canEdit) this.stage.disable();
        else this.stage.enable();
        void this.api.all<'stages', StageRow>(data.centerId, 'stages').then(
          (rows) => this.stages.set(rows),
          () => undefined,
        );
      });
    });
  }

  /** `setEntity`: the course's stage completed from the chosen one. */
  protected setEntity(stageId: number): void {
    this.chosenStage = this.stages().find((s) => s.id === stageId) ?? null;
  }

  protected async save(): Promise<void> {
    const data = this.panel.data();
    this.name.markAsTouched();
    this.stage.markAsTouched();
    if (!data || (this.name.enabled && this.name.invalid) || this.stage.getRawValue() === null) return;
    const body = {
      name: this.name.getRawValue(),
      stage: { id: this.chosenStage?.id ?? this.stage.getRawValue()! },
      ...(data.record
        ? { languageCourses: this.names().map((n) => ({ language: { id: n.language.id }, name: n.name })) }
        : {}),
    };
    await this.panel.run(() => this.api.save(data.centerId, 'courses', data.record?.id ?? null, body));
  }

  protected async remove(): Promise<void> {
    const data = this.panel.data();
    if (data?.record) await this.panel.run(() => this.api.remove(data.centerId, 'courses', data.record!.id));
  }
}
