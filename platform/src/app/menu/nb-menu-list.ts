/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/** `nb-menu-list`: a column of links, each with an icon, a title and its totals at the right. */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MatTooltip } from '@angular/material/tooltip';
import { FrameActions } from '../frame/frame-actions';

/**
 * One row of the menu. Rows are tracked by position, so a changed list reuses the elements in
 * place instead of moving them along with their entries.
 */
export interface MenuListEntry {
  /**
   * Handed to FrameActions.go on a click or Enter; the anchor has no href, so those two handlers
   * are what makes the row navigate.
   */
  state: string;
  /**
   * Repeated as the tooltip, because a title too long for its row is cut with an ellipsis.
   */
  title: string;
  icon?: string;
  /**
   * Replaces the default icon class rather than adding to it, so a custom class must bring its own
   * size and colour. An empty string falls back to the default.
   */
  class?: string;
  /**
   * Only null and undefined leave the place blank; a total of 0 is shown as 0.
   */
  totals?: string | number;
  /**
   * Written to the anchor's typeid attribute, which is absent when this is undefined.
   */
  typeId?: string | number;
  /**
   * Added beside the row's own nb-menu-list__entry class, which stays.
   */
  listItemTheme?: string;
}

@Component({
  selector: 'nb-menu-list',
  imports: [MatTooltip],
  template: `
    <div id="menu" class="nb-menu-list" role="list">
      @for (entry of menuList(); track $index) {
        <a
          role="listitem"
          class="nb-menu-list__entry"
          [class]="entry.listItemTheme ?? ''"
          [attr.typeid]="entry.typeId"
          [matTooltip]="entry.title"
          tabindex="0"
          (click)="actions.go(entry.state)"
          (keydown.enter)="actions.go(entry.state)"
        >
          @if (entry.icon) {
            <span
              class="material-symbols-outlined"
              [class]="entry.class || 'nb-menu-list__icon'"
              aria-hidden="true"
              >{{ entry.icon }}</span
            >
          }
          <span class="nb-menu-list__title">{{ entry.title }}</span>
          <span class="nb-menu-list__totals">{{ entry.totals ?? '' }}</span>
        </a>
      }
    </div>
  `,
  styles: `
    .nb-menu-list {
      display: flex;
      flex-direction: column;
    }
    .nb-menu-list__entry {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 10px 16px;
      cursor: pointer;
      color: inherit;
      text-decoration: none;
    }
    .nb-menu-list__entry:hover {
      background: rgba(0, 0, 0, 0.05);
    }
    .nb-menu-list__icon {
      font-size: 20px;
      color: var(--current-theme-color);
    }
    .nb-menu-list__title {
      flex: 1 1 auto;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .nb-menu-list__totals {
      font-weight: 500;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbMenuList {
  protected readonly actions = inject(FrameActions);
  readonly menuList = input<readonly MenuListEntry[]>([], { alias: 'menu-list' });
}
