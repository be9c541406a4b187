/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * The record form pattern `nb-record-form`: the record header over a form named `dataRecordForm`
 * (the browser's own validation off). Save sets `validate`, so every faulty field shows its
 * message, and hands the record on only while the form is valid; delete passes through the
 * header's confirmation; close hands the record back. Fields bind their controls with
 * `[formControl]`, since projected content does not see this component's form group.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  input,
  output,
  signal,
  type Signal,
} from '@angular/core';
import { ReactiveFormsModule, type FormGroup } from '@angular/forms';
import type { HeadValues } from '../../core/frame-state';
import { DvHeadRecord } from '../../headers/head-record';

/** What the fields of a record form read: whether the user has tried to save. */
export interface RecordFormState {
  readonly validate: Signal<boolean>;
}

export const RECORD_FORM = new InjectionToken<RecordFormState>('the record form');

@Component({
  selector: 'nb-record-form',
  imports: [ReactiveFormsModule, DvHeadRecord],
  template: `
    <dv-head-record
      [nb-head]="head()"
      [nb-record]="dataRecord()"
      [hideDelete]="hideDelete()"
      (deleteItem)="deleteItem.emit($event)"
      (saveItem)="save()"
      (closeItem)="closeItem.emit($event)"
    />
    <form name="dataRecordForm" novalidate class="nb-record-form" [formGroup]="form()" (ngSubmit)="save()">
      <ng-content />
    </form>
  `,
  styles: '.nb-record-form { display: flex; flex-direction: column; gap: 4px; padding: 16px; }',
  providers: [{ provide: RECORD_FORM, useExisting: NbRecordForm }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbRecordForm<T = unknown> implements RecordFormState {
  readonly head = input<HeadValues | null | undefined>(undefined, { alias: 'nb-head' });
  readonly dataRecord = input<T>(undefined as T, { alias: 'nb-record' });
  readonly form = input.required<FormGroup>({ alias: 'nb-form' });
  readonly hideDelete = input(false, { transform: booleanAttribute });
  readonly saveItem = output<T>();
  readonly deleteItem = output<T>();
  readonly closeItem = output<T>();
  readonly validate = signal(false);

  /** `saveItem`: sets `validate`; the record goes on to the screen only when every field passes. */
  save(): void {
    this.validate.set(true);
    const form = this.form();
    form.markAllAsTouched();
    if (form.valid) this.saveItem.emit(this.dataRecord());
  }
}
