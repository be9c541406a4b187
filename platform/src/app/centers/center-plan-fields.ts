/**
 * "Titularidad", "Tipo de centro", "Plataforma" and "Tipo de licencia" of a centre form, bound to
 * the controls `ownership`, `type`, `platformType` and `licenseType` of the form around it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ControlContainer, FormGroupDirective, ReactiveFormsModule, type FormGroup } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { OWNERSHIPS, type NamedRef } from '@nubera/common/centers';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbFormErrorMessages } from '../error/form-error-messages';

/**
 * The `formControlName` selects look for a parent ControlContainer. The view provider hands them
 * the FormGroupDirective of the surrounding form, so they bind to its controls directly. This
 * component must therefore stand inside an element with `[formGroup]`; outside one the directive
 * cannot be injected and creation fails.
 */
@Component({
  selector: 'nb-center-plan-fields',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatSelectModule,
    NbFormErrorMessages,
    ...TRANSLATE_PIPES,
  ],
  viewProviders: [{ provide: ControlContainer, useExisting: FormGroupDirective }],
  template: `
    <div class="nb-center-record__row">
      <mat-form-field>
        <mat-label>{{ 'Titularidad' | translate }}</mat-label>
        <mat-select formControlName="ownership">
          @for (option of ownerships; track option.id) {
            <mat-option [value]="option.id">{{ option.name | translate }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
      <mat-form-field>
        <mat-label>{{ 'Tipo de centro' | translate }}</mat-label>
        <mat-select formControlName="type">
          @for (option of types(); track option.id) {
            <mat-option [value]="option.id">{{ option.name | translate }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
      <mat-form-field>
        <mat-label>{{ 'Plataforma' | translate }}</mat-label>
        <mat-select formControlName="platformType" required>
          @for (option of platforms(); track option.id) {
            <mat-option [value]="option.id">{{ option.name }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
      <mat-form-field>
        <mat-label>{{ 'Tipo de licencia' | translate }}</mat-label>
        <mat-select formControlName="licenseType" required>
          @for (option of kinds(); track option.id) {
            <mat-option [value]="option.id">{{ option.name }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
    </div>
    <nb-form-error-messages [nb-field]="form().controls['platformType']!" [validate]="validate()" />
    <nb-form-error-messages [nb-field]="form().controls['licenseType']!" [validate]="validate()" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CenterPlanFields {
  /**
   * Used only to reach the two controls whose errors are listed below the row. It should be the
   * same group as the surrounding directive's, otherwise the messages would describe other
   * controls than the selects change. The group must hold `platformType` and `licenseType`,
   * because the template asserts that they exist.
   */
  readonly form = input.required<FormGroup>();
  /**
   * The names of these options are translated, as the ownership names are.
   */
  readonly types = input.required<readonly NamedRef[]>();
  /**
   * Platform names, like the licence names in `kinds`, are shown as they come, without
   * translation.
   */
  readonly platforms = input.required<readonly NamedRef[]>();
  readonly kinds = input.required<readonly NamedRef[]>();
  /**
   * Passed on to both error lists, so one switch of the surrounding form governs the messages of
   * both required selects.
   */
  readonly validate = input(false);
  /**
   * A template reaches only members of its class, so the imported constant is exposed through this
   * field.
   */
  protected readonly ownerships = OWNERSHIPS;
}
