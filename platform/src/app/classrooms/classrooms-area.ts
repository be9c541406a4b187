/**
 * The classrooms area `app.classrooms.menu` (`app/classrooms/classroomsmenu`): the page header,
 * the side menu `nb-aulas-menu` beside the main view (a slide-in panel on small screens), the
 * main view of the area's screens, and the right-hand panels the screens open: the selection
 * panel `sideNavAuxSelection` and the course and stage record panels.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterOutlet } from '@angular/router';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { FrameState } from '../core/frame-state';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { CONFIG_HUB_STATE, reachesConfigHub } from '@nubera/common/menu-entries';
import { buildMenu, RECORD_STATE, recordParams } from './classroom-logic';
import { FrameActions } from '../frame/frame-actions';
import { ClassroomsAreaState } from './classrooms-area-state';
import { ClassroomsHeader } from './classrooms-header';
import { NbAulasMenu } from './nb-aulas-menu';
import { NbSelectionPanel } from '../selection';

/** Screens wider than small keep the menu open beside the main view. */
const MENU_BESIDE = 960;

/**
 * The two providers create one ClassroomsAreaState and one ClassroomsHeader per area. Neither is
 * provided in root, so the screens drawn in the router outlet get these same instances: that is
 * how a screen's buttons reach the header and how its changes reach the menu. Both are dropped
 * when the area is destroyed.
 */
