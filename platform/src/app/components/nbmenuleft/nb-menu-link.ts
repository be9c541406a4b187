/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * One link of the left menu (`nb-menu-link`) and one expandable section (`nb-menu-toggle`). A link
 * shows its icon and translated title (rich text, cleaned) on one line, opens its state and marks
 * itself while that state is current; a section's header shows its title as plain text and
 * expands to its page links, which leave it expanded when chosen.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  Directive,
} from '@angular/core';
import type { MenuEntry } from '@nubera/common/menu-entries';
import { UNTRANSLATED_MENU_TITLES } from '@nubera/common/menu-entries';
import { stateName } from '../../core/router-state';
import { Translations } from '../../core/translations';
import { UnsafePipe } from '../../filters/filter-pipes';
import { htmlToPlainText } from '../../filters/rich-text';
import { FrameActions } from '../../frame/frame-actions';

@Directive()
abstract class MenuItem {
  private readonly translations = inject(Translations);
  readonly section = input.required<MenuEntry>();
  readonly theme = input<string>('');
  readonly currentPlatformState = input<string>('', { alias: 'current-platform-state' });
  protected readonly label = computed(() => {
    const title = this.section().title;
    return UNTRANSLATED_MENU_TITLES.includes(title) ? title : this.translations.translate(title);
  });
}

@Component({
  selector: 'nb-menu-link',
  imports: [UnsafePipe],
  template: `
    <a
      class="nb-menu-link"
      [class]="theme()"
      [class.selectedClass]="selected()"
      [attr.aria-current]="selected() ? 'page' : null"
      tabindex="0"
      (click)="open()"
      (keydown.enter)="open()"
    >
      @if (section().icon) {
        <span class="material-symbols-outlined nb-menu-link__icon" aria-hidden="true">{{
          section().icon
        }}</span>
      }
      <span class="nb-menu-link__label" [innerHTML]="label() | unsafe"></span>
    </a>
  `,
  styleUrl: './nb-menu-items.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbMenuLink extends MenuItem {
  private readonly actions = inject(FrameActions);
  readonly closeToggles = input(false, { alias: 'close-toggles', transform: booleanAttribute });
  /** `openSection(state)`: after the navigation; the panel collapses the open section when `close-toggles` is set. */
  readonly openSection = output<{ state: string; closeToggles: boolean }>();
  protected readonly selected = computed(() => {
    const name = stateName(this.section().state);
    return !!name && name === this.currentPlatformState();
  });

  protected async open(): Promise<void> {
    const state = this.section().state;
    if (!state) return;
    await this.actions.go(state);
    this.openSection.emit({ state, closeToggles: this.closeToggles() });
  }
}

@Component({
  selector: 'nb-menu-toggle',
  imports: [NbMenuLink],
  template: `
    <button
      type="button"
      class="nb-menu-toggle"
      [class]="theme()"
      [attr.aria-expanded]="expanded()"
      [attr.aria-controls]="'side-menu-' + (section().name ?? '')"
      (click)="toggleSection.emit()"
    >
      @if (section().icon) {
        <span class="material-symbols-outlined nb-menu-link__icon" aria-hidden="true">{{
          section().icon
        }}</span>
      }
      <span class="nb-menu-toggle__label">{{ plainLabel() }}</span>
      <span
        class="material-symbols-outlined nb-menu-toggle__arrow"
        [class.nb-menu-toggle__arrow--open]="expanded()"
        aria-hidden="true"
        >keyboard_arrow_down</span
      >
    </button>
    @if (expanded()) {
      <div class="nb-menu-toggle__pages" [attr.id]="'side-menu-' + (section().name ?? '')">
        @for (page of section().pages ?? []; track $index) {
          @if (!page.hide) {
            <nb-menu-link
              [section]="page"
              [theme]="theme()"
              [current-platform-state]="currentPlatformState()"
              [close-toggles]="false"
              (openSection)="openSection.emit($event)"
            />
          }
        }
      </div>
    }
  `,
  styleUrl: './nb-menu-items.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbMenuToggle extends MenuItem {
  /** `isMenuToggleSelected()`: the panel keeps which section is expanded. */
  readonly expanded = input(false);
  /** `toggle()`: the header was pressed; the panel expands or collapses the section. */
  readonly toggleSection = output<void>();
  readonly openSection = output<{ state: string; closeToggles: boolean }>();
  protected readonly plainLabel = computed(() => htmlToPlainText(this.label()));
}
