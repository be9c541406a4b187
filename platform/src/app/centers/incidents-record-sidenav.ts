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
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import type { NamedRef } from '@nubera/common/centers';
import { STRUCTURE_LIMITS } from '@nubera/common/school-structure';
import type { FaultTypeRecord, IncidentTranslation } from '@nubera/common/schemas/school-structure';
import type { ListColumn, RowAction } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbRecordForm } from '../components/nbrecordform/nb-record-form';
import { panelContext, type PanelData } from '../components/nbrightsidenav/structure-panel';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbFormErrorMessages } from '../error/form-error-messages';
import type { HeaderButton } from '../headers/header-model';
import { CentersApi } from './centers-api';
import { LanguageDialogs, withLanguage } from './language-dialog';

const yesNo = () => new FormControl(false, { nonNullable: true });

@Component({
  selector: 'nb-incidents-record-sidenav',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInput,
    MatSelectModule,
    NbFormErrorMessages,
    NbListScreen,
    NbCell,
    NbRecordForm,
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
  protected readonly choices = ['justifiable', 'reportable'] as const;
  protected readonly flags = ['mostrarDetallAlsFamiliars', 'incidenciaDeAdministracio'] as const;
  protected readonly stageList = signal<NamedRef[]>([]);
  protected readonly languages = signal<NamedRef[]>([]);
  /** `languageIncidents`: the translations being edited. */
  protected readonly languageIncidents = signal<IncidentTranslation[]>([]);
  /** The translations as stored: a close asks before it loses a change of them. */
  private readonly storedTranslations = signal<IncidentTranslation[]>([]);
  protected readonly translationsChanged = computed(
    () => this.languageIncidents() !== this.storedTranslations(),
  );
  /** The translations need a stored type. */
  protected readonly itemCanBeDeleted = computed(() => !!this.panel.data()?.record);
  protected readonly canEdit = computed(() => !!this.panel.data()?.canEdit);
  private stagesBefore: number[] = [0];
  protected readonly head = computed(() => ({
    headerTitle: this.panel.data()?.record?.name ?? this.translate('Nuevo tipo de incidencia'),
    headerSection: '',
  }));
  protected readonly buttons = computed<HeaderButton[]>(() => [
    {
      icon: 'translate',
      title: this.translate('Nueva traducción'),
      action: () => void this.openDialogLang(null),
      show: this.canEdit() && this.itemCanBeDeleted(),
    },
  ]);
  protected readonly translationColumns: ListColumn<IncidentTranslation>[] = [
    { key: 'language', title: 'Idioma', strong: true, cell: (row) => this.translate(row.language.name) },
    { key: 'label', title: 'Nombre', sort: 'label', cell: (row) => row.label },
    { key: 'text', title: 'Mensaje', hideBelow: 960 },
  ];
  protected readonly translationActions = (row: IncidentTranslation): RowAction[] => [
    { icon: 'delete', text: 'Eliminar', click: () => this.removeLanguage(row) },
    { icon: 'edit', text: 'Abrir', click: () => void this.openDialogLang(row) },
  ];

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
        const translations = type?.languageIncidents ?? [];
        this.storedTranslations.set(translations);
        this.languageIncidents.set(translations);
        this.lockTutor();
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

  protected readonly save = () => {
    const data = this.panel.data()!;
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
    return this.api.save(data.centerId, 'incidents', data.record?.id ?? null, body);
  };

  protected readonly remove = () => {
    const data = this.panel.data()!;
    return this.api.remove(data.centerId, 'incidents', data.record!.id);
  };
}
