/**
 * `nb-visible-switch`: the staff's "Visible" switch of a phase or a content listed on a project
 * view's page. Its click stays with the switch: the line it stands in opens its item on a click.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatSlideToggle } from '@angular/material/slide-toggle';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

@Component({
  selector: 'nb-visible-switch',
  imports: [MatSlideToggle, ...TRANSLATE_PIPES],
  template: `
    <mat-slide-toggle
      [checked]="visible()"
      [disabled]="disabled()"
      (change)="switched.emit()"
      (click)="$event.stopPropagation()"
      >{{ 'Visible' | translate }}</mat-slide-toggle
    >
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbVisibleSwitch {
  readonly visible = input.required<boolean>();
  readonly disabled = input(false);
  readonly switched = output();
}
