/**
 * The new-publisher form `app.publishers.new` (`app/publishers/newpublisher`): "Nombre" and
 * "Interna", which is chosen here once. Save stores the publisher and opens its screen; close
 * returns to the list.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { Router } from '@angular/router';
import { YES_NO } from '../components/nbformfields/field-options';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { NbRecordForm } from '../components/nbrecordform/nb-record-form';
import { failureText, NbScreenMessage, translator } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbFormErrorMessages } from '../error/form-error-messages';
import { PublishersApi } from './publishers-api';
import { required } from '../components/nbformfields/validators';

/**
 * Collects a name and a yes/no choice in a reactive form and creates a publisher from them. The
 * record form component raises the save and close events, and the methods here answer them. A
 * successful save leaves for the new record's screen, using the id from the server's answer, while
 * a failed one stays here and shows its message.
 */
@Component({
  selector: 'nb-new-publisher',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInput,
    NbSelectField,
    NbRecordForm,
    NbScreenMessage,
    NbFormErrorMessages,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <nb-record-form
      [nb-head]="head"
      [nb-form]="form"
      hideDelete
      (saveItem)="saveItem()"
      (closeItem)="closeItem()"
    >
      <nb-screen-message [text]="failure()" />
      <div>
        <mat-form-field>
          <mat-label>{{ 'Nombre' | translate }}</mat-label>
          <input matInput name="name" required [formControl]="form.controls.name" />
        </mat-form-field>
        <nb-form-error-messages [nb-field]="form.controls.name" />
      </div>
      <nb-select-field
        label="Interna"
        name="internal"
        [options]="noYes"
        [formControl]="form.controls.internal"
      />
    </nb-record-form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewPublisher {
  private readonly api = inject(PublishersApi);
  private readonly router = inject(Router);
  protected readonly translate = translator();
  protected readonly failure = signal<string | null>(null);
  /**
   * The shared list is copied before it is turned round, because `reverse` works in place and
   * would change the order for everything else that uses `YES_NO`.
   */
  protected readonly noYes = [...YES_NO].reverse();
  /**
   * Translated once, when the component is created. `translate` must be initialised above this
   * line.
   */
  protected readonly head = { headerTitle: this.translate('Nueva editorial'), headerSection: '' };
  /**
   * The two name validators complement each other: the pattern refuses a name of spaces alone,
   * such as "   ", but Angular's `pattern` lets an empty value pass, which is left to `required`.
   */
  protected readonly form = new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [required, Validators.pattern(/\S/)],
    }),
    internal: new FormControl(false, { nonNullable: true }),
  });

  protected async saveItem(): Promise<void> {
    try {
      const made = await this.api.create(this.form.getRawValue());
      // The navigation waits for the stored record because its id goes into the address. Being
      // awaited inside the `try`, a navigation that rejects also ends up as a failure text.
      await this.router.navigate(['/app/publisher/record'], { queryParams: { publisherId: made.id } });
    } catch (err) {
      // The form is left as it was, so the entered values are still there for another try.
      this.failure.set(failureText(err));
    }
  }

  protected closeItem(): void {
    // Nothing is sent, and what was typed is dropped with the component.
    void this.router.navigate(['/app/publishers']);
  }
}
