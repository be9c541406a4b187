/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
import { NgComponentOutlet } from '@angular/common';
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  Injector,
  input,
  signal,
  type Type,
} from '@angular/core';
import { FrameState } from '../../core/frame-state';
import { TemplateRegistry } from '../../core/template-registry';
import { SIDENAV_CONTEXT, Sidenavs, type SidenavContext } from './sidenavs';

/**
 * The generic right-hand panel: slides in over the screen and shows the template of `nb-src`
 * (from the template cache, letter case ignored) with `nb-data` as its `sidenavData`. The same
 * source keeps its content and state across closing; a new source replaces it. A tap outside and
 * Escape close it (through the content's own close when it set one), unless its close events are off.
 */
@Component({
  selector: 'nb-right-sidenav',
  imports: [NgComponentOutlet],
  templateUrl: './nb-right-sidenav.html',
  styleUrl: './nb-right-sidenav.scss',
  host: { '(document:keydown.escape)': 'onEscape($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbRightSidenav {
  private readonly registry = inject(TemplateRegistry);
  private readonly frame = inject(FrameState);

  readonly src = input<string | null | undefined>(undefined, { alias: 'nb-src' });
  readonly data = input<unknown>(undefined, { alias: 'nb-data' });
  readonly width = input<string | null | undefined>(undefined, { alias: 'nb-width' });
  readonly id = input<string>('sideNavAux', { alias: 'nb-id' });
  // Spelled so ("disabe"): the attribute of the screens' templates.
  readonly disableCloseEvents = input(false, {
    alias: 'nb-disabe-close-events',
    transform: booleanAttribute,
  });

  /** The content has no close of its own below 600 px: there the panel leaves a strip beside it to tap. */
  readonly closesOutside = input(false, { alias: 'nb-closes-outside', transform: booleanAttribute });

  protected readonly opened = signal(false);
  protected readonly component = signal<Type<unknown> | null>(null);
  /** A width the host page gave the panel (`doViewerFullScreen`), over its own. */
  protected readonly widthOverride = signal<string | null>(null);
  protected readonly panelWidth = computed(() => this.widthOverride() ?? this.ownWidth());

  /** The content's own close for a tap outside and Escape (a record form's). */
  private closer: (() => unknown) | null = null;
  private readonly context: SidenavContext = {
    sidenavData: this.data,
    closeSidenav: () => this.opened.set(false),
    setCloser: (closer) => (this.closer = closer),
  };
  protected readonly contentInjector = Injector.create({
    providers: [{ provide: SIDENAV_CONTEXT, useValue: this.context }],
    parent: inject(Injector),
  });

  constructor() {
    const sidenavs = inject(Sidenavs);
    const destroyRef = inject(DestroyRef);
    effect((onCleanup) => {
      const remove = sidenavs.add(this.id(), {
        open: () => this.opened.set(true),
        close: () => this.opened.set(false),
        isOpen: () => this.opened(),
        setWidth: (width) => this.widthOverride.set(width),
      });
      onCleanup(remove);
    });
    let asked = 0;
    effect(() => {
      const path = this.src();
      const call = ++asked;
      if (!path) return this.component.set(null);
      this.registry.load(path).then(
        (screen) => call === asked && this.component.set(screen),
        () => call === asked && this.component.set(null),
      );
    });
    destroyRef.onDestroy(() => (asked = -1));
  }

  private ownWidth(): string {
    if (!this.frame.screenIsSmall()) return this.width() || '50%';
    return this.closesOutside() && this.frame.windowWidth() < 600 ? 'calc(100% - 56px)' : '100%';
  }

  protected closeFromOutside(): void {
    if (this.disableCloseEvents()) return;
    if (this.closer) void this.closer();
    else this.opened.set(false);
  }

  /** Escape that an open select, menu, autocomplete or dialog already took closes only that. */
  protected onEscape(event: Event): void {
    if (this.opened() && !event.defaultPrevented) this.closeFromOutside();
  }
}
