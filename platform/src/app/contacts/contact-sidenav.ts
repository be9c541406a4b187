/**
 * The directory contact panel (`app/contacts/contactsidenav`, `contactSidenavCtrl`): the contact's
 * record form in the panel shell (save, delete of a stored contact, close). A contact made here is
 * an outside contact (`internal` off); it does not save while the name or surnames are empty.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { FormControl, FormGroup, Validators, type AbstractControl } from '@angular/forms';
import { listName } from '@nubera/common/people';
import { RECORD_PANEL_IMPORTS } from '../components/nbrecordform/record-panel';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { panelContext, type PanelData } from '../components/nbrightsidenav/structure-panel';
import { ContactsApi, type ContactFields, type ContactRecord } from './contacts-api';
import { CONTACTS_TEXTS } from './contacts-list';
import { required } from '../components/nbformfields/validators';

/**
 * Builds one text control. `nonNullable` makes a reset without a value return to the initial value
 * instead of null, which the panel relies on when it opens for a new contact. Further validators
 * are added after the length limit.
 */
const text = (max: number, ...validators: ((c: AbstractControl) => unknown)[]) =>
  new FormControl('', { nonNullable: true, validators: [Validators.maxLength(max), ...(validators as [])] });

/** The panel's fields in their order: label and field. */
export const CONTACT_FIELDS: readonly [string, keyof ContactFields, number][] = [
  ['Nombre de la entidad', 'entityName', 200],
  ['Nombre', 'name', 100],
  ['Apellidos', 'surnames', 200],
  ['Dirección', 'address', 300],
  ['Correo', 'mail', 200],
  ['Horario', 'schedule', 200],
  ['Teléfono', 'phoneNumber', 50],
  ['Móvil', 'mobilePhone', 50],
  ['Nota_nota', 'note', 300],
];

/**
 * The inputs are drawn from `CONTACT_FIELDS`, whose second item picks the control and whose third
 * is the typing limit. Only the name and surnames get the required mark and an error line,
 * matching the two controls that carry the `required` validator.
 */
@Component({
  selector: 'nb-contact-sidenav',
  imports: [...RECORD_PANEL_IMPORTS],
  template: `
    <nb-record-form [nb-head]="head()" [nb-form]="form" [save]="save" [remove]="remove">
      @for (field of fields; track field[1]) {
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ field[0] | translate }}</mat-label>
          <input
            matInput
            [formControl]="form.controls[field[1]]"
            [maxlength]="field[2]"
            [required]="field[1] === 'name' || field[1] === 'surnames'"
          />
        </mat-form-field>
        @if (field[1] === 'name' || field[1] === 'surnames') {
          <nb-form-error-messages [nb-field]="form.controls[field[1]]" />
        }
      }
    </nb-record-form>
  `,
  styleUrl: '../users/import-panels.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactSidenav {
  private readonly api = inject(ContactsApi);
  protected readonly panel = panelContext<PanelData<ContactRecord>>();
  protected readonly translate = translator();
  protected readonly fields = CONTACT_FIELDS;
  /**
   * The keys must match those in `CONTACT_FIELDS`, as the template looks controls up by them, and
   * the whole value is sent as the body of a save. Each limit is written here and in that list,
   * for example 300 for the address in both, so change the two together.
   */
  protected readonly form = new FormGroup({
    entityName: text(200),
    name: text(100, required),
    surnames: text(200, required),
    address: text(300),
    mail: text(200),
    schedule: text(200),
    phoneNumber: text(50),
    mobilePhone: text(50),
    note: text(300),
  });

  /**
   * Follows the panel's data: a stored contact shows its list name, and no record shows the
   * translated new-contact title.
   */
  protected readonly head = computed(() => {
    const record = this.panel.data()?.record;
    return {
      headerTitle: record ? listName(record) : this.translate(CONTACTS_TEXTS.newContact),
      headerSection: '',
    };
  });

  constructor() {
    // Refills the form whenever the panel's data changes. Only the data is tracked; the reset runs
    // untracked so that signals read while the form updates cannot trigger the effect again. With
    // no record, the empty object sends every control back to its initial value, so nothing of the
    // previous contact remains. The reset also clears the touched and dirty marks.
    effect(() => {
      const record = this.panel.data()?.record;
      untracked(() => this.form.reset(record ?? {}));
    });
  }

  /**
   * An arrow property, since the template hands it to the record form as a value. A missing record
   * gives a null id, which makes the request an addition.
   */
  protected readonly save = (data: PanelData<ContactRecord>) =>
    this.api.save(data.centerId, data.record?.id ?? null, this.form.getRawValue());

  /**
   * Needs a stored contact: the assertion on `record` is not checked at run time, and a new
   * contact has no id to delete.
   */
  protected readonly remove = (data: PanelData<ContactRecord>) =>
    this.api.remove(data.centerId, data.record!.id);
}
