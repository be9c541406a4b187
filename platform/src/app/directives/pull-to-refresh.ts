/* eslint-disable @angular-eslint/component-selector -- the pull gesture is an attribute of the header row, as screens write it */
/**
 * `dv-pull-to-refresh`: a downward touch drag that starts on the element shows the indicator area
 * above it (up to 150 px, following the finger); a release past the threshold reloads the current
 * screen with its data and hides the area when the reload is done, an earlier release only hides it.
 * Mouse users are not offered the gesture.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { FrameActions } from '../frame/frame-actions';

export const PULL_MAX = 150;
export const PULL_THRESHOLD = 90;

@Component({
  selector: '[dv-pull-to-refresh]',
  template: `
    <div
      id="dvPullToRefreshDiv"
      class="dv-pull"
      [class.dv-pull--on]="height() > 0"
      [style.height.px]="height()"
      aria-hidden="true"
    >
      <span class="dv-pull__disc"><span class="material-symbols-outlined dv-pull__icon">refresh</span></span>
    </div>
    <ng-content />
  `,
  styles: `
    :host {
      position: relative;
    }
    .dv-pull {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      z-index: 1000;
      display: none;
      align-items: flex-end;
      justify-content: center;
      max-height: 150px;
      overflow: hidden;
      background: transparent;
    }
    .dv-pull--on {
      display: flex;
    }
    .dv-pull__disc {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      margin-bottom: 4px;
      border: 1px solid #e0e0e0;
      border-radius: 50%;
      background: #fff;
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.25);
    }
    .dv-pull__icon {
      color: var(--current-theme-color);
      transform: rotate(30deg);
      animation: dv-pull-spin 1s linear infinite;
    }
    @keyframes dv-pull-spin {
      from {
        transform: rotate(30deg);
      }
      to {
        transform: rotate(390deg);
      }
    }
  `,
  host: {
    '(touchstart)': 'start($event)',
    '(touchmove)': 'move($event)',
    '(touchend)': 'end()',
    '(touchcancel)': 'cancel()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DvPullToRefresh {
  private readonly actions = inject(FrameActions);
  readonly enabled = input(true, { alias: 'dv-pull-to-refresh', transform: booleanAttribute });
  protected readonly height = signal(0);
  private startY: number | null = null;
  private reloading = false;

  protected start(event: TouchEvent): void {
    if (!this.enabled() || this.reloading) return;
    this.startY = event.touches[0]?.clientY ?? null;
  }

  protected move(event: TouchEvent): void {
    if (this.startY === null) return;
    const y = event.touches[0]?.clientY;
    if (y === undefined) return;
    this.height.set(Math.max(0, Math.min(PULL_MAX, y - this.startY)));
  }

  protected async end(): Promise<void> {
    if (this.startY === null) return;
    this.startY = null;
    if (this.height() < PULL_THRESHOLD) return this.height.set(0);
    this.reloading = true;
    try {
      await this.actions.reload();
    } finally {
      this.reloading = false;
      this.height.set(0);
    }
  }

  protected cancel(): void {
    this.startY = null;
    this.height.set(0);
  }
}
