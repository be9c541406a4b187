/**
 * `nb-forums-list`: one row a forum, its title cut with an ellipsis; the current forum's row bold
 * and highlighted; for a `Teacher` or `Admin` a red "!" with the pending and total posts while
 * something waits. A click makes the forum current (`viewForumPosts`).
 */
import { ChangeDetectionStrategy, Component, inject, input, model } from '@angular/core';
import { pendingCounter } from '@nubera/common/project-extras';
import type { Forum } from '@nubera/common/schemas/forums';
import { FrameState } from '../../core/frame-state';
import { UnsafePipe } from '../../filters/filter-pipes';

@Component({
  selector: 'nb-forums-list',
  imports: [UnsafePipe],
  template: `
    <ul class="nb-forums-list">
      @for (forum of forums(); track forum.id) {
        <li>
          <button
            type="button"
            class="nb-forums-list__row"
            [class.nb-forums-list__row--current]="forum.id === currentForum()?.id"
            (click)="viewForumPosts(forum)"
          >
            <span class="nb-forums-list__title" [innerHTML]="forum.title | unsafe"></span>
            @if (counter(forum); as count) {
              <span class="nb-forums-list__pending"><b>!</b> {{ count }}</span>
            }
          </button>
        </li>
      }
    </ul>
  `,
  styles: `
    .nb-forums-list {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .nb-forums-list__row {
      display: flex;
      width: 100%;
      gap: 8px;
      padding: 10px 12px;
      border: 0;
      border-bottom: 1px solid #eee;
      background: none;
      text-align: left;
      cursor: pointer;
    }
    .nb-forums-list__row--current {
      font-weight: bold;
      background: rgba(63, 81, 181, 0.12);
    }
    .nb-forums-list__title {
      flex: 1;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .nb-forums-list__pending {
      color: #f44336;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbForumsList {
  private readonly frame = inject(FrameState);
  readonly forums = input<readonly Forum[]>([]);
  readonly currentForum = model<Forum | null>(null, { alias: 'current-forum' });

  protected counter(forum: Forum): string | null {
    return pendingCounter(this.frame.role() ?? '', forum);
  }

  /** Makes the forum current; `nb-forum` loads its posts. */
  viewForumPosts(forum: Forum): void {
    this.currentForum.set(forum);
  }
}