@Component({
  selector: 'nb-classrooms-area',
  imports: [NbSelectionPanel, RouterOutlet, DvHeadCustom, NbAulasMenu, NbRightSidenav],
  providers: [ClassroomsAreaState, ClassroomsHeader],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="state.failure()" />
    <div class="nb-classrooms-area" [class.nb-classrooms-area--narrow]="!beside()">
      @if (beside() || menuOpen()) {
        <aside class="nb-classrooms-area__menu">
          <nb-aulas-menu [menuList]="menuList()" [headerTitle]="title" [breadcrumbs]="breadcrumbs()" />
        </aside>
      }
      <main class="nb-classrooms-area__main">
        <router-outlet />
      </main>
    </div>
    <nb-selection-panel [options]="sideNavSelectionData()" [nb-width]="selectionWidth()" />
    <nb-right-sidenav
      nb-id="CoursesSidenav"
      nb-width="50%"
      [nb-src]="sidenavTpl()"
      [nb-data]="sidenavData()"
    />
    <nb-right-sidenav
      nb-id="StagesSidenav"
      nb-width="50%"
      [nb-src]="sidenavTpl()"
      [nb-data]="sidenavData()"
    />
  `,
  styles: `
    .nb-classrooms-area {
      display: flex;
      align-items: stretch;
      min-height: calc(100vh - 64px);
    }
    .nb-classrooms-area__menu {
      flex: 0 0 280px;
      border-right: 1px solid rgba(0, 0, 0, 0.12);
      background: var(--nb-surface, #fff);
    }
    .nb-classrooms-area--narrow .nb-classrooms-area__menu {
      position: fixed;
      z-index: 30;
      top: 64px;
      bottom: 0;
      left: 0;
      width: min(300px, 85vw);
      box-shadow: 2px 0 8px rgba(0, 0, 0, 0.3);
    }
    .nb-classrooms-area__main {
      flex: 1;
      min-width: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassroomsArea {
  protected readonly frame = inject(FrameState);
  protected readonly state = inject(ClassroomsAreaState);
  private readonly screenHeader = inject(ClassroomsHeader);
  private readonly route = inject(ActivatedRoute);
  private readonly actions = inject(FrameActions);
  protected readonly translate = translator();
  protected readonly title = this.translate('Aulas');
  /** "Configuración" leads to the hub only for those who may open it. */
  protected readonly breadcrumbs = computed(() => {
    // Without a known audience the hub entry is left out, and the trail is just the classrooms
    // entry.
    const audience = this.frame.audience();
    return [
      ...(audience && reachesConfigHub(audience)
        ? [{ state: CONFIG_HUB_STATE, icon: 'settings', title: 'Configuración' }]
        : []),
      { state: 'app.classrooms.menu', title: 'Aulas' },
    ];
  });
  /**
   * The comparison is strict: at exactly 960 pixels the menu is still the slide-in panel, and from
   * 961 on it stands beside the main view.
   */
  protected readonly beside = computed(() => this.frame.windowWidth() > MENU_BESIDE);
  protected readonly menuOpen = signal(false);
  private readonly params = toSignal(this.route.queryParamMap, {
    initialValue: this.route.snapshot.queryParamMap,
  });
  /**
   * The address parameters as a plain object, filled by the second effect of the constructor.
   * buildMenu uses them to mark the entry that matches the address.
   */
  private readonly childParams = signal<Record<string, string>>({});
  protected readonly menuList = computed(() => {
    const menu = this.state.menu();
    if (!menu) return [];
    // The chosen year may be absent from the list, and the title then goes without a year. With
    // year 7 named 2026-2027 it reads "Todas las aulas 2026-2027".
    const year = menu.academicYears.find((y) => y.id === menu.academicYearId);
    const all = year
      ? `${this.translate('Todas las aulas')} ${year.name}`
      : this.translate('Todas las aulas');
    return buildMenu(menu.classrooms, menu.academicYearId, all, this.childParams());
  });
  protected readonly sideNavSelectionData = this.state.sideNavSelectionData;
  /** The page's width on phones, else half of it. */
  protected readonly selectionWidth = computed(() => (this.frame.windowWidth() < 600 ? '100%' : '50%'));
  protected readonly sidenavTpl = signal<string | null>(null);
  protected readonly sidenavData = signal<unknown>(null);

  /**
   * The screen's own values are spread first, so the area's head wins over any head a screen
   * gives. The menu button comes before the screen's buttons and exists only while the menu is not
   * beside the view.
   */
  protected readonly header = computed<HeaderValues>(() => {
    const own = this.screenHeader.values();
    const menuButton = this.beside()
      ? []
      : [{ icon: 'menu_open', title: 'Aulas', action: () => this.menuOpen.update((v) => !v) }];
    return onEveryWidth({
      ...own,
      head: this.frame.head(),
      buttons: [...menuButton, ...(own.buttons ?? [])],
    });
  });

  constructor() {
    // A notification about a classroom names it as `classroomId`: the area opens it.
    effect(() => {
      // A missing parameter becomes 0 and a text that is not a number becomes NaN; both end as
      // null, so no classroom is looked for.
      const asked = Number(this.params().get('classroomId')) || null;
      // The menu signal is read inside the effect on purpose: if the address arrives before the
      // menu has loaded, the effect runs again once it has. A classroom outside the loaded menu
      // opens nothing.
      const row = asked ? this.state.menu()?.classrooms.find((c) => c.id === asked) : undefined;
      if (row) untracked(() => void this.actions.go(RECORD_STATE, recordParams(row)));
    });
    this.frame.setHead(this.title, this.frame.center()?.name ?? '');
    // With nocache the effect below loads the menu through changed, so loading it here as well
    // would ask the server twice.
    if (this.route.snapshot.queryParamMap.get('nocache') !== 'true') void this.state.load();
    effect(() => {
      const map = this.params();
      // load reads the menu signal before its first await and sets it afterwards. If those reads
      // were tracked, each load under nocache would start this effect again; only the address
      // parameters may trigger it.
      untracked(() => {
        // get returns the first value of a key, so a parameter repeated in the address keeps only
        // its first one.
        this.childParams.set(Object.fromEntries(map.keys.map((k) => [k, map.get(k) ?? ''])));
        // The homes' shortcut asks for the lists afresh.
        if (map.get('nocache') === 'true') void this.state.changed();
        // A followed entry closes the slide-in menu.
        this.menuOpen.set(false);
      });
    });
  }
}
