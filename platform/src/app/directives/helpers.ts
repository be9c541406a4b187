/* eslint-disable @angular-eslint/directive-selector, @angular-eslint/no-input-rename -- these helpers keep the attribute names screens are written with */
/**
 * Attribute helpers that give any element a behaviour: confirmed clicks, focus on a flag, clicks
 * kept from a card, fixed table heads and columns, the phone keyboard's submit, scroll positions
 * kept per screen, and tooltips for labels cut to one line.
 */
import {
  afterNextRender,
  Directive,
  effect,
  ElementRef,
  inject,
  Injectable,
  input,
  output,
  booleanAttribute,
} from '@angular/core';
import { Router } from '@angular/router';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';

/** On a click, asks `dv-confirm-msg` and emits `dv-confirm-click` only when the user accepts. */
@Directive({ selector: '[dv-confirm-click]', host: { '(click)': 'onClick($event)' } })
export class DvConfirmClick {
  private readonly confirmations = inject(Confirmations);
  readonly message = input<string | null | undefined>(undefined, { alias: 'dv-confirm-msg' });
  readonly confirmed = output<void>({ alias: 'dv-confirm-click' });

  protected async onClick(event: Event): Promise<void> {
    event.preventDefault();
    event.stopPropagation();
    if (await this.confirmations.ask(this.message())) this.confirmed.emit();
  }
}

/** The element takes the keyboard focus when the flag turns true. */
@Directive({ selector: '[focus-me]' })
export class FocusMe {
  readonly flag = input(false, { alias: 'focus-me', transform: booleanAttribute });
  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    effect(() => {
      if (this.flag()) setTimeout(() => element.focus(), 0);
    });
  }
}

/** The element's clicks do not reach the clickable card around it. */
@Directive({ selector: '[stop-event]', host: { '(click)': '$event.stopPropagation()' } })
export class StopEvent {}

/** The head row of a data table stays in view while its body scrolls. */
@Directive({ selector: '[fix-head], [fixed-table-header]', host: { class: 'nb-fixed-head' } })
export class FixHead {}

/** The first cells of a wide table stay in view while it scrolls sideways. */
@Directive({ selector: '[fixed-column]', host: { class: 'nb-fixed-column' } })
export class FixedColumn {}

/** The submit key of a phone's on-screen keyboard sends the form as its submit button does. */
@Directive({ selector: 'form[handle-phone-submit]', host: { '(keydown.enter)': 'submit($event)' } })
export class HandlePhoneSubmit {
  private readonly form = inject<ElementRef<HTMLFormElement>>(ElementRef).nativeElement;
  protected submit(event: Event): void {
    const target = event.target;
    if (target instanceof HTMLTextAreaElement || target instanceof HTMLButtonElement) return;
    event.preventDefault();
    this.form.requestSubmit();
  }
}

/** The full text as a tooltip (title) while the label does not fit on its line. */
@Directive({
  selector: '[dv-tooltip-on-text-overflow]',
  host: { '(mouseenter)': 'update()', '[attr.title]': 'title' },
})
export class DvTooltipOnTextOverflow {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  readonly text = input<string>('', { alias: 'text-to-show' });
  protected title: string | null = null;
  protected update(): void {
    this.title = this.element.scrollWidth > this.element.clientWidth ? this.text() : null;
  }
}

/** Scroll positions of the screens' scrolling containers, by address, for the page's lifetime. */
@Injectable({ providedIn: 'root' })
export class ScrollPositions {
  readonly positions = new Map<string, number>();
}

/** Keeps the container's scroll position when the user leaves the screen and puts it back on return. */
@Directive({ selector: '[dv-save-scroll-position]', host: { '(scroll)': 'remember()' } })
export class DvSaveScrollPosition {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly positions = inject(ScrollPositions).positions;
  private readonly key = inject(Router).url.split('#')[0]!;
  constructor() {
    afterNextRender(() => {
      const top = this.positions.get(this.key);
      if (top !== undefined) this.element.scrollTop = top;
    });
  }
  protected remember(): void {
    this.positions.set(this.key, this.element.scrollTop);
  }
}

export const ATTRIBUTE_HELPERS = [
  DvConfirmClick,
  FocusMe,
  StopEvent,
  FixHead,
  FixedColumn,
  HandlePhoneSubmit,
  DvTooltipOnTextOverflow,
  DvSaveScrollPosition,
] as const;
