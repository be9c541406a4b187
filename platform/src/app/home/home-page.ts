import { ChangeDetectionStrategy, Component, computed, effect, inject } from '@angular/core';
import { NbMenuLink } from '../components/nbmenuleft/nb-menu-link';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { DvHeadCustom } from '../headers/head-custom';
import { Translations } from '../core/translations';
import { DeviceBookList } from '../offline/device-book-list';
import { NbUsersSearch } from '../users-search/nb-users-search';
import { InspectorHomeScreen, MyCourses } from '../courses/index';
import { homeOf } from '@nubera/common/homes';
import { HOME_SECTIONS, homeShowsCourses, homeShowsUserSearch, shortcutsOf } from './home-title';
import { HomeSchool } from './school/home-school';

/**
 * The page that `app.home` opens: the page header with the title of the user's home, then the home
 * `homeOf` gives, and in the app the user's books, to download and read on the device. Until the
 * other homes are built they show a greeting, the global user search for the staff the home offers
 * it to, where the home has nothing else to show the menu's entries, which a phone keeps in its
 * drawer, and an inspector's the editions under inspection.
 */
@Component({
  selector: 'nb-home-page',
  imports: [
    DvHeadCustom,
    DeviceBookList,
    NbUsersSearch,
    NbMenuLink,
    MyCourses,
    InspectorHomeScreen,
    HomeSchool,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom [nb-values]="{ head: frame.head() }" />
    @switch (kind()) {
      @case ('school') {
        <nb-home-school />
      }
      @default {
        <h2 class="nb-home__greeting">{{ 'Hola' | translate }}, {{ frame.firstName() }}</h2>
        @if (frame.role() === 'Inspector') {
          <nb-inspector-home />
        } @else if (showsCourses()) {
          <nb-elearning-my-courses />
        }
        @if (shortcuts().length) {
          <nav class="nb-home__shortcuts" [attr.aria-label]="'Menú' | translate">
            @for (entry of shortcuts(); track entry.state) {
              <nb-menu-link [section]="entry" [current-platform-state]="frame.currentPlatformState()" />
            }
          </nav>
        }
        @if (showsUserSearch()) {
          <nb-users-search class="nb-home__users-search" [nb-src]="frame.avatarSrc()" />
        }
      }
    }
    @if (frame.isApp()) {
      <nb-device-book-list [variant]="frame.isOrbeli() ? 'chain' : 'plain'" />
    }
  `,
  styles: `
    .nb-home__greeting {
      margin: 24px 16px 8px;
      font-size: 22px;
      font-weight: 400;
    }
    .nb-home__shortcuts {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(220px, 1fr));
      max-width: 960px;
      margin: 8px;
    }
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
  protected readonly kind = computed(() =>
    homeOf({
      role: this.frame.role(),
      kind: this.frame.licenseType()?.name,
      isOrbeli: this.frame.isOrbeli(),
    }),
  );
  private readonly section = computed(() => HOME_SECTIONS[this.kind()]);
  protected readonly showsUserSearch = computed(() => homeShowsUserSearch(this.kind(), this.frame.role()));
  protected readonly showsCourses = computed(() => homeShowsCourses(this.kind(), this.frame.role()));
  protected readonly shortcuts = computed(() =>
    this.showsUserSearch() || this.frame.isApp() || this.frame.role() === 'Inspector'
      ? []
      : shortcutsOf(this.frame.menuLeft()),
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
