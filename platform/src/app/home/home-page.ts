import { ChangeDetectionStrategy, Component, computed, effect, inject } from '@angular/core';
import { FrameState } from '../core/frame-state';
import { DvHeadCustom } from '../headers/head-custom';
import { Translations } from '../core/translations';
import { HOME_SECTIONS, homeKind } from './home-title';

/**
 * The page that `app.home` opens until the homes of each role and centre kind are built: the page
 * header with the title of the user's home.
 */
@Component({
  selector: 'nb-home-page',
  imports: [DvHeadCustom],
  template: `<dv-head-custom [nb-values]="{ head: frame.head() }" />`,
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
