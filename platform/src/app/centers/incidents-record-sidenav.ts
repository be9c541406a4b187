/**
 * The incident type panel (`app/centers/incidentsrecordsidenav`, `IncidentsRecordSidenavCtrl`): the
 * type's name, its yes/no choices and stages, and, once stored (`itemCanBeDeleted`), its
 * translations with the translation dialog. "Notificable" No also turns the tutor's notice off and
 * locks it.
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
import { MatIconButton } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import type { NamedRef } from '@nubera/common/centers';
import { STRUCTURE_LIMITS } from '@nubera/common/school-structure';
import type { FaultTypeRecord, IncidentTranslation } from '@nubera/common/schemas/school-structure';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbFormErrorMessages } from '../error/form-error-messages';
import { DvHeadCustomSecondary } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { CentersApi } from './centers-api';
import { LanguageDialogs, withLanguage } from './language-dialog';
import { panelContext, type PanelData } from '../components/nbrightsidenav/structure-panel';
import { translator, onEveryWidth } from '../components/nbscreenmessage/screen-messages';
import { recordPanelButtons } from '../components/nbrightsidenav/record-panel-buttons';
import { compareText } from '@nubera/common/text-order';

const yesNo = () => new FormControl(false, { nonNullable: true });

@Component({
  selector: 'nb-incidents-record-sidenav',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInput,
    MatSelectModule,
    MatIconButton,
    NbFormErrorMessages,
    DvHeadCustomSecondary,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './incidents-record-sidenav.html',
  styleUrl: './panel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IncidentsRecordSidenav {
  private readonly api = inject(CentersApi);
  private readonly dialogs = inject(LanguageDialogs);
  protected readonly panel = panelContext<PanelData<FaultTypeRecord>>();
  protected readonly translate = translator();
  protected readonly limit = STRUCTURE_LIMITS.faultTypeName;
  protected readonly form = new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [(c) => Validators.required(c), Validators.maxLength(this.limit)],
    }),
    justifiable: yesNo(),
    reportable: yesNo(),
    stages: new FormControl<number[]>([0], { nonNullable: true }),
    mostrarDetallAlsFamiliars: yesNo(),
    incidenciaDeAdministracio: yesNo(),
    notificarAlsTutors: yesNo(),
  });
  protected readonly stageList = signal<NamedRef[]>([]);
  protected readonly languages = signal<NamedRef[]>([]);
  /** `languageIncidents`: the translations being edited. */
  protected readonly languageIncidents = signal<IncidentTranslation[]>([]);
  protected readonly sortDescending = signal(false);
  protected readonly shownTranslations = computed(() =>
    [...this.languageIncidents()].sort(
      (a, b) => compareText(a.label, b.label) * (this.sortDescending() ? -1 : 1),
    ),
  );
  /** The translations need a stored type. */
  protected readonly itemCanBeDeleted = computed(() => !!this.panel.data()?.record);
  protected readonly canEdit = computed(() => !!this.panel.data()?.canEdit);
  protected validate = false;
  private stagesBefore: number[] = [0];
  protected readonly header = computed<HeaderValues>(() => {
    const record = this.panel.data()?.record;
    return onEveryWidth({
      headSecondary: {
        headerTitle: record ? record.name : this.translate('Nuevo tipo de incidencia'),
        headerSection: '',
      },
      buttons: [
        {
          icon: 'translate',
          title: this.translate('Nueva traducción'),
          action: () => void this.openDialogLang(null),
          show: this.canEdit() && this.itemCanBeDeleted(),
        },
        ...recordPanelButtons(this.translate, {
          remove: () => this.remove(),
          canRemove: this.canEdit() && this.itemCanBeDeleted(),
          save: () => this.save(),
          canSave: this.canEdit(),
          close: () => this.panel.close(),
        }),
      ],
    });
  });

  constructor() {
    effect(() => {
      const data = this.panel.data();
      if (!data) return;
      untracked(() => {
        const type = data.record;
        this.form.reset({
          name: type?.name ?? '',
          justifiable: type?.justifiable ?? false,
          reportable: type?.reportable ?? false,
          stages: !type || type.stages === 0 ? [0] : type.stages,
          mostrarDetallAlsFamiliars: type?.mostrarDetallAlsFamiliars ?? false,
          incidenciaDeAdministracio: type?.incidenciaDeAdministracio ?? false,
          notificarAlsTutors: type?.notificarAlsTutors ?? false,
        });
        this.stagesBefore = this.form.controls.stages.value;
        this.languageIncidents.set(type?.languageIncidents ?? []);
        if (data.canEdit) this.form.enable();
        else this.form.disable();
        this.lockTutor();
        this.validate = false;
        void this.api.all(data.centerId, 'stages').then(
          (rows) => this.stageList.set(rows),
          () => undefined,
        );
        void this.api.options('languages').then(
          (rows) => this.languages.set(rows),
          () => undefined,
        );
      });
    });
    this.form.controls.reportable.valueChanges.subscribe(() => this.lockTutor());
  }

  /** "Notificable" No: the tutor's notice goes off and stays locked; Sí unlocks it, still off. */
  private lockTutor(): void {
    const tutor = this.form.controls.notificarAlsTutors;
    if (!this.form.controls.reportable.value) {
      tutor.setValue(false, { emitEvent: false });
      tutor.disable({ emitEvent: false });
    } else if (this.canEdit()) tutor.enable({ emitEvent: false });
  }

  /** "Todas" (0) stands alone: picking it drops the single stages, picking a stage drops it. */
  protected stagesPicked(picked: number[]): void {
    const all = picked.includes(0) && !this.stagesBefore.includes(0);
    const next = all || picked.length === 0 ? [0] : picked.filter((id) => id !== 0);
    this.form.controls.stages.setValue(next);
    this.stagesBefore = next;
  }

  protected removeLanguage(row: IncidentTranslation): void {
    this.languageIncidents.update((list) => list.filter((t) => t.language.id !== row.language.id));
  }

  async openDialogLang(row: IncidentTranslation | null): Promise<void> {
    const answer = await this.dialogs.open({
      title: this.form.controls.name.value,
      languages: this.languages(),
      languageId: row?.language.id ?? null,
      name: row?.label ?? '',
      text: row?.text ?? '',
      nameMax: this.limit,
    });
    if (!answer) return;
    const language = this.languages().find((l) => l.id === answer.languageId) ?? {
      id: answer.languageId,
      name: '',
    };
    this.languageIncidents.update((list) =>
      withLanguage(list, { language, label: answer.name, text: answer.text }),
    );
  }

  async save(): Promise<void> {
    const data = this.panel.data();
    this.validate = true;
    this.form.markAllAsTouched();
    if (!data || this.form.invalid) return;
    const value = this.form.getRawValue();
    const body = {
      ...value,
      stages: value.stages.includes(0) ? 0 : value.stages,
      ...(data.record
        ? {
            languageIncidents: this.languageIncidents().map((t) => ({
              language: { id: t.language.id },
              label: t.label,
              text: t.text,
            })),
          }
        : {}),
    };
    await this.panel.run(() => this.api.save(data.centerId, 'incidents', data.record?.id ?? null, body));
  }

  private async remove(): Promise<void> {
    const data = this.panel.data();
    if (data?.record)
      await this.panel.run(() => this.api.remove(data.centerId, 'incidents', data.record!.id));
  }
}
