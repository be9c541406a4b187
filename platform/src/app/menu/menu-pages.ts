/**
 * The two whole pages of tabbed screens, which routes name as their screen and fill through their
 * data (bound to the inputs): the menu tab page (`app/menu/menutab`: the page header and the
 * content tabs in a form named `dataRecordForm`, then the default side panel and the recipient
 * selection panel) and the menu list page (`app/menu/menulist`: header, menu list, router view).
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterOutlet } from '@angular/router';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { NbMenuList, type MenuListEntry } from './nb-menu-list';
import { NbContentTabs, type Tab } from './tabs';

@Component({
  selector: 'nb-menu-tab-page',
  // FormsModule: the form's submit (Enter in the header's search) stays on the page.
  imports: [FormsModule, DvHeadCustom, NbContentTabs, NbRightSidenav],
  template: `
    <form name="dataRecordForm" novalidate class="nb-menu-tab-page">
      <dv-head-custom [nb-values]="header()" />
      <nb-content-tabs [tabs]="tabs()" />
    </form>
    <nb-right-sidenav [nb-src]="sidenavTpl()" [nb-data]="sidenav()" />
    <nb-right-sidenav
      nb-id="sideNavAuxSelection"
      [nb-src]="sidenavTplSelection()"
      [nb-data]="sideNavSelectionData()"
      [nb-width]="nbWidth() || '50%'"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbMenuTabPage {
  readonly header = input<HeaderValues>({});
  readonly tabs = input<readonly Tab[]>([]);
  readonly sidenavTpl = input<string | undefined>(undefined);
  readonly sidenav = input<unknown>(undefined);
  readonly sidenavTplSelection = input<string | undefined>(undefined);
  readonly sideNavSelectionData = input<unknown>(undefined);
  readonly nbWidth = input<string | undefined>(undefined);
}

@Component({
  selector: 'nb-menu-list-page',
  imports: [DvHeadCustom, NbMenuList, RouterOutlet],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <div class="nb-menu-list-page">
      <nb-menu-list [menu-list]="menuList()" />
      <div class="nb-menu-list-page__view"><router-outlet /></div>
    </div>
  `,
  styles: `
    .nb-menu-list-page {
      display: flex;
      flex-wrap: wrap;
    }
    nb-menu-list {
      flex: 0 0 280px;
      max-width: 100%;
    }
    .nb-menu-list-page__view {
      flex: 1 1 320px;
      min-width: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbMenuListPage {
  readonly header = input<HeaderValues>({});
  readonly menuList = input<readonly MenuListEntry[]>([]);
}
