/**
 * Tabbed pages: the content tabs (`app/menu/contenttabs`) and their icon variant
 * (`app/menu/contenticontabs`). Each tab is a router state of its own that renders under the bar;
 * the tab of the current state (or marked `isActive`) is active, and the host hears each change.
 * A tab pressed still opens when the paged bar moves it from under the pointer before the release.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
  viewChildren,
  Directive,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatTabLink, MatTabNav, MatTabsModule } from '@angular/material/tabs';
import { MatTooltip } from '@angular/material/tooltip';
import { NavigationEnd, Router, RouterOutlet } from '@angular/router';
import { filter, map } from 'rxjs';
import { FrameState } from '../core/frame-state';
import { stateName, stateOfUrl } from '../core/router-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { TrustedPipe } from '../filters/filter-pipes';
import { FrameActions } from '../frame/frame-actions';
import { OUTLINED_ICONS } from '../headers/header-model';

export interface Tab {
  state: string;
  title?: string;
  type?: 'svg' | 'img' | 'icon';
  tabUrlSvg?: string;
  tabUrlImg?: string;
  materialIcon?: string;
  tooltip?: string;
  show?: boolean;
  disabled?: boolean;
  isActive?: boolean;
}

/** The current router state, following every navigation. */
export function currentState() {
  const router = inject(Router);
  return toSignal(
    router.events.pipe(
      filter((e) => e instanceof NavigationEnd),
      map(() => stateOfUrl(router.url)),
    ),
    { initialValue: stateOfUrl(router.url) },
  );
}

/** Material's own margin: tabs wider than their bar by this many pixels or more page. */
const PAGINATE_OVER = 5;

/** A release this close to its press is the same tap or click, whatever moved under the pointer. */
const PRESS_SLOP = 16;

@Directive()
abstract class TabBar {
  protected readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  readonly tabs = input<readonly Tab[]>([]);
  readonly tabSelected = output<Tab>();
  readonly tabDeselect = output<Tab>();
  private readonly state = currentState();
  protected readonly visible = computed(() => this.tabs().filter((tab) => tab.show !== false));
  protected readonly activeIndex = computed(() => {
    const state = this.state();
    return this.visible().findIndex((tab) => tab.isActive || stateName(tab.state) === state);
  });
  private readonly previous = signal<Tab | null>(null);
  private readonly bar = viewChild(MatTabNav);
  private readonly barElement = viewChild(MatTabNav, { read: ElementRef });
  private readonly links = viewChildren(MatTabLink, { read: ElementRef });
  private press: { tab: Tab; x: number; y: number } | null = null;

  constructor() {
    const destroyed = inject(DestroyRef);
    // The bar's own check whether its tabs fit reads the layout while the tab's screen below it is
    // still being built, laying that half-built screen out once more than the frame does. The bar
    // starts without pagination (the templates say so) and turns it on when the browser, after its
    // own layout, reports a size of the bar at which its tabs do not fit.
    afterNextRender(() => {
      const bar = this.bar();
      if (!bar || typeof ResizeObserver === 'undefined') return;
      const list = (bar._tabListInner as ElementRef<HTMLElement>).nativeElement;
      const host = (bar._tabListContainer as ElementRef<HTMLElement>).nativeElement.parentElement;
      if (!host) return;
      const observer = new ResizeObserver(() => {
        if (!bar.disablePagination || list.scrollWidth - host.offsetWidth < PAGINATE_OVER) return;
        bar.disablePagination = false;
        bar.updatePagination();
        observer.disconnect();
      });
      observer.observe(host);
      observer.observe(list);
      destroyed.onDestroy(() => observer.disconnect());
    });
    // Heard on the bar itself, where a click lands once its tab moved away; keys reach the tabs.
    afterNextRender(() => {
      const nav = this.barElement()?.nativeElement as HTMLElement | undefined;
      if (!nav) return;
      const press = (event: PointerEvent) => this.pressed(event);
      const release = (event: MouseEvent) => this.released(event);
      nav.addEventListener('pointerdown', press);
      nav.addEventListener('click', release);
      destroyed.onDestroy(() => {
        nav.removeEventListener('pointerdown', press);
        nav.removeEventListener('click', release);
      });
    });
    effect(() => {
      const active = this.visible()[this.activeIndex()] ?? null;
      const before = untracked(this.previous);
      if (active === before) return;
      if (before) this.tabDeselect.emit(before);
      if (active) this.tabSelected.emit(active);
      this.previous.set(active);
    });
  }

  protected choose(tab: Tab): void {
    if (tab.disabled) return;
    void this.actions.go(tab.state);
  }

  /** Notes the tab a primary pointer presses; a press elsewhere in the bar forgets it. */
  private pressed(event: PointerEvent): void {
    const tab = this.visible()[this.linkIndex(event.target)];
    this.press =
      tab && event.isPrimary && event.button === 0 ? { tab, x: event.clientX, y: event.clientY } : null;
  }

