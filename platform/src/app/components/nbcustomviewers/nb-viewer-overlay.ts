/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-viewer-overlay`: the frame every full-screen viewer shares. It covers the frame's content
 * area (the box the host measures) at its kind's stacking value; its header, in the theme's header
 * colour, holds the title, the second line when there is one and the viewer's icon buttons, whose
 * texts follow the content's language. It covers the screen beneath, which no click inside reaches.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { FrameState } from '../../core/frame-state';
import { UnsafePipe } from '../../filters/filter-pipes';
import { NbIconButtons, type IconButton } from '../nbiconbuttons/nb-icon-buttons';
import { VIEWER_STACKING, type ViewerKind, type ViewerState } from './custom-viewers';

@Component({
  selector: 'nb-viewer-overlay',
  imports: [NbIconButtons, UnsafePipe],
  template: `
    <div
      class="nb-viewer"
      role="dialog"
      [attr.aria-label]="plainTitle()"
      [id]="'myModal_' + viewer().randomGalleryNumber"
      [style.z-index]="stacking()"
    >
      @if (!headless()) {
        <header class="nb-viewer__header" [style.background]="frame.themeHeaderAccentClr()">
          <div class="nb-viewer__titles">
            @if (richTitle()) {
              <div class="nb-viewer__title" [innerHTML]="viewer().title | unsafe"></div>
            } @else {
              <div class="nb-viewer__title">{{ viewer().title }}</div>
            }
            @if (viewer().subTitle) {
              <div class="nb-viewer__second">{{ viewer().subTitle }}</div>
            }
          </div>
          <div class="nb-viewer__buttons">
            <nb-icon-buttons [buttons]="buttons()" [lang]="viewer().lang" />
          </div>
        </header>
      }
      <div class="nb-viewer__content" [class.nb-viewer__content--scrolls]="scrolls()">
        <ng-content />
      </div>
    </div>
  `,
  styles: `
    .nb-viewer {
      position: fixed;
      top: var(--nb-viewers-top, 0);
      left: var(--nb-viewers-left, 0);
      width: var(--nb-viewers-width, 100vw);
      height: var(--nb-viewers-height, 100vh);
      display: flex;
      flex-direction: column;
      background: var(--mat-sys-surface, #fff);
      overflow: hidden;
    }
    .nb-viewer__header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      min-height: 56px;
      padding: 4px 8px 4px 16px;
      flex: none;
    }
    .nb-viewer__titles {
      min-width: 0;
    }
    .nb-viewer__title {
      font-size: 18px;
      font-weight: 500;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .nb-viewer__second {
      font-size: 13px;
      opacity: 0.8;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .nb-viewer__buttons {
      display: flex;
      flex: none;
    }
    .nb-viewer__content {
      flex: 1 1 auto;
      min-height: 0;
      display: flex;
      flex-direction: column;
    }
    .nb-viewer__content--scrolls {
      overflow: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbViewerOverlay {
  protected readonly frame = inject(FrameState);
  readonly kind = input.required<ViewerKind>();
  readonly viewer = input.required<ViewerState<unknown>>();
  readonly buttons = input<readonly IconButton[]>([]);
  /** The title is markup of the course's own (the chronogram's). */
  readonly richTitle = input(false, { alias: 'rich-title' });
  /** No header bar: the pane inside carries its own (the exercise's). */
  readonly headless = input(false);
  /** The content scrolls inside the overlay rather than in a pane of its own. */
  readonly scrolls = input(false);
  protected readonly stacking = computed(() => VIEWER_STACKING[this.kind()]);
  protected readonly plainTitle = computed(() =>
    this.richTitle() ? this.viewer().title.replace(/<[^>]*>/g, '') : this.viewer().title,
  );
}
