/**
 * `nb-photo-slides`: the slide show the photo galleries draw: one photo fitted whole in a dark box
 * (a click opens it), previous and next arrows beside it when there are several, and the position
 * ("3/12"). The gallery holding it keeps the photos and the one shown.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { SafeResourceUrl } from '@angular/platform-browser';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

/** The position `by` steps from `index` in a show of `count`, wrapping round at either end. */
export const steppedIndex = (index: number, by: number, count: number) => (index + by + count) % count;

import { NbSlideArrows } from './slide-arrows';

@Component({
  selector: 'nb-photo-slides',
  imports: [NbSlideArrows, ...TRANSLATE_PIPES],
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
      <nb-slide-arrows
        block="nb-photo-gallery"
        [count]="count()"
        (stepped)="$event < 0 ? previous.emit() : next.emit()"
      />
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
}
