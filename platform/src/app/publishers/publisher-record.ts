/**
 * The publisher's record tab `app.publisher.record` (`app/publishers/publisherrecord`): name and
 * "Interna" (fixed), then the catalogue service's settings. The password field starts empty and
 * never shows the stored password; the page header saves.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import type { ServiceField } from '@nubera/common/schemas/publishers';
import { YES_NO } from '../components/nbformfields/field-options';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbFormErrorMessages } from '../error/form-error-messages';
import { PublisherState } from './publisher-state';

/** The settings in the tab's order, two a line after the user and password. */
const SERVICE_ROWS: ServiceField[][] = [
  ['wsActionAuth', 'wsTemplateFileAuth'],
  ['wsActionObtenerEstructura', 'wsTemplateFileObtenerEstructura'],
  ['wsActionObtenerTodos', 'wsTemplateFileObtenerTodos'],
  ['wsUrlAuth', 'wsUrlCatalog'],
];

/**
 * The service settings are drawn from `SERVICE_ROWS`, where one key serves as label, input name
 * and control name. A key added there therefore needs a control of the same name in
 * `publisherForm`, which builds them from `SERVICE_FIELDS`. `wsUser` and `wsPass` are written out
 * by hand because they need their own `autocomplete` values: `new-password` asks the browser not
 * to fill in a saved login, which would otherwise be sent as a changed password.
 */
@Component({
  selector: 'nb-publisher-record',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInput,
    NbSelectField,
    NbFormErrorMessages,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <form name="dataRecordForm" novalidate class="nb-publisher-record" [formGroup]="form">
      <div class="nb-publisher-record__row">
        <div>
          <mat-form-field>
            <mat-label>{{ 'Nombre' | translate }}</mat-label>
            <input matInput name="name" required formControlName="name" />
          </mat-form-field>
          <nb-form-error-messages [nb-field]="form.controls.name" />
        </div>
        <nb-select-field label="Interna" name="internal" [options]="noYes" formControlName="internal" />
      </div>
      <div class="nb-publisher-record__row">
        <mat-form-field>
          <mat-label>wsUser</mat-label>
          <input matInput name="wsUser" formControlName="wsUser" autocomplete="off" />
        </mat-form-field>
        <mat-form-field>
          <mat-label>wsPass</mat-label>
          <input
            matInput
            type="password"
            name="wsPass"
            formControlName="wsPass"
            autocomplete="new-password"
          />
        </mat-form-field>
      </div>
      @for (row of rows; track $index) {
        <div class="nb-publisher-record__row">
          @for (field of row; track field) {
            <mat-form-field>
              <mat-label>{{ field }}</mat-label>
              <input matInput [name]="field" [formControlName]="field" />
            </mat-form-field>
          }
        </div>
      }
    </form>
  `,
  styles: `
    .nb-publisher-record {
      display: flex;
      flex-direction: column;
      padding: 16px;
    }
    .nb-publisher-record__row {
      display: grid;
      grid-template-columns: repeat(2, minmax(0, 1fr));
      gap: 16px;
    }
    .nb-publisher-record__row mat-form-field {
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PublisherRecordTab {
  /**
   * The form belongs to `PublisherState`, which the screen provides, so typed values outlive this
   * component when the user changes tab. Loading and saving happen in the state as well; both end
   * in a reset of this same form.
   */
  protected readonly form = inject(PublisherState).form;
  /**
   * A constant that never changes order, which is why the template can track its rows by index.
   */
  protected readonly rows = SERVICE_ROWS;
  /**
   * Puts "no" first. The copy matters: `reverse` works in place, and `YES_NO` is shared with other
   * selects such as the book's "Libro activo", whose order would flip too.
   */
  protected readonly noYes = [...YES_NO].reverse();
}
