/**
 * The frame's users-search panel (`usersSearchMainSidenav`), for SuperAdmin on the web: a right
 * side panel headed "Usuarios" holding the global user search at the panel's full height.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FrameActions } from '../frame/frame-actions';
import { NbUsersSearch } from './nb-users-search';
import { NbIcon } from '../components/nbiconbuttons/nb-icon';

/**
 * The aside stays in the document and slides by its transform: closed, it sits 105% of its own
 * width to the right, which takes its shadow out of view too. The shade and the search card exist
 * only while `usersSearchOpen()` is true, so closing destroys the card, and its text and results
 * are gone at the next opening. The shade's z-index of 59 keeps it just under the panel's 60, so a
 * click outside closes the panel while clicks inside reach the card.
 */
@Component({
  selector: 'nb-users-search-main-sidenav',
  imports: [MatIconButton, NbIcon, NbUsersSearch, ...TRANSLATE_PIPES],
  template: `
    @if (actions.usersSearchOpen()) {
      <div class="nb-users-search-sidenav__shade" (click)="closeSidenav()" aria-hidden="true"></div>
    }
    <aside
      id="usersSearchMainSidenav"
      class="nb-users-search-sidenav"
      [class.nb-users-search-sidenav--open]="actions.usersSearchOpen()"
      [attr.aria-hidden]="!actions.usersSearchOpen()"
    >
      <header class="nb-users-search-sidenav__head">
        <span>{{ 'Usuarios' | translate }}</span>
        <button mat-icon-button nb-icon="close" aria-label="Cerrar" (click)="closeSidenav()"></button>
      </header>
      @if (actions.usersSearchOpen()) {
        <nb-users-search flex-height="true" />
      }
    </aside>
  `,
  styles: `
    .nb-users-search-sidenav {
      position: fixed;
      top: 0;
      right: 0;
      bottom: 0;
      width: 50%;
      z-index: 60;
      display: flex;
      flex-direction: column;
      background: var(--mat-sys-surface, #fff);
      box-shadow: -2px 0 8px rgba(0, 0, 0, 0.2);
      transform: translateX(105%);
      transition: transform 0.2s;
    }
    .nb-users-search-sidenav--open {
      transform: none;
    }
    .nb-users-search-sidenav__shade {
      position: fixed;
      inset: 0;
      z-index: 59;
      background: rgba(0, 0, 0, 0.2);
    }
    .nb-users-search-sidenav__head {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 4px 8px 4px 16px;
      color: #fff;
      background: var(--current-theme-color, #3f51b5);
      font-size: 18px;
    }
    nb-users-search {
      flex: 1;
      min-height: 0;
    }
    @media (max-width: 959px) {
      .nb-users-search-sidenav {
        width: 80%;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbUsersSearchMainSidenav {
  /**
   * Holds the open state, which this component reads but does not copy, so the frame's toggle and
   * the panel cannot disagree.
   */
  protected readonly actions = inject(FrameActions);

  /**
   * The frame offers a toggle and no plain close, so the open state is checked first; a call on a
   * closed panel would otherwise open it.
   */
  closeSidenav(): void {
    if (this.actions.usersSearchOpen()) this.actions.toggleUsersSearchMainSidenav();
  }
}
