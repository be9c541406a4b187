import { ChangeDetectionStrategy, Component, computed, effect, inject } from '@angular/core';
import { FrameState } from '../core/frame-state';
import { DvHeadCustom } from '../headers/head-custom';
import { Translations } from '../core/translations';
import { DeviceBookList } from '../offline/device-book-list';
import { HOME_SECTIONS, homeKind } from './home-title';

/**
 * The page that `app.home` opens until the homes of each role and centre kind are built: the page
 * header with the title of the user's home, and in the app the user's books, to download and read
 * on the device.
 */
@Component({
  selector: 'nb-home-page',
  imports: [DvHeadCustom, DeviceBookList],
  template: `
    <dv-head-custom [nb-values]="{ head: frame.head() }" />
    @if (frame.isApp()) {
      <nb-device-book-list [variant]="frame.isOrbeli() ? 'chain' : 'plain'" />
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
