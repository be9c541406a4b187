/* eslint-disable @angular-eslint/no-input-rename -- the attribute names are its interface */
/**
 * `button[nb-icon]`: an icon button's symbol and label from two names. The Material symbol is
 * drawn inside the button; its `aria-label`, a translation key here, is translated for screen
 * readers and shown as its tooltip (`nb-no-tooltip`: none). The button does not submit a form around it.
 */
import {
  booleanAttribute,
  computed,
  Directive,
  effect,
  ElementRef,
  inject,
  input,
  Renderer2,
} from '@angular/core';
import { MatTooltip } from '@angular/material/tooltip';
import { Translations } from '../../core/translations';

@Directive({
  selector: 'button[nb-icon]',
  hostDirectives: [{ directive: MatTooltip, inputs: ['matTooltipPosition'] }],
  host: { type: 'button', '[attr.aria-label]': 'text()' },
})
export class NbIcon {
  readonly icon = input.required<string>({ alias: 'nb-icon' });
  readonly label = input.required<string>({ alias: 'aria-label' });
  readonly noTooltip = input(false, { alias: 'nb-no-tooltip', transform: booleanAttribute });
  /** The label's language when it is not the interface's (a conversation's, an upload's). */
  readonly lang = input<string | null | undefined>(undefined, { alias: 'nb-lang' });
  private readonly translations = inject(Translations);
  protected readonly text = computed(() => this.translations.translateIn(this.label(), this.lang()));

  constructor() {
    const tooltip = inject(MatTooltip);
    const renderer = inject(Renderer2);
    const symbol = renderer.createElement('span') as HTMLElement;
    renderer.addClass(symbol, 'material-symbols-outlined');
    renderer.setAttribute(symbol, 'aria-hidden', 'true');
    renderer.appendChild(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement, symbol);
    effect(() => renderer.setProperty(symbol, 'textContent', this.icon()));
    effect(() => (tooltip.message = this.noTooltip() ? '' : this.text()));
  }
}
