/**
 * The resource panel (`app/resources/resourcesrecordsidenav`, `resourcesRecordSidenavCtrl`): a
 * resource's name, type, colour, validation, availability, description and observations. It sends
 * nothing while the name, the type or the validation choice is empty, or the name is too long.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { colors } from '@nubera/common/diary';
import { RESOURCE_TYPES } from '@nubera/common/resources';
import {
  NO_YES,
  paletteOptions,
  textChoices,
  type FieldOption,
} from '../components/nbformfields/field-options';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { RECORD_PANEL_IMPORTS } from '../components/nbrecordform/record-panel';
import { panelContext, type PanelData } from '../components/nbrightsidenav/structure-panel';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { ResourcesApi, type BookableResource } from './resources-api';
import { RESOURCES_TEXTS } from './resources-list';
import { required } from '../components/nbformfields/validators';

/**
 * Used by both the validator and the counter under the input, so they cannot disagree: 50
 * characters pass, 51 do not.
 */
export const NAME_MAX = 50;
const TYPES = textChoices(RESOURCE_TYPES);
/**
 * The ids are the values stored in `status`, so the option picked is sent as it is.
 */
const STATUSES: FieldOption[] = [
  { id: 1, name: 'Disponible', translate: true },
  { id: 0, name: 'No disponible', translate: true },
];

/**
 * The record form draws the shell with its buttons and calls `save` and `remove`, passed in as
 * functions. The two rich text editors are not bound as form controls: they get their value and
 * disabled state from the template and write back through `setValue`.
 */
@Component({
  selector: 'nb-resource-sidenav',
  imports: [...RECORD_PANEL_IMPORTS, NbSelectField, NbRichTextEditor],
  template: `
    <nb-record-form
      [nb-head]="head()"
      [nb-form]="form"
      [save]="save"
      [remove]="remove"
      [read-only]="!panel.data()?.canEdit"
      [delete-question]="deleteQuestion()"
    >
      <mat-form-field class="nb-panel__field">
        <mat-label>{{ 'Nombre' | translate }}</mat-label>
        <input matInput name="name" [formControl]="form.controls.name" required />
        <mat-hint align="end">{{ form.controls.name.value.length }} / {{ nameMax }}</mat-hint>
      </mat-form-field>
      <nb-form-error-messages [nb-field]="form.controls.name" />
      <nb-select-field
        label="Tipo"
        name="type"
        [options]="types"
        [formControl]="form.controls.type"
        required
        errors
      />
      <nb-select-field
        label="Color"
        name="colorId"
        [options]="palette"
        [formControl]="form.controls.colorId"
        errors
      />
      <nb-select-field
        label="La reserva requiere validación"
        name="validate"
        [options]="noYes"
        [formControl]="form.controls.validate"
        required
        errors
      />
      <nb-select-field
        label="Estado"
        name="status"
        [options]="statuses"
        [formControl]="form.controls.status"
      />
      <nb-rich-text-editor
        [nb-label]="'Descripción' | translate"
        [nb-value]="form.controls.description.value"
        [nb-disabled]="!panel.data()?.canEdit"
        (nb-valueChange)="form.controls.description.setValue($event)"
      />
      <nb-rich-text-editor
        [nb-label]="'Observaciones' | translate"
        [nb-value]="form.controls.observations.value"
        [nb-disabled]="!panel.data()?.canEdit"
        (nb-valueChange)="form.controls.observations.setValue($event)"
      />
    </nb-record-form>
  `,
  styleUrl: '../users/import-panels.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResourceSidenav {
  private readonly api = inject(ResourcesApi);
  /**
   * The data of whoever opened the panel: the centre, the record (null for a new one), the right
   * to edit and the `changed` callback.
   */
  protected readonly panel = panelContext<PanelData<BookableResource>>();
  protected readonly translate = translator();
  protected readonly nameMax = NAME_MAX;
  protected readonly types = TYPES;
  protected readonly statuses = STATUSES;
  protected readonly noYes = NO_YES;
  protected readonly palette = paletteOptions(colors);
  /**
   * `type` and `validate` start as null so that the user has to choose; for `validate`, "no" is
   * the value false and counts as a choice. The pattern asks for at least one visible character,
   * which rejects a name of spaces only. `colorId` may stay null, meaning no colour.
   */
  protected readonly form = new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [required, Validators.maxLength(NAME_MAX), Validators.pattern(/\S/)],
    }),
    type: new FormControl<number | null>(null, { validators: [required] }),
    colorId: new FormControl<number | null>(null),
    validate: new FormControl<boolean | null>(null, { validators: [required] }),
    status: new FormControl<number>(1, { nonNullable: true }),
    description: new FormControl('', { nonNullable: true }),
    observations: new FormControl('', { nonNullable: true }),
  });

  /**
   * Takes the stored name, not the one being typed, so the title holds still during editing.
   */
  protected readonly head = computed(() => ({
    headerTitle: this.panel.data()?.record?.name ?? this.translate(RESOURCES_TEXTS.newResource),
    headerSection: '',
  }));

  /**
   * The text constant ends without a question mark; the resource's name and the mark are added
   * here.
   */
  protected readonly deleteQuestion = computed(
    () => `${this.translate(RESOURCES_TEXTS.deleteQuestion)} ${this.panel.data()?.record?.name ?? ''}?`,
  );

  constructor() {
    // Refills the form whenever the panel gets new data, which replaces anything typed but not
    // saved. The only signal it follows is the panel data: `untracked` keeps signals read during
    // the reset from becoming further triggers, which could wipe the form in mid-edit.
    effect(() => {
      // Undefined or null means a new resource and gives the blank values, with status 1,
      // available. A stored record is spread whole; the form ignores keys without a control, such
      // as `id`, but `colorId` has to be taken out of the nested colour.
      const r = this.panel.data()?.record;
      untracked(() =>
        this.form.reset(
          r
            ? { ...r, colorId: r.color?.id ?? null }
            : {
                name: '',
                type: null,
                colorId: null,
                validate: null,
                status: 1,
                description: '',
                observations: '',
              },
        ),
      );
    });
  }

  /**
   * An arrow function, so `this` still points here when the record form calls it. A null id makes
   * the request add a resource instead of saving an existing one.
   */
  protected readonly save = (data: PanelData<BookableResource>) => {
    // The casts below rely on a valid form, in which `type` is no longer null. `validate === true`
    // turns the control's nullable value into a plain boolean.
    const v = this.form.getRawValue();
    return this.api.save(data.centerId, data.record?.id ?? null, {
      name: v.name,
      type: v.type as 1 | 2,
      colorId: v.colorId,
      validate: v.validate === true,
      status: v.status as 0 | 1,
      description: v.description,
      observations: v.observations,
    });
  };

  /**
   * Needs a stored record, as the `!` assumes; for a new resource the form offers no delete
   * button.
   */
  protected readonly remove = (data: PanelData<BookableResource>) =>
    this.api.remove(data.centerId, data.record!.id);
}
