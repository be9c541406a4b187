/**
 * The edition configuration tab (`app/courses/egroups/egroup/egroupconfiguration`): the edition's
 * document templates, how the course view shows nodes not started or locked (by the course's
 * structure), its limits and PDF downloads, and whom its students may write to. The page header's
 * save stores it; a withdrawn edition keeps all of it but "Alumnado".
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import {
  CONFIG_FIELDS,
  CONFIG_LIMITS,
  configEditable,
  displayOptionsOf,
  type ConfigField,
} from '@nubera/common/edition-config';
import { DOCUMENT_PICKERS, MAIL_STUDENTS } from '@nubera/common/elearning-defaults';
import { YES_NO } from '../../../components/nbformfields/field-options';
import { NbSelectField } from '../../../components/nbformfields/nb-select-field';
import { FORM_FIELD_IMPORTS } from '../../../components/nbrecordform/record-panel';
import { Sidenavs } from '../../../components/nbrightsidenav/sidenavs';
import { NbRightSidenav } from '../../../components/nbrightsidenav/nb-right-sidenav';
import { translator } from '../../../components/nbscreenmessage/screen-messages';
import { NbSelectableWithUpload } from '../../../components/nbselectablewithupload/nb-selectable-with-upload';
import { TEMPLATE_PATHS } from '../../config/elearning-defaults-api';
import { EditionState } from '../edition-state';
import { EditionConfigApi, type EGroupConfigFields, type EGroupConfiguration } from './edition-config-api';
import type { DocumentPanelData } from './document-preview';
import { DOCUMENT_PANEL } from './templates';
import { required } from '../../../components/nbformfields/validators';

/**
 * Shared by the template's `nb-id` and `sidenavs.open`; the two must agree for the panel to open.
 */
const PANEL_ID = 'eGroupDocumentSidenav';

/** The three pickers: the edition field, its list of choices, its section and its label. */
const SECTIONS = ['Guía didáctica', 'Currículum', 'Certificado'];
/**
 * Titles are matched to `DOCUMENT_PICKERS` by position, so both lists must keep the same order and
 * length. `seeds` gives the name of the form control and `list` the key of the choices in the
 * server's answer.
 */
const PICKERS = DOCUMENT_PICKERS.map((p, i) => ({
  field: p.seeds,
  list: p.list,
  label: p.label,
  section: SECTIONS[i]!,
}));

