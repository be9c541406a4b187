/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/** The compact search header `dv-head-search`: title, search button, overflow menu, and its search box. */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  model,
  output,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatDivider } from '@angular/material/divider';
import { MatMenuModule } from '@angular/material/menu';
import type { HeadValues } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { UnsafePipe } from '../filters/filter-pipes';
import { FrameActions } from '../frame/frame-actions';
import { shown, type MenuOption } from './header-model';

import { NbIcon } from '../components/nbiconbuttons/nb-icon';

/**
 * Shows the search box as a second row below the title bar, while `showSearchBox` is true. In the
 * overflow menu one option can yield up to three things in this order: a menu item for its text, a
 * group caption and a divider. An option with a `label` is drawn as a disabled item.
 */
@Component({
  selector: 'dv-head-search',
  imports: [NbIcon, MatIconButton, MatMenuModule, MatDivider, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    <div class="dv-head-search">
      <div class="dv-head-search__title">
        <span class="dv-head-search__headline" [innerHTML]="head()?.headerTitle | unsafe"></span>
        @if (head()?.headerSection) {
          <span class="dv-head-search__section">{{ head()?.headerSection }}</span>
        }
      </div>
      @if (!hideSearch()) {
        <button
          mat-icon-button
          nb-icon="search"
          aria-label="Buscar"
          (click)="showSearchBox.set(true)"
        ></button>
      }
      @if (headerOptions(); as options) {
        <button
          mat-icon-button
          nb-icon="more_vert"
          aria-label="Opciones"
          nb-no-tooltip
          [matMenuTriggerFor]="menu"
        ></button>
        <mat-menu #menu="matMenu">
          @for (option of options; track $index) {
            @if (option.text && show(option)) {
              <button mat-menu-item type="button" [disabled]="!!option.label" (click)="choose(option)">
                {{ option.text }}
              </button>
            }
            @if (option.optGroup) {
              <div class="dv-head-search__group">{{ option.optGroup }}</div>
            }
            @if (option.divider) {
              <mat-divider />
            }
          }
        </mat-menu>
      }
    </div>
    @if (showSearchBox()) {
      <div class="dv-head-search__box">
        <input
          type="search"
          [placeholder]="('Buscar' | translate) + '...'"
          [attr.aria-label]="'Buscar' | translate"
          spellcheck="true"
          autocorrect="on"
          autocapitalize="on"
          autocomplete="off"
          [value]="searchData()"
          (input)="searchData.set($any($event.target).value)"
          (keydown)="searchOnEnter.emit($event)"
        />
        <button mat-icon-button nb-icon="close" aria-label="Cerrar" nb-no-tooltip (click)="close()"></button>
      </div>
    }
  `,
  styles: `
    .dv-head-search {
      display: flex;
      align-items: center;
      min-height: 56px;
      padding: 0 8px 0 16px;
      background: var(--nb-header-accent, #e1f5fe);
    }
    .dv-head-search__title {
      display: flex;
      flex-direction: column;
      flex: 1 1 auto;
      min-width: 0;
    }
    .dv-head-search__headline {
      font-size: 18px;
      font-weight: 500;
    }
    .dv-head-search__section {
      font-size: 14px;
      opacity: 0.7;
    }
    .dv-head-search__group {
      padding: 4px 16px;
      font-size: 12px;
      color: rgba(0, 0, 0, 0.54);
    }
    .dv-head-search__box {
      display: flex;
      align-items: center;
      gap: 4px;
      padding: 6px 8px;
      background: var(--current-theme-color);
      --mat-icon-button-icon-color: #fff;
    }
    .dv-head-search__box input {
      flex: 1 1 auto;
      height: 36px;
      padding: 0 12px;
      border: 0;
      border-radius: 4px;
      font: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DvHeadSearch {
  /**
   * Needed only for options that navigate; everything else leaves the component through its
   * models, outputs or an option's own `click`.
   */
  private readonly actions = inject(FrameActions);
  readonly head = input<HeadValues | null | undefined>(undefined, { alias: 'nb-head' });
  readonly hideSearch = input(false, { transform: booleanAttribute });
  /**
   * Null or undefined leaves out the overflow button; an array, even an empty one, draws it.
   */
  readonly headerOptions = input<MenuOption[] | null | undefined>(undefined);
  /**
   * A model, so the host can open or close the box through a two-way binding as well as the search
   * button can.
   */
  readonly showSearchBox = model(false);
  /**
   * Updated on each input event, so a bound host follows the text as it is typed.
   */
  readonly searchData = model('');
  /**
   * Emits for every key pressed in the box, not for Enter alone, so a listener has to look at the
   * event's `key`. A keydown comes before the input event, so `searchData` does not yet hold the
   * character being typed.
   */
  readonly searchOnEnter = output<KeyboardEvent>();
  readonly closeSearch = output<void>();
  /**
   * Emits the chosen option's `orderBy`; the sorting itself is up to the host.
   */
  readonly sort = output<string>();
  /**
   * Templates can reach only class members, so the imported function is exposed here.
   */
  protected readonly show = shown;

  /**
   * The first property set wins: an option with both `sref` and `orderBy` navigates and emits no
   * sort. `click` runs only when neither is set, and an option with none of the three does
   * nothing.
   */
  protected choose(option: MenuOption): void {
    if (option.sref) void this.actions.go(option.sref);
    else if (option.orderBy) this.sort.emit(option.orderBy);
    else option.click?.();
  }

  /**
   * Hides the box before telling the host, so a `closeSearch` listener already sees
   * `showSearchBox` as false. The text in `searchData` is kept and shows again when the box is
   * reopened.
   */
  protected close(): void {
    this.showSearchBox.set(false);
    this.closeSearch.emit();
  }
}
