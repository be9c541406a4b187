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
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MatSelectModule } from '@angular/material/select';
import type { NamedRef } from '@nubera/common/centers';
import { STRUCTURE_LIMITS } from '@nubera/common/school-structure';
import type { FaultTypeRecord } from '@nubera/common/schemas/school-structure';
import { RECORD_PANEL_IMPORTS } from '../components/nbrecordform/record-panel';
import { panelContext, type PanelData } from '../components/nbrightsidenav/structure-panel';
import { translator } from '../components/nbscreenmessage/screen-messages';
import type { HeaderButton } from '../headers/header-model';
import { CentersApi } from './centers-api';
import { NbPanelNameField } from './panel-name-field';
import { NbLanguageNames, type LanguageEntry } from './language-names';
import { required } from '../components/nbformfields/validators';

/**
 * A function, because each yes/no choice needs a control of its own. Being non-nullable, a control
 * reset without a value returns to false and not to null.
 */
const yesNo = () => new FormControl(false, { nonNullable: true });

@Component({
  selector: 'nb-incidents-record-sidenav',
  imports: [...RECORD_PANEL_IMPORTS, MatSelectModule, NbLanguageNames, NbPanelNameField],
  templateUrl: './incidents-record-sidenav.html',
  styleUrl: './panel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IncidentsRecordSidenav {
  private readonly api = inject(CentersApi);
  /**
   * Can be undefined while the translations are not rendered, hence the optional call in the
   * header button.
   */
  private readonly namesList = viewChild(NbLanguageNames);
  protected readonly panel = panelContext<PanelData<FaultTypeRecord>>();
  protected readonly translate = translator();
  /**
   * Has to stand above the form, whose name validator reads it while the fields are being
   * initialized.
   */
  protected readonly limit = STRUCTURE_LIMITS.faultTypeName;
  /**
   * The control names double as the field names of the request, since save spreads the form's
   * value into the body. In stages, [0] stands for all of them.
   */
  protected readonly form = new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [required, Validators.maxLength(this.limit)],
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
  /**
   * Filled after the panel has opened; if the request fails, it keeps what it had and the panel
   * stays usable.
   */
  protected readonly stageList = signal<NamedRef[]>([]);
  protected readonly languages = signal<NamedRef[]>([]);
  /** `languageIncidents`: the translations being edited, each label as the list's name. */
  protected readonly languageIncidents = signal<LanguageEntry[]>([]);
  /** The translations as stored: a close asks before it loses a change of them. */
  private readonly storedTranslations = signal<LanguageEntry[]>([]);
  /**
   * Compares the arrays by reference, not by content. Loading sets both signals to one array,
   * which gives false; an edit has to set a new array, since a change made in place would go
   * unnoticed.
   */
  protected readonly translationsChanged = computed(
    () => this.languageIncidents() !== this.storedTranslations(),
  );
  /** The translations need a stored type. */
  protected readonly itemCanBeDeleted = computed(() => !!this.panel.data()?.record);
  protected readonly canEdit = computed(() => !!this.panel.data()?.canEdit);
  /**
   * The selection before the latest pick, which stagesPicked needs to tell a newly picked 0 from
   * one that was already there.
   */
  private stagesBefore: number[] = [0];
  /**
   * Shows the stored name, so typing in the name field does not change the heading.
   */
  protected readonly head = computed(() => ({
    headerTitle: this.panel.data()?.record?.name ?? this.translate('Nuevo tipo de incidencia'),
    headerSection: '',
  }));
  protected readonly buttons = computed<HeaderButton[]>(() => [
    {
      icon: 'translate',
      title: this.translate('Nueva traducción'),
      action: () => void this.namesList()?.openDialogLang(null),
      show: this.canEdit() && this.itemCanBeDeleted(),
    },
  ]);
  constructor() {
    // Fills the form again each time the panel gets other data; without data it leaves everything
    // as it is.
    effect(() => {
      const data = this.panel.data();
      if (!data) return;
      // Keeps the signals read inside, such as canEdit() in lockTutor, from becoming triggers of
      // this effect. A rerun would reset the form and lose what the user had typed.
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
        const translations = (type?.languageIncidents ?? []).map((t) => ({
          language: t.language,
          name: t.label,
          text: t.text,
        }));
        // One array goes into both signals, so the translations count as unchanged until the first
        // edit.
        this.storedTranslations.set(translations);
        this.languageIncidents.set(translations);
        // Needed after the reset, although reportable's own change already calls it: the reset
        // fills reportable before notificarAlsTutors, so a stored true would overwrite the false
        // set by that earlier call.
        this.lockTutor();
        // Not awaited, so the form is usable before the stages arrive. The empty rejection handler
        // keeps a failed request from surfacing as an unhandled rejection.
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
    // Covers the user's changes of "Notificable" after loading.
    this.form.controls.reportable.valueChanges.subscribe(() => this.lockTutor());
  }

  /** "Notificable" No: the tutor's notice goes off and stays locked; Sí unlocks it, still off. */
  private lockTutor(): void {
    const tutor = this.form.controls.notificarAlsTutors;
    if (!this.form.controls.reportable.value) {
      // Silent, as the two calls below are, so that the lock sets off no change events of its own.
      tutor.setValue(false, { emitEvent: false });
      tutor.disable({ emitEvent: false });
    } else if (this.canEdit()) tutor.enable({ emitEvent: false });
  }

  /** "Todas" (0) stands alone: picking it drops the single stages, picking a stage drops it. */
  protected stagesPicked(picked: number[]): void {
    // With [2, 5] before, picking 0 gives [2, 5, 0] and becomes [0]. With [0] before, picking 3
    // gives [0, 3] and becomes [3]. Clearing the last stage falls back to [0], so the selection is
    // never empty.
    const all = picked.includes(0) && !this.stagesBefore.includes(0);
    const next = all || picked.length === 0 ? [0] : picked.filter((id) => id !== 0);
    this.form.controls.stages.setValue(next);
    this.stagesBefore = next;
  }

  protected readonly save = (data: PanelData<FaultTypeRecord>) => {
    // The raw value includes disabled controls; the plain form value would leave out the tutor's
    // notice whenever it is locked.
    const value = this.form.getRawValue();
    // The form's [0] is sent as the number 0, while [2, 5] goes as it is. Translations are added
    // only for a stored type, with the entry's name turned back into label and a missing text sent
    // as an empty string.
    const body = {
      ...value,
      stages: value.stages.includes(0) ? 0 : value.stages,
      ...(data.record
        ? {
            languageIncidents: this.languageIncidents().map((t) => ({
              language: { id: t.language.id },
              label: t.name,
              text: t.text ?? '',
            })),
          }
        : {}),
    };
    // Without a record the id is null, which makes this the creation of a new type.
    return this.api.save(data.centerId, 'incidents', data.record?.id ?? null, body);
  };

  /**
   * Needs a stored type: the record is read without a check, so calling this for a new one would
   * throw.
   */
  protected readonly remove = (data: PanelData<FaultTypeRecord>) =>
    this.api.remove(data.centerId, 'incidents', data.record!.id);
}
