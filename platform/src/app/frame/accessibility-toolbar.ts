/**
 * The accessibility toolbar that "Accesibilidad" of the menu opens (`openEqualWeb()`): the text
 * size a step smaller or larger, high contrast and underlined links, each kept for the person
 * (`Accessibility`), a way back to the theme as it is, and its close button.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { Accessibility, NO_CHOICES, TEXT_SIZES } from './accessibility';
import { FrameActions } from './frame-actions';

/**
 * One button as data, drawn by the template's single loop. `text` is the translation key for label
 * and tooltip and also the loop's tracking key, so two buttons must not share it.
 */
interface ToolbarButton {
  text: string;
  /**
   * The ligature name that the Material Symbols font draws as a picture; it is hidden from screen
   * readers, which read `text` instead.
   */
  icon: string;
  /** Set for the choices that are on or off. */
  pressed?: boolean;
  /**
   * Left out, the button stays enabled.
   */
  disabled?: boolean;
  run: () => void;
}

/**
 * Draws nothing until `accessibilityOpen` is true. A click goes to `Accessibility.change`, and the
 * changed signal comes back through `choices` to refresh the size and the buttons, which is what
 * lets OnPush suffice. Buttons without `pressed` get no `aria-pressed` attribute, so they are not
 * announced as toggles.
 */
@Component({
  selector: 'nb-accessibility-toolbar',
  imports: [MatIconButton, MatTooltip, ...TRANSLATE_PIPES],
  template: `
    @if (actions.accessibilityOpen()) {
      <div class="nb-a11y-toolbar" role="toolbar" [attr.aria-label]="'Accesibilidad' | translate">
        <span class="nb-a11y-toolbar__size" aria-live="polite"
          >{{ 'Tamaño del texto' | translate }} {{ size() }} %</span
        >
        @for (button of buttons(); track button.text) {
          <button
            mat-icon-button
            type="button"
            [attr.aria-label]="button.text | translate"
            [matTooltip]="button.text | translate"
            [attr.aria-pressed]="button.pressed"
            [class.nb-a11y-toolbar__button--on]="button.pressed"
            [disabled]="button.disabled"
            (click)="button.run()"
          >
            <span class="material-symbols-outlined" aria-hidden="true">{{ button.icon }}</span>
          </button>
        }
      </div>
    }
  `,
  styles: `
    .nb-a11y-toolbar {
      position: fixed;
      right: 16px;
      bottom: 16px;
      z-index: 1000;
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 4px;
      max-width: calc(100vw - 32px);
      padding: 4px 8px 4px 16px;
      border-radius: 28px;
      background: var(--mat-sys-surface-container-high, #fff);
      color: var(--mat-sys-on-surface, #000);
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.3);
    }
    .nb-a11y-toolbar__size {
      margin-right: 4px;
      font-size: 14px;
    }
    .nb-a11y-toolbar__button--on {
      background: var(--mat-sys-secondary-container, #d6e3ff);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbAccessibilityToolbar {
  /**
   * Holds the open flag that the template reads and the close button sets to false; closing leaves
   * the choices applied.
   */
  protected readonly actions = inject(FrameActions);
  private readonly accessibility = inject(Accessibility);
  /**
   * The stored size is an index, so 2 shows as 130. An index outside the list shows 100, the same
   * fallback `applyChoices` uses.
   */
  protected readonly size = computed(() => TEXT_SIZES[this.accessibility.choices().textSize] ?? 100);

  /**
   * Built anew whenever the choices change, so the `run` functions below work from the values on
   * display. Tracking by `text` keeps the same button elements across rebuilds, and with them the
   * keyboard focus.
   */
  protected readonly buttons = computed<ToolbarButton[]>(() => {
    const choices = this.accessibility.choices();
    // Bound because it is called below as a plain function; unbound, `change` would lose its
    // `this`.
    const change = this.accessibility.change.bind(this.accessibility);
    return [
      {
        text: 'Reducir el texto',
        icon: 'text_decrease',
        disabled: choices.textSize === 0,
        // From index 2 (130 %) this goes to 1 (115 %). `change` checks no range, so disabling the
        // button at 0 is what prevents an index of -1.
        run: () => change({ textSize: choices.textSize - 1 }),
      },
      {
        text: 'Aumentar el texto',
        icon: 'text_increase',
        disabled: choices.textSize === TEXT_SIZES.length - 1,
        // The same guard at the other end: with four sizes the button stops at index 3 (150 %).
        run: () => change({ textSize: choices.textSize + 1 }),
      },
      {
        text: 'Alto contraste',
        icon: 'contrast',
        pressed: choices.contrast,
        // Passes one field; `change` merges it over the current choices, so size and links stay.
        // "Restablecer" passes all three fields and so overrides everything.
        run: () => change({ contrast: !choices.contrast }),
      },
      {
        text: 'Subrayar los enlaces',
        icon: 'format_underlined',
        pressed: choices.links,
        run: () => change({ links: !choices.links }),
      },
      { text: 'Restablecer', icon: 'restart_alt', run: () => change(NO_CHOICES) },
      { text: 'Cerrar', icon: 'close', run: () => this.actions.accessibilityOpen.set(false) },
    ];
  });
}
