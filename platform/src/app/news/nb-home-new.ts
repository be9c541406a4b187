/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-home-new`: one news item on a home, its title in the scheme's colour over the scheme's
 * background and its content as sanitised rich text; the close button asks the home to dismiss it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import type { NewsItem } from '@nubera/common/schemas/news';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { UnsafePipe } from '../filters/filter-pipes';

/** A colour record: the heading's colour and the background. */
export interface NewsColour {
  heading: string;
  background: string;
}

@Component({
  selector: 'nb-home-new',
  imports: [MatIconButton, MatTooltip, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    <article class="nb-home-new" [style.background]="colour().background">
      <div class="nb-home-new__text">
        <h3 class="nb-home-new__title" [style.color]="colour().heading">{{ data().title }}</h3>
        <div class="nb-home-new__content" [innerHTML]="data().content | unsafe"></div>
      </div>
      <button
        mat-icon-button
        type="button"
        [attr.aria-label]="'Eliminar notificación' | translate"
        [matTooltip]="'Eliminar notificación' | translate"
        (click)="hide.emit(data())"
      >
        <span class="material-symbols-outlined" aria-hidden="true">close</span>
      </button>
    </article>
  `,
  styles: `
    .nb-home-new {
      display: flex;
      align-items: flex-start;
      gap: 8px;
      padding: 8px 4px 8px 16px;
      border-radius: 4px;
      font-size: inherit;
    }
    .nb-home-new__text {
      flex: 1;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .nb-home-new__title {
      margin: 4px 0;
      font-size: 1.1em;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbHomeNew {
  private readonly frame = inject(FrameState);
  readonly data = input.required<NewsItem>({ alias: 'nb-data' });
  readonly color = input.required<NewsColour>({ alias: 'nb-color' });
  readonly colorDark = input.required<NewsColour>({ alias: 'nb-color-dark' });
  /** The item's dismissal, which the home stores. */
  readonly hide = output<NewsItem>();
  protected readonly colour = computed(() => (this.frame.isDarkMode() ? this.colorDark() : this.color()));
}
