/* eslint-disable @angular-eslint/component-selector -- the element is named as the centre area and the notes screen place it */
/**
 * The contact panel (`app/centers/contactsrecord`, `center-contacts-record`): a centre contact
 * person's form under the secondary header with delete, save and close. The mobile number is
 * kept here and shown in no list.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import {
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  Validators,
  type AbstractControl,
} from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { CONTACT_POSTS } from '@nubera/common/schemas/support-notes';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbFormErrorMessages } from '../../error/form-error-messages';
import { DvHeadCustomSecondary } from '../../headers/head-custom';
import type { HeaderValues } from '../../headers/header-model';
import { onEveryWidth, translator } from '../../components/nbscreenmessage/screen-messages';
import { panelContext, type PanelData } from '../../components/nbrightsidenav/structure-panel';
import { SupportApi, type CenterContact, type CenterContactFields } from '../support-api';
import { NEW_CONTACT } from './center-contacts-list';
import { recordPanelButtons } from '../../components/nbrightsidenav/record-panel-buttons';

const filled = (c: AbstractControl) => (String(c.value ?? '').trim() ? null : { required: true });
const text = (max: number, required = false) =>
  new FormControl('', {
    nonNullable: true,
    validators: required ? [filled, Validators.maxLength(max)] : [Validators.maxLength(max)],
  });

@Component({
  selector: 'center-contacts-record',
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
    @if (panel.failure(); as failure) {
      <p class="nb-panel__failure" role="alert">{{ failure | translate }}</p>
    }
    <form name="dataRecordForm" class="nb-panel" novalidate [formGroup]="form" (ngSubmit)="save()">
      <mat-form-field class="nb-panel__field">
        <mat-label>{{ 'Nombre' | translate }}</mat-label>
        <input matInput formControlName="name" required />
      </mat-form-field>
      <nb-form-error-messages [nb-field]="form.controls.name" [validate]="validate" />
      <mat-form-field class="nb-panel__field">
        <mat-label>{{ 'Apellidos' | translate }}</mat-label>
        <input matInput formControlName="surnames" required />
      </mat-form-field>
      <nb-form-error-messages [nb-field]="form.controls.surnames" [validate]="validate" />
      <div class="nb-panel__row">
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Cargo' | translate }}</mat-label>
          <mat-select formControlName="role">
            <mat-option [value]="null"></mat-option>
            @for (post of posts; track post.role) {
              <mat-option [value]="post.role">{{ post.text | translate }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Correo' | translate }}</mat-label>
          <input matInput formControlName="mail" />
        </mat-form-field>
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Teléfono' | translate }}</mat-label>
          <input matInput formControlName="phoneNumber" />
        </mat-form-field>
        <mat-form-field class="nb-panel__field">
          <mat-label>{{ 'Móvil' | translate }}</mat-label>
          <input matInput formControlName="mobilePhone" />
        </mat-form-field>
      </div>
      <mat-form-field class="nb-panel__field">
        <mat-label>{{ 'Nota_nota' | translate }}</mat-label>
        <textarea matInput formControlName="note"></textarea>
      </mat-form-field>
      <nb-form-error-messages [nb-field]="form.controls.note" [validate]="validate" />
    </form>
  `,
  styleUrl: '../../users/import-panels.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CenterContactsRecord {
  private readonly api = inject(SupportApi);
  protected readonly panel = panelContext<PanelData<CenterContact>>();
  protected readonly translate = translator();
  protected readonly posts = CONTACT_POSTS;
  protected validate = false;
  protected readonly form = new FormGroup({
    name: text(100, true),
    surnames: text(200, true),
    role: new FormControl<CenterContactFields['role'] | null>(null),
    mail: text(200),
    phoneNumber: text(50),
    mobilePhone: text(50),
    note: text(300),
  });

  protected readonly header = computed<HeaderValues>(() => {
    const record = this.panel.data()?.record;
    return onEveryWidth({
      headSecondary: {
        headerTitle: record ? `${record.name} ${record.surnames}` : this.translate(NEW_CONTACT),
        headerSection: '',
      },
      buttons: [
        ...recordPanelButtons(this.translate, {
          remove: () => this.remove(),
          canRemove: !!record,
          save: () => this.save(),
          close: () => this.panel.close(),
        }),
      ],
    });
  });

  constructor() {
    effect(() => {
      const record = this.panel.data()?.record;
      untracked(() => {
        this.form.reset(
          record ? { ...record, role: record.role as CenterContactFields['role'] } : { role: null },
        );
        this.validate = false;
      });
    });
  }

  async save(): Promise<void> {
    const data = this.panel.data();
    this.validate = true;
    this.form.markAllAsTouched();
    if (!data || this.form.invalid) return;
    await this.panel.run(() =>
      this.api.saveContact(data.centerId, data.record?.id ?? null, this.form.getRawValue()),
    );
  }

  private async remove(): Promise<void> {
    const data = this.panel.data();
    if (data?.record) await this.panel.run(() => this.api.removeContact(data.centerId, data.record!.id));
  }
}
