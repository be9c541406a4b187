/**
 * `nb-icon-buttons`: a bar's icon buttons drawn from a table, each labelled by its text (in `lang`
 * when given), which its tooltip shows too. A button with `confirm` asks first and acts only once the user accepts. The
 * buttons stand as items of the bar around them.
 */
import { NgClass } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { Confirmations } from '../dvconfirm/confirm-dialog';

export interface IconButton {
  icon: string;
  /** The icon drawn filled rather than outlined. */
  filled?: boolean;
  /** The button's label and tooltip, translated. */
  text: string;
  /** `false`: labelled only, no tooltip shown. */
  tooltip?: false;
  /** The button's own class and test id, for the screen's tests. */
  class?: string;
  testId?: string;
  /** Drawn but not pressable. */
  disabled?: boolean;
  /** Asked before acting: `true` the usual question, or the question's text. */
  confirm?: true | string;
  run: () => void;
}

@Component({
  selector: 'nb-icon-buttons',
  imports: [MatIconButton, MatTooltip, NgClass, ...TRANSLATE_PIPES],
  template: `
    @for (button of buttons(); track button.text) {
      <button
        mat-icon-button
        type="button"
        [ngClass]="button.class ?? ''"
        [disabled]="!!button.disabled"
        [attr.data-testid]="button.testId ?? null"
        [matTooltip]="button.text | translateDynamic: lang()"
        [matTooltipDisabled]="button.tooltip === false"
        [attr.aria-label]="button.text | translateDynamic: lang()"
        (click)="press(button, $event)"
      >
        <span class="material-symbols-outlined" [class.nb-icon--filled]="button.filled" aria-hidden="true">{{
          button.icon
        }}</span>
      </button>
    }
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbIconButtons {
  private readonly confirmations = inject(Confirmations);
  readonly buttons = input.required<readonly IconButton[]>();
  /** The texts' language, when not the user's own (a conversation's). */
  readonly lang = input<string | null | undefined>(undefined);

  /** A press acts at once, or once the button's question is accepted (the click going no further). */
  protected async press(button: IconButton, event: Event): Promise<void> {
    if (button.confirm) {
      event.preventDefault();
      event.stopPropagation();
      if (!(await this.confirmations.ask(button.confirm === true ? undefined : button.confirm))) return;
    }
    button.run();
  }
}
