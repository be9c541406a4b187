import { ChangeDetectionStrategy, Component, computed, effect, inject } from '@angular/core';
import { homeOf } from '@nubera/common/homes';
import { FrameState } from '../core/frame-state';
import { Translations } from '../core/translations';
import { DvHeadCustom } from '../headers/head-custom';
import { DeviceBookList } from '../offline/device-book-list';
import { ELearningHome } from './elearning/elearning-home';
import { HOME_SECTIONS } from './home-title';
import { NbHomeOperator } from './operator/index';
import { OrbeliHome } from './orbeli/orbeli-home';
import { HomeSchool } from './school/home-school';

/**
 * The page that `app.home` opens: the page header with the title of the user's home, then the home
 * `homeOf` gives (the operator's, an e-learning centre's, the chain student's or the school's), and
 * in the app the user's books, to download and read on the device.
 */
@Component({
  selector: 'nb-home-page',
  imports: [DvHeadCustom, DeviceBookList, ELearningHome, NbHomeOperator, OrbeliHome, HomeSchool],
  template: `
    <dv-head-custom [nb-values]="{ head: frame.head() }" />
    @switch (kind()) {
      @case ('operator') {
        <nb-home-operator />
      }
      @case ('elearning') {
        <nb-home-elearning />
      }
      @case ('orbeliStudent') {
        <nb-home-orbeli />
      }
      @default {
        <nb-home-school />
      }
    }
    @if (frame.isApp()) {
      <nb-device-book-list [variant]="frame.isOrbeli() ? 'chain' : 'plain'" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  protected readonly frame = inject(FrameState);
  private readonly translations = inject(Translations);
  protected readonly kind = computed(() =>
    homeOf({
      role: this.frame.role(),
      kind: this.frame.licenseType()?.name,
      isOrbeli: this.frame.isOrbeli(),
    }),
  );
  private readonly section = computed(() => HOME_SECTIONS[this.kind()]);

  constructor() {
    effect(() => {
      this.frame.setHead(
        this.translations.translate('Inicio_home'),
        this.translations.translate(this.section()),
      );
    });
  }
}
