/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/** `nb-home-header`: the title bar over a home card, its icon and title in the theme's accent. */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

@Component({
  selector: 'nb-home-header',
  imports: [...TRANSLATE_PIPES],
  template: `
    <header class="nb-home-header" [style.color]="color()">
      @if (icon()) {
        <span class="material-symbols-outlined nb-home-header__icon" aria-hidden="true">{{ icon() }}</span>
      }
      <h3 class="nb-home-header__title">{{ title() | translate }}</h3>
      @if (subtitle()) {
        <span class="nb-home-header__subtitle">{{ subtitle() }}</span>
      }
    </header>
  `,
  styles: `
    .nb-home-header {
      display: flex;
      align-items: center;
      gap: 8px;
      min-width: 0;
      padding: 12px 16px 4px;
    }
    .nb-home-header__icon {
      font-size: 24px;
    }
    .nb-home-header__title {
      margin: 0;
      font-size: 16px;
      font-weight: 500;
    }
    .nb-home-header__subtitle {
      overflow: hidden;
      color: rgba(0, 0, 0, 0.6);
      font-size: 14px;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbHomeHeader {
  readonly icon = input('', { alias: 'nb-icon' });
  /** A text key, shown translated. */
  readonly title = input.required<string>({ alias: 'nb-title' });
  /** Plain text beside the title. */
  readonly subtitle = input<string | null | undefined>(null, { alias: 'nb-subtitle' });
  readonly color = input<string | null | undefined>(null, { alias: 'nb-color' });
}