  /**
   * A press focuses its tab, and the bar then pages to that tab and drops any scroll the browser
   * gave it; a paging glide may still be running too. The tab can so move off the pointer before
   * the release, and the click lands on the bar rather than on any tab: it still chooses the tab
   * pressed, unless the pointer itself moved away, which chooses nothing as on any link.
   */
  private released(event: MouseEvent): void {
    const press = this.press;
    this.press = null;
    if (!press || this.linkIndex(event.target) !== -1) return;
    if (Math.hypot(event.clientX - press.x, event.clientY - press.y) > PRESS_SLOP) return;
    this.choose(press.tab);
  }

  private linkIndex(target: EventTarget | null): number {
    return target instanceof Node
      ? this.links().findIndex((link) => (link.nativeElement as HTMLElement).contains(target))
      : -1;
  }

  protected outlined(icon: string | undefined): boolean {
    return OUTLINED_ICONS.includes(icon ?? '');
  }
}

@Component({
  selector: 'nb-content-tabs',
  imports: [MatTabsModule, MatTooltip, RouterOutlet, TrustedPipe, ...TRANSLATE_PIPES],
  template: `
    <div class="main-tabs" [class]="frame.contentClass()">
      <nav
        mat-tab-nav-bar
        disablePagination
        [tabPanel]="panel"
        mat-stretch-tabs="false"
        [class]="frame.themeClass()"
      >
        @for (tab of visible(); track tab.state + $index) {
          <a
            mat-tab-link
            [active]="$index === activeIndex()"
            [disabled]="!!tab.disabled"
            (click)="choose(tab)"
            (keydown.enter)="choose(tab)"
            tabindex="0"
          >
            @if (tab.type === 'svg' && tab.tabUrlSvg) {
              <img class="nb-tab__svg" [src]="tab.tabUrlSvg | trusted" width="46" height="45" alt="" />
              {{ tab.title | translate }}
            } @else if (tab.type === 'icon' && tab.materialIcon) {
              <!-- The icon says its title on hover and press; the title shows beside it where it fits. -->
              <span
                class="material-symbols-outlined"
                [class.nb-icon--filled]="!outlined(tab.materialIcon)"
                aria-hidden="true"
                [matTooltip]="tab.tooltip ?? tab.title ?? '' | translate"
                >{{ tab.materialIcon }}</span
              >
              <span class="nb-tab__label" [class.nb-visually-hidden]="frame.windowWidth() < 600">{{
                tab.title | translate
              }}</span>
            } @else {
              {{ tab.title | translate }}
            }
          </a>
        }
      </nav>
      <mat-tab-nav-panel #panel><router-outlet /></mat-tab-nav-panel>
    </div>
  `,
  styles: `
    .nb-tab__svg {
      width: 46px;
      height: 45px;
      margin-right: 8px;
    }
    .nb-tab__label {
      margin-left: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbContentTabs extends TabBar {}

@Component({
  selector: 'nb-content-icon-tabs',
  imports: [MatTabsModule, MatTooltip, RouterOutlet, TrustedPipe],
  template: `
    <div class="main-tabs nb-icon-tabs" [class]="frame.contentClass()">
      <nav
        mat-tab-nav-bar
        disablePagination
        [tabPanel]="panel"
        mat-stretch-tabs="false"
        class="nb-icon-tabs__bar"
      >
        @for (tab of visible(); track tab.state + $index) {
          <a
            mat-tab-link
            class="nb-icon-tabs__tab"
            [active]="$index === activeIndex()"
            (click)="choose(tab)"
            (keydown.enter)="choose(tab)"
            tabindex="0"
          >
            @if (tab.type === 'svg' && tab.tabUrlSvg) {
              <span class="nb-icon-tabs__picture" [matTooltip]="tab.tooltip ?? ''"
                ><img [src]="tab.tabUrlSvg | trusted" width="60" height="60" alt=""
              /></span>
            } @else if (tab.type === 'img' && tab.tabUrlImg) {
              <span
                class="nb-icon-tabs__picture nb-icon-tabs__picture--square"
                [matTooltip]="tab.tooltip ?? ''"
                ><img [src]="tab.tabUrlImg | trusted" width="60" height="60" alt=""
              /></span>
            } @else if (tab.type === 'icon' && tab.materialIcon) {
              <span
                class="material-symbols-outlined"
                [class.nb-icon--filled]="!outlined(tab.materialIcon)"
                aria-hidden="true"
                >{{ tab.materialIcon }}</span
              >
            }
            @if (!(tab.type === 'icon' && tab.materialIcon)) {
              <span class="nb-icon-tabs__title">{{ tab.title }}</span>
            }
          </a>
        }
      </nav>
      <mat-tab-nav-panel #panel class="nb-icon-tabs__view"><router-outlet /></mat-tab-nav-panel>
    </div>
  `,
  styles: `
    .nb-icon-tabs__bar {
      height: 80px;
    }
    .nb-icon-tabs__tab {
      height: 93px;
      flex-direction: column;
    }
    .nb-icon-tabs__picture img {
      width: 60px;
      height: 60px;
      border-radius: 50%;
    }
    .nb-icon-tabs__picture--square img {
      border-radius: 0;
    }
    .nb-icon-tabs__view {
      display: block;
      margin-top: 13px;
    }
    .nb-icon-tabs__title {
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbContentIconTabs extends TabBar {}
