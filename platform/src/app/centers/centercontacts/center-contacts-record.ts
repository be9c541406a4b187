/* eslint-disable @angular-eslint/component-selector -- the element is named as the centre area and the notes screen place it */
/**
 * The contact panel (`app/centers/contactsrecord`, `center-contacts-record`): a centre contact
 * person's form in the panel shell (delete of a stored contact, save, close). The mobile number is
 * kept here and shown in no list.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MatSelectModule } from '@angular/material/select';
import { CONTACT_POSTS } from '@nubera/common/schemas/support-notes';
import { RECORD_PANEL_IMPORTS } from '../../components/nbrecordform/record-panel';
import { translator } from '../../components/nbscreenmessage/screen-messages';
import { panelContext, type PanelData } from '../../components/nbrightsidenav/structure-panel';
import { SupportApi, type CenterContact, type CenterContactFields } from '../support-api';
import { NEW_CONTACT } from './center-contacts-list';
import { filled } from '../../components/nbformfields/validators';

/**
 * Builds a text control that is never null: a reset without a value returns it to an empty text.
 * Required fields use `filled`, so blanks alone do not count as a name.
 */
const text = (max: number, required = false) =>
  new FormControl('', {
    nonNullable: true,
    validators: required ? [filled, Validators.maxLength(max)] : [Validators.maxLength(max)],
  });

/**
 * The shell `nb-record-form` receives the form and the two functions `save` and `remove`; this
 * class supplies the fields and the requests, and leaves it to the shell when to run them.
 */
@Component({
  selector: 'center-contacts-record',
  imports: [...RECORD_PANEL_IMPORTS, MatSelectModule],
  template: `
    <nb-record-form [nb-head]="head()" [nb-form]="form" [save]="save" [remove]="remove">
      <mat-form-field class="nb-panel__field">
        <mat-label>{{ 'Nombre' | translate }}</mat-label>
        <input matInput [formControl]="form.controls.name" required />
      </mat-form-field>
      <nb-form-error-messages [nb-field]="form.controls.name" />
      <mat-form-field class="nb-panel__field">
        <mat-label>{{ 'Apellidos' | translate }}</mat-label>
        <input matInput [formControl]="form.controls.surnames" required />
      </mat-form-field>
      <nb-form-error-messages [nb-field]="form.controls.surnames" />
      <div class="nb-panel__row">
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Cargo' | translate }}</mat-label>
          <mat-select [formControl]="form.controls.role">
            <mat-option [value]="null"></mat-option>
            @for (post of posts; track post.role) {
              <mat-option [value]="post.role">{{ post.text | translate }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
        @for (field of lines; track field[1]) {
          <mat-form-field class="nb-panel__field">
            <mat-label>{{ field[0] | translate }}</mat-label>
            <input matInput [formControl]="form.controls[field[1]]" />
          </mat-form-field>
        }
      </div>
      <mat-form-field class="nb-panel__field">
        <mat-label>{{ 'Nota_nota' | translate }}</mat-label>
        <textarea matInput [formControl]="form.controls.note"></textarea>
      </mat-form-field>
      <nb-form-error-messages [nb-field]="form.controls.note" />
    </nb-record-form>
  `,
  styleUrl: '../../users/import-panels.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CenterContactsRecord {
  private readonly api = inject(SupportApi);
  /**
   * Its data may still be absent when the panel is built, hence the optional reads in `head` and
   * in the effect.
   */
  protected readonly panel = panelContext<PanelData<CenterContact>>();
  protected readonly translate = translator();
  protected readonly posts = CONTACT_POSTS;
  /**
   * The numbers are the greatest lengths accepted: a name of 100 characters passes and one of 101
   * makes the form invalid. The control names match the contact's own fields, which lets a record
   * be given to `reset` as it is.
   */
  protected readonly form = new FormGroup({
    name: text(100, true),
    surnames: text(200, true),
    role: new FormControl<CenterContactFields['role'] | null>(null),
    mail: text(200),
    phoneNumber: text(50),
    mobilePhone: text(50),
    note: text(300),
  });

  /**
   * Pairs of label and control name, drawn by one loop in the template. `as const` keeps the names
   * as literals, so `form.controls[field[1]]` is checked against the form's real controls.
   */
  protected readonly lines = [
    ['Correo', 'mail'],
    ['Teléfono', 'phoneNumber'],
    ['Móvil', 'mobilePhone'],
  ] as const;

  /**
   * Follows the stored record and not the form, so the title does not change while a name is being
   * typed.
   */
  protected readonly head = computed(() => {
    const record = this.panel.data()?.record;
    return {
      headerTitle: record ? `${record.name} ${record.surnames}` : this.translate(NEW_CONTACT),
      headerSection: '',
    };
  });

  constructor() {
    // Reading the panel's data here makes the form start over whenever another contact, or a new
    // one, is handed in.
    effect(() => {
      const record = this.panel.data()?.record;
      // `reset` also marks the form pristine and untouched, so errors from the previous contact do
      // not linger. For a new contact only `role` is named and the text controls fall back to
      // empty. Record keys without a control, such as `id`, are ignored by the group.
      untracked(() =>
        this.form.reset(
          record ? { ...record, role: record.role as CenterContactFields['role'] } : { role: null },
        ),
      );
    });
  }

  /**
   * An arrow function in a field, because the template passes it as a value and `this` must still
   * be this panel. A new contact goes out with a null id, a stored one with its own, and in both
   * cases the whole form is sent.
   */
  protected readonly save = (data: PanelData<CenterContact>) =>
    this.api.saveContact(data.centerId, data.record?.id ?? null, this.form.getRawValue());

  /**
   * Needs a stored contact: with a null `record` there is no id to read and the call would throw.
   */
  protected readonly remove = (data: PanelData<CenterContact>) =>
    this.api.removeContact(data.centerId, data.record!.id);
}
