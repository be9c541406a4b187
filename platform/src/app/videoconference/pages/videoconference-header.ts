/**
 * The session header (`app/videoconference/pages/videoconferenceheader`): the session's title
 * (hidden on phones), the row of control buttons and the overflow menu. Every option and button
 * carries the function it runs; a confirmed one asks its question first.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatDivider } from '@angular/material/divider';
import { MatMenuModule } from '@angular/material/menu';
import { MatTooltip } from '@angular/material/tooltip';
import { Confirmations } from '../../components/dvconfirm/confirm-dialog';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { UnsafePipe } from '../../filters/filter-pipes';

/**
 * One line of the overflow menu. An entry with divider set is drawn as a rule, and its text, icon
 * and run are then not used, though the type still asks for text and run.
 */
export interface SessionOption {
  /**
   * An entry with empty text is left out of the menu unless it is a divider.
   */
  text: string;
  icon?: string;
  /**
   * Takes precedence over icon: if both are given, just the image is drawn.
   */
  img?: string;
  run: () => void;
  /**
   * The question to ask before running. If it is absent or empty, the action runs without asking.
   */
  confirm?: string;
  /**
   * Only an explicit false hides the entry; leaving it out shows it.
   */
  show?: boolean;
  divider?: boolean;
}

export interface SessionButton {
  /**
   * Serves as the loop's tracking key and as the id of the element in the page, so it must be
   * unique in the whole document, not just among these buttons.
   */
  id: string;
  icon: string;
  title: string;
  run: () => void;
  confirm?: string;
  show?: boolean;
  /** A button that is on (the camera, the chat shown ...). */
  active?: boolean;
}

/**
 * The header knows nothing of what its controls do. The parent passes buttons and options that
 * carry their own functions, and clicks on both go through press(), the one place where
 * confirmation is handled. State such as active or show is read from the items, so the parent has
 * to pass updated items for the header to change.
 */
@Component({
  selector: 'nb-videoconference-header',
  imports: [MatIconButton, MatMenuModule, MatDivider, MatTooltip, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    <header class="nb-vc-head" [style.background]="frame.themeHeaderAccentClr()">
      <div class="nb-vc-head__title">
        <span [innerHTML]="headerTitle() | unsafe"></span>
        @if (headerSection()) {
          <small [innerHTML]="headerSection() | unsafe"></small>
        }
      </div>
      <div class="nb-vc-head__buttons">
        @for (b of buttons(); track b.id) {
          @if (b.show !== false) {
            <button
              mat-icon-button
              type="button"
              [id]="b.id"
              [class.nb-vc-head__on]="b.active"
              [attr.aria-label]="b.title | translate2"
              [matTooltip]="b.title | translate2"
              (click)="press(b)"
            >
              <span class="material-symbols-outlined" aria-hidden="true">{{ b.icon }}</span>
            </button>
          }
        }
        @if (visibleOptions().length) {
          <button
            mat-icon-button
            type="button"
            aria-label="more"
            data-test="vc-options"
            [matMenuTriggerFor]="menu"
          >
            <span class="material-symbols-outlined" aria-hidden="true">more_vert</span>
          </button>
          <mat-menu #menu="matMenu">
            @for (o of visibleOptions(); track $index) {
              @if (o.divider) {
                <mat-divider />
              } @else {
                <button mat-menu-item type="button" (click)="press(o)">
                  @if (o.img) {
                    <img [src]="o.img" width="24" height="24" alt="" />
                  } @else if (o.icon) {
                    <span class="material-symbols-outlined" aria-hidden="true">{{ o.icon }}</span>
                  }
                  <span>{{ o.text | translate }}</span>
                </button>
              }
            }
          </mat-menu>
        }
      </div>
    </header>
  `,
  styles: `
    .nb-vc-head {
      display: flex;
      align-items: center;
      min-height: 56px;
      padding: 0 8px 0 16px;
      color: rgba(0, 0, 0, 0.87);
    }
    .nb-vc-head__title {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      overflow: hidden;
    }
    .nb-vc-head__title span {
      font-size: 18px;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .nb-vc-head__title small {
      font-size: 12px;
      opacity: 0.8;
    }
    .nb-vc-head__buttons {
      display: flex;
      flex-wrap: wrap;
      justify-content: flex-end;
    }
    .nb-vc-head__buttons button {
      color: rgba(0, 0, 0, 0.87);
    }
    .nb-vc-head__on {
      background: rgba(0, 0, 0, 0.08);
    }
    @media (max-width: 599px) {
      .nb-vc-head__title {
        display: none;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoconferenceHeader {
  protected readonly frame = inject(FrameState);
  private readonly confirmations = inject(Confirmations);
  readonly headerTitle = input('');
  readonly headerSection = input('');
  /**
   * Pass a new array when a button changes. With OnPush and identity comparison, altering an
   * object inside the old array does not by itself cause a redraw.
   */
  readonly buttons = input<SessionButton[]>([]);
  readonly headerOptions = input<SessionOption[]>([]);

  /**
   * Filters on each call and keeps the parent's order. Given { text: 'A' }, a divider with empty
   * text, { text: 'B', show: false } and { text: '' }, it returns the first two. An empty result
   * also removes the button that opens the menu, so there is no empty menu to open.
   */
  protected visibleOptions(): SessionOption[] {
    return this.headerOptions().filter((o) => o.show !== false && (o.divider || o.text));
  }

  /**
   * Accepts both kinds of item because it needs no more than confirm and run, which they share.
   * Without a question the condition stops before the await, so run is called within the click
   * itself; with one, it is called later, after the user has agreed. A refusal ends here without
   * telling the parent.
   */
  protected async press(item: SessionOption | SessionButton): Promise<void> {
    if (item.confirm && !(await this.confirmations.ask(item.confirm))) return;
    // The result is not awaited, so an action that works asynchronously must handle its own
    // failures.
    item.run();
  }
}
