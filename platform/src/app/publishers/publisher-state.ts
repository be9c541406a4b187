/**
 * The publisher screen's state: the record read from `publisherId`, the record tab's form (which
 * the page header's save button saves) and the failure shown over the tabs. The password field
 * always starts empty: sent empty, the stored password stays.
 */
import { inject, Injectable, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { SERVICE_FIELDS, type ServiceField } from '@nubera/common/schemas/publishers';
import { failureText } from '../components/nbscreenmessage/screen-messages';
import { PublishersApi, type PublisherRecord } from './publishers-api';
import { required } from '../components/nbformfields/validators';

const text = () => new FormControl('', { nonNullable: true });
type ServiceControls = Record<ServiceField, FormControl<string>>;

export function publisherForm() {
  return new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [required, Validators.pattern(/\S/)],
    }),
    internal: new FormControl({ value: false, disabled: true }, { nonNullable: true }),
    wsPass: text(),
    ...(Object.fromEntries(SERVICE_FIELDS.map((f) => [f, text()])) as ServiceControls),
  });
}

@Injectable()
export class PublisherState {
  private readonly api = inject(PublishersApi);
  readonly record = signal<PublisherRecord | null>(null);
  readonly failure = signal<string | null>(null);
  readonly form = publisherForm();

  async load(id: number | null): Promise<void> {
    this.failure.set(null);
    if (id === null) return;
    try {
      this.show(await this.api.read(id));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private show(record: PublisherRecord): void {
    this.record.set(record);
    this.form.reset({ ...record, wsPass: '' });
  }

  /** The record tab's save: refused while a required field is empty. */
  async save(): Promise<boolean> {
    const record = this.record();
    this.form.markAllAsTouched();
    if (!record || this.form.invalid) return false;
    const { internal: _fixed, ...body } = this.form.getRawValue();
    try {
      this.show(await this.api.save(record.id, body));
      return true;
    } catch (err) {
      this.failure.set(failureText(err));
      return false;
    }
  }
}
