/**
 * `nb-aulas-menu` (`app/classrooms/nbaulasmenu`): the classrooms area's side menu, with the page's
 * breadcrumb, a search over its entries and the entries themselves (title cut with its tooltip,
 * the totals at the right, a dot for a classroom's type). A click enters the entry's state.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import { NbBreadcrumb, type Breadcrumb } from '../components/nbbreadcrumbs/nb-breadcrumb';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { Translations } from '../core/translations';
import { FrameActions } from '../frame/frame-actions';
import { filterMenu, searchPlaceholder, typeMarker, type MenuEntry } from './classroom-logic';
import { NbIcon } from '../components/nbiconbuttons/nb-icon';

/**
 * Renders a filtered list of entries as buttons and navigates when one is clicked. The parent
 * supplies the entries, title and breadcrumbs as inputs; the only state held here is the search
 * text, from which the visible list is derived. Each entry carries its own target state and
 * parameters, so the menu knows no routes. Nesting is shown by indentation alone: the list is
 * flat, and an entry at level 2 gets 12 + 2 * 12 = 36 pixels of left padding.
 */
@Component({
  selector: 'nb-aulas-menu',
  imports: [FormsModule, MatIconButton, NbIcon, MatTooltip, NbBreadcrumb, ...TRANSLATE_PIPES],
  template: `
    <nav id="menuSideNavClassrooms" class="nb-aulas-menu" [attr.aria-label]="headerTitle()">
      <nb-breadcrumb [breadcrumbs]="breadcrumbs()" />
      <div class="nb-aulas-menu__search">
        <span class="material-symbols-outlined" aria-hidden="true">search</span>
        <input
          type="search"
          name="searchMenu"
          [attr.aria-label]="placeholder()"
          [placeholder]="placeholder()"
          [ngModel]="searchMenu()"
          (ngModelChange)="searchMenu.set($event)"
        />
        @if (searchMenu()) {
          <button
            mat-icon-button
            nb-icon="close"
            aria-label="Borrar"
            nb-no-tooltip
            (click)="searchMenu.set('')"
          ></button>
        }
      </div>
      <ul class="nb-aulas-menu__list">
        @for (entry of shown(); track $index) {
          <li>
            <button
              type="button"
              class="nb-aulas-menu__entry"
              [class.nb-aulas-menu__entry--selected]="entry.selected"
              [style.padding-left.px]="12 + entry.level * 12"
              (click)="follow(entry)"
            >
              @if (marker(entry); as mark) {
                <span class="nb-aulas-menu__dot nb-aulas-menu__dot--{{ mark }}" aria-hidden="true"></span>
              }
              <span class="nb-aulas-menu__title" [matTooltip]="entry.title">{{ entry.title }}</span>
              <span class="nb-aulas-menu__totals">{{ entry.totals }}</span>
            </button>
          </li>
        }
      </ul>
    </nav>
  `,
  styleUrl: './nb-aulas-menu.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbAulasMenu {
  private readonly actions = inject(FrameActions);
  private readonly translations = inject(Translations);
  readonly menuList = input<readonly MenuEntry[]>([]);
  readonly headerTitle = input('');
  readonly breadcrumbs = input<readonly Breadcrumb[]>([]);
  /**
   * Written by both the input and the clear button, which is rendered only while there is text.
   * Setting it back to empty also removes that button.
   */
  readonly searchMenu = signal('');
  /**
   * Built from the title, with the translator passed in as a function so that the helper needs no
   * injection. It serves as both the visible placeholder and the input's accessible label.
   */
  protected readonly placeholder = computed(() =>
    searchPlaceholder(this.headerTitle(), (k) => this.translations.translate(k)),
  );
  /**
   * Follows both the entries and the search text, so a list replaced by the parent is filtered
   * with the text already typed.
   */
  protected readonly shown = computed(() => filterMenu(this.menuList(), this.searchMenu()));
  /**
   * The result becomes the suffix of the dot's CSS class, so a new marker value needs a matching
   * style. A falsy result draws no dot.
   */
  protected readonly marker = (entry: MenuEntry) => typeMarker(entry.type);

  protected follow(entry: MenuEntry): void {
    // The reload waits for the navigation to finish, since an earlier one would act on the state
    // being left. If `go` rejects, the reload is skipped. Entries without `reloadMenu` only
    // navigate.
    void this.actions.go(entry.state, entry.stateParams).then(() => {
      if (entry.reloadMenu) void this.actions.reload();
    });
  }
}
