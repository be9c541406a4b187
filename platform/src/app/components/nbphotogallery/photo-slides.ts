/**
 * `nb-photo-slides`: the slide show the photo galleries draw: one photo fitted whole in a dark box
 * (a click opens it), previous and next arrows beside it when there are several, and the position
 * ("3/12"). The gallery holding it keeps the photos and the one shown.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import type { SafeResourceUrl } from '@angular/platform-browser';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

/** The position `by` steps from `index` in a show of `count`, wrapping round at either end. */
export const steppedIndex = (index: number, by: number, count: number) => (index + by + count) % count;

/** The previous and next arrows of a show of pictures: the step, the symbol, the label and the class's end. */
export const SLIDE_STEPS = [
  { by: -1, icon: 'chevron_left', label: 'Anterior', css: 'prev' },
  { by: 1, icon: 'chevron_right', label: 'Siguiente', css: 'next' },
] as const;

import { NbIcon } from '../nbiconbuttons/nb-icon';

@Component({
  selector: 'nb-photo-slides',
  imports: [NbIcon, MatIconButton, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-photo-gallery">
      <button
        type="button"
        class="nb-photo-gallery__photo"
        [attr.aria-label]="'Abrir' | translate"
        (click)="opened.emit()"
      >
        <img class="nb-photo-gallery__img" [src]="photo()" alt="" draggable="false" />
      </button>
      @if (count() > 1) {
        @for (arrow of steps; track arrow.by) {
          <button
            mat-icon-button
            [nb-icon]="arrow.icon"
            [aria-label]="arrow.label"
            nb-no-tooltip
            [class]="'nb-photo-gallery__' + arrow.css"
            (click)="arrow.by < 0 ? previous.emit() : next.emit()"
          ></button>
        }
      }
      <span class="nb-photo-gallery__count">{{ position() + 1 }}/{{ count() }}</span>
    </div>
  `,
  styleUrl: './photo-gallery.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbPhotoSlides {
  readonly photo = input.required<string | SafeResourceUrl>();
  /** The photo shown, from 0, and how many there are. */
  readonly position = input.required<number>();
  readonly count = input.required<number>();
  readonly previous = output();
  readonly next = output();
  readonly opened = output();
  protected readonly steps = SLIDE_STEPS;
}