@Component({
  selector: 'nb-edition-configuration',
  imports: [NbSelectableWithUpload, NbRightSidenav, NbSelectField, ...FORM_FIELD_IMPORTS],
  template: `
    @if (answer(); as lists) {
      <div class="nb-ecourse-record" [formGroup]="form">
        @for (picker of pickers; track picker.field) {
          <h3 class="nb-edition-config__title">{{ picker.section | translate }}</h3>
          <div class="nb-ecourse-record__row">
            <nb-selectable-with-upload
              class="nb-ecourse-record__wide"
              [nb-label]="picker.label"
              [nb-list-items]="lists[picker.list]"
              [nb-data-selected]="form.controls[picker.field].value"
              (nb-data-selectedChange)="pick(picker.field, $event)"
              (nb-open-document)="openDocument($event)"
              [nb-api-path-post]="paths.post(lists.centerId)"
              [nb-api-path-get]="paths.document(form.controls[picker.field].value)"
              [nb-api-path-delete]="paths.document(form.controls[picker.field].value)"
              [nb-folder-path]="paths.folder"
              [nb-file-extension]="lists.fileExtensionAvailable"
              [nb-disabled]="!editable(picker.field)"
            />
          </div>
        }

        <h3 class="nb-edition-config__title">{{ 'Opciones de visualización' | translate }}</h3>
        <div class="nb-ecourse-record__row">
          @for (option of displayOptions(); track option.field) {
            <nb-select-field
              [name]="option.field"
              [label]="option.label"
              [options]="lists.visualizations"
              translate-names
              [formControlName]="option.field"
              required
            />
          }
        </div>

        <h3 class="nb-edition-config__title">{{ 'Restricciones' | translate }}</h3>
        <div class="nb-ecourse-record__row">
          <mat-form-field>
            <mat-label>{{ 'Límite de matrículas simultaneas' | translate }}</mat-label>
            <input matInput type="number" min="1" name="maxInscriptions" formControlName="maxInscriptions" />
          </mat-form-field>
          <mat-form-field>
            <mat-label>{{ 'Minutos de inactividad permitidos' | translate }}</mat-label>
            <input
              matInput
              type="number"
              min="1"
              name="inactivityMinutes"
              formControlName="inactivityMinutes"
            />
          </mat-form-field>
          <nb-select-field
            name="pdfDownload"
            label="Permitir descarga de archivos PDF"
            [options]="yesNo"
            formControlName="pdfDownload"
          />
        </div>
        <div class="nb-ecourse-record__errors">
          <nb-form-error-messages [nb-field]="form.controls.maxInscriptions" [validate]="tried()" />
          <nb-form-error-messages [nb-field]="form.controls.inactivityMinutes" [validate]="tried()" />
        </div>

        <h3 class="nb-edition-config__title">{{ 'Correo' | translate }}</h3>
        <div class="nb-ecourse-record__row">
          <nb-select-field
            class="nb-ecourse-record__wide"
            name="studentMessagingConfiguration"
            label="Alumnado"
            [options]="mail"
            translate-names
            formControlName="studentMessagingConfiguration"
          />
        </div>
      </div>
    }
    <nb-right-sidenav [nb-id]="panelId" nb-width="50%" [nb-src]="panelSrc()" [nb-data]="panelData()" />
  `,
  styleUrl: '../../ecourses/ecourse-record.scss',
  styles: `
    .nb-edition-config__title {
      margin: 16px 0 8px;
      font-size: 15px;
      font-weight: 500;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditionConfigurationTab {
  private readonly state = inject(EditionState);
  private readonly api = inject(EditionConfigApi);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly translate = translator();
  protected readonly pickers = PICKERS;
  protected readonly mail = MAIL_STUDENTS;
  protected readonly yesNo = YES_NO;
  protected readonly paths = TEMPLATE_PATHS;
  protected readonly panelId = PANEL_ID;
  /**
   * Null until the first read, and the template draws the form only once it is set. Later it also
   * supplies the state and structure that decide what is editable and shown.
   */
  protected readonly answer = signal<EGroupConfiguration | null>(null);
  /**
   * Turned on by an attempt to save, so that the limits' error messages appear then; a successful
   * save turns it off.
   */
  protected readonly tried = signal(false);
  protected readonly panelSrc = signal<string | null>(null);
  protected readonly panelData = signal<DocumentPanelData | null>(null);
  /**
   * Follows the structure in the answer; 1 is the fallback before there is one.
   */
  protected readonly displayOptions = computed(() => displayOptionsOf(this.answer()?.structure ?? 1));

  /**
   * All three display options have a control whatever the course's structure, including those the
   * template leaves out; `show` adjusts their validators. `Validators.min` lets an empty value
   * pass, so a limit can be cleared.
   */
  protected readonly form = new FormGroup({
    teachingGuideRef: new FormControl<number | null>(null),
    curriculumRef: new FormControl<number | null>(null),
    certificateRef: new FormControl<number | null>(null),
    notStartedModules: new FormControl<number | null>(null),
    notStartedUnits: new FormControl<number | null>(null),
    notStartedSections: new FormControl<number | null>(null),
    maxInscriptions: new FormControl<number | null>(null, {
      validators: [Validators.min(CONFIG_LIMITS.maxInscriptions)],
    }),
    inactivityMinutes: new FormControl<number | null>(null, {
      validators: [Validators.min(CONFIG_LIMITS.inactivityMinutes)],
    }),
    pdfDownload: new FormControl<boolean>(false, { nonNullable: true }),
    studentMessagingConfiguration: new FormControl<number>(1, { nonNullable: true }),
  });

  constructor() {
    // Hands the edition state three callbacks: what the header's save runs, how to read the
    // configuration by edition id, and how to put an answer on screen.
    this.state.headerSaves(
      () => this.save(),
      (id) => this.api.configuration(id),
      (a) => this.show(a),
    );
  }

  /**
   * Used for the first read and for the answer to a save, so it must set up the form completely
   * each time and assume nothing about its previous state.
   */
  private show(answer: EGroupConfiguration): void {
    this.answer.set(answer);
    // Replaces the values and also clears the dirty and touched marks, so a stored form counts as
    // unedited.
    this.form.reset(answer.configuration);
    for (const field of CONFIG_FIELDS) {
      const control = this.form.controls[field];
      // Disabled controls do not count towards the form's validity, so a field the state locks
      // cannot block the save of one that remains open.
      if (configEditable(answer.state, field)) control.enable();
      else control.disable();
    }
    const shown = new Set<string>(displayOptionsOf(answer.structure).map((o) => o.field));
    for (const option of ['notStartedModules', 'notStartedUnits', 'notStartedSections'] as const) {
      const control = this.form.controls[option];
      // An option that is not displayed must not be required: if it were null, the form would be
      // invalid with nothing on screen to correct. With structure 1, only `notStartedSections`
      // keeps the validator.
      control.setValidators(shown.has(option) ? [required] : []);
      // `setValidators` does not evaluate the control again, so its validity would otherwise still
      // reflect the previous validators.
      control.updateValueAndValidity();
    }
  }

  /**
   * Gives the pickers the same rule that `show` applies to the controls, since they take a
   * disabled input of their own and are not bound by `formControlName`.
   */
  protected editable(field: ConfigField): boolean {
    return configEditable(this.answer()?.state ?? 1, field);
  }

  /**
   * The pickers report changes through an output, so the value and the dirty mark are set by hand.
   * An undefined choice becomes null, the form's value for no template. The cast is needed because
   * `field` may name controls of different value types.
   */
  protected pick(field: ConfigField, value: unknown): void {
    this.form.controls[field].setValue((value ?? null) as never);
    this.form.controls[field].markAsDirty();
  }

  /** The page header's save: the fields the edition's state lets change, once they are valid. */
  async save(): Promise<void> {
    const answer = this.answer();
    // Errors are switched on before the validity check; the early return would otherwise refuse
    // the save without showing why.
    this.tried.set(true);
    this.form.markAllAsTouched();
    if (!answer || this.form.invalid) return;
    // `getRawValue` includes disabled controls, so the filter below is what keeps locked fields
    // out. In state 3 it leaves `studentMessagingConfiguration` alone, and choosing option 0 sends
    // `{ studentMessagingConfiguration: 0 }`.
    const values = this.form.getRawValue();
    const body = Object.fromEntries(
      CONFIG_FIELDS.filter((f) => configEditable(answer.state, f)).map((f) => [f, numberish(f, values[f])]),
    ) as EGroupConfigFields;
    // The server's answer goes back through `show`, so the form displays what was stored and not
    // what was typed.
    const saved = await this.state.shown(
      () => this.api.saveConfiguration(answer.eGroupId, body),
      (a) => this.show(a),
    );
    // Without a truthy result `tried` stays on, and the messages keep following the fields.
    if (saved) this.tried.set(false);
  }

  /** `openDocument(reference)`: the chosen template in the document preview panel. */
  protected openDocument(id: unknown): void {
    // The data and source are set before the panel opens, so it starts with the chosen template. A
    // null reference becomes 0, for which the preview loads nothing.
    this.panelData.set({ id: Number(id) });
    this.panelSrc.set(DOCUMENT_PANEL);
    this.sidenavs.open(PANEL_ID);
  }
}

/** A number field's value as the server takes it: an emptied field is no limit. */
function numberish(field: ConfigField, value: unknown): unknown {
  // Ids, booleans and the mail option pass through untouched; only the two limits are converted.
  if (field !== 'maxInscriptions' && field !== 'inactivityMinutes') return value;
  // Emptiness is tested before converting because `Number('')` is 0, which would be sent as a
  // limit of zero. So '' gives null and '3' gives 3.
  return value === '' || value === null || value === undefined ? null : Number(value);
}
