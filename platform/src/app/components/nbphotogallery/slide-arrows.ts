/**
 * `nb-slide-arrows`: the previous and next arrows of a show of pictures, drawn only when it holds
 * several. Each arrow carries the class `<block>__prev` or `<block>__next` of the show holding it
 * and sits at the show's side, half-way down (`--nb-slide-arrow-top`, `--nb-slide-arrow-inset`).
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { NbIcon } from '../nbiconbuttons/nb-icon';

/** The previous and next arrows of a show of pictures: the step, the symbol, the label and the class's end. */
export const SLIDE_STEPS = [
  { by: -1, icon: 'chevron_left', label: 'Anterior', css: 'prev' },
  { by: 1, icon: 'chevron_right', label: 'Siguiente', css: 'next' },
] as const;

@Component({
  selector: 'nb-slide-arrows',
  imports: [NbIcon, MatIconButton],
  template: `
    @if (count() > 1) {
      @for (arrow of steps; track arrow.by) {
        <button
          mat-icon-button
          [nb-icon]="arrow.icon"
          [aria-label]="arrow.label"
          nb-no-tooltip
          [class]="[block() + '__' + arrow.css, 'nb-slide-arrow--' + arrow.css]"
          (click)="stepped.emit(arrow.by)"
        ></button>
      }
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    button {
      position: absolute;
      top: var(--nb-slide-arrow-top, 50%);
      color: #fff;
    }
    .nb-slide-arrow--prev {
      left: var(--nb-slide-arrow-inset, 8px);
    }
    .nb-slide-arrow--next {
      right: var(--nb-slide-arrow-inset, 8px);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbSlideArrows {
  /** The class block of the show: the arrows' classes are `<block>__prev` and `<block>__next`. */
  readonly block = input.required<string>();
  readonly count = input.required<number>();
  /** A click on an arrow: -1 back, 1 on. */
  readonly stepped = output<number>();
  protected readonly steps = SLIDE_STEPS;
}
