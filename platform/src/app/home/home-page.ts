import { ChangeDetectionStrategy, Component, computed, effect, inject } from '@angular/core';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { Translations } from '../core/translations';
import { HOME_SECTIONS, homeKind } from './home-title';

/**
 * The page that `app.home` opens until the homes of each role and centre kind are built: an empty
 * frame page under the title of the user's home.
 */
@Component({
  selector: 'nb-home-page',
  imports: [...TRANSLATE_PIPES],
  template: `
    <header class="nb-home-page__head">
      <h1>{{ frame.head().headerTitle }}</h1>
      <p>{{ frame.head().headerSection }}</p>
    </header>
  `,
  styles: `
    .nb-home-page__head {
      padding: 16px 24px;
      background: var(--current-theme-color, #0277bd);
      color: #fff;
    }
    h1 {
      margin: 0;
      font-size: 20px;
      font-weight: 500;
    }
    p {
      margin: 2px 0 0;
      font-size: 15px;
      opacity: 0.7;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  protected readonly frame = inject(FrameState);
  private readonly translations = inject(Translations);
  private readonly section = computed(
    () => HOME_SECTIONS[homeKind(this.frame.role(), this.frame.licenseType()?.name, this.frame.isOrbeli())],
  );

  constructor() {
    effect(() => {
      this.frame.setHead(
        this.translations.translate('Inicio_home'),
        this.translations.translate(this.section()),
      );
    });
  }
}
