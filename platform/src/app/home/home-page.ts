import { ChangeDetectionStrategy, Component, computed, effect, inject } from '@angular/core';
import { FrameState } from '../core/frame-state';
import { DvHeadCustom } from '../headers/head-custom';
import { Translations } from '../core/translations';
import { DeviceBookList } from '../offline/device-book-list';
import { NbUsersSearch } from '../users-search/nb-users-search';
import { HOME_SECTIONS, homeKind, homeShowsUserSearch } from './home-title';

/**
 * The page that `app.home` opens until the homes of each role and centre kind are built: the page
 * header with the title of the user's home, the global user search for the staff the home offers it
 * to, and in the app the user's books, to download and read on the device.
 */
@Component({
  selector: 'nb-home-page',
  imports: [DvHeadCustom, DeviceBookList, NbUsersSearch],
  template: `
    <dv-head-custom [nb-values]="{ head: frame.head() }" />
    @if (showsUserSearch()) {
      <nb-users-search class="nb-home__users-search" [nb-src]="frame.avatarSrc()" />
    }
    @if (frame.isApp()) {
      <nb-device-book-list [variant]="frame.isOrbeli() ? 'chain' : 'plain'" />
    }
  `,
  styles: `
    .nb-home__users-search {
      max-width: 480px;
      margin: 16px;
      border-radius: 8px;
      background: var(--mat-sys-surface, #fff);
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  protected readonly frame = inject(FrameState);
  private readonly translations = inject(Translations);
  private readonly kind = computed(() =>
    homeKind(this.frame.role(), this.frame.licenseType()?.name, this.frame.isOrbeli()),
  );
  private readonly section = computed(() => HOME_SECTIONS[this.kind()]);
  protected readonly showsUserSearch = computed(() => homeShowsUserSearch(this.kind(), this.frame.role()));

  constructor() {
    effect(() => {
      this.frame.setHead(
        this.translations.translate('Inicio_home'),
        this.translations.translate(this.section()),
      );
    });
  }
}
