/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-home-link-button`: one shortcut tile of a home, a round icon with its label under it, the
 * count beside them in large figures while it is above 0, and a pulsing dot on the icon for a
 * badge. The tile has no action: its host carries the link or the click, and its share of the row.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

@Component({
  selector: 'nb-home-link-button',
  imports: [...TRANSLATE_PIPES],
  host: { '[class.homeLinkDisabled]': 'disabled()', '[attr.aria-disabled]': 'disabled() || null' },
  template: `
    <span class="nb-home-link-button__tile">
      <span class="nb-home-link-button__icon-wrap">
        <span class="material-symbols-outlined nb-home-link-button__icon" aria-hidden="true">{{
          icon()
        }}</span>
        @if (badge()) {
          <span class="badge pulsate" aria-hidden="true"></span>
        }
      </span>
      <span class="nb-home-link-button__label">{{ label() | translate }}</span>
    </span>
    @if (count() > 0) {
      <span class="nb-home-link-button__count">{{ count() }}</span>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      min-width: 0;
      padding: 12px 4px;
      border-radius: 8px;
      cursor: pointer;
    }
    :host(:hover) {
      background: rgba(0, 0, 0, 0.04);
    }
    :host(.homeLinkDisabled) {
      opacity: 0.4;
      cursor: default;
    }
    .nb-home-link-button__tile {
      display: flex;
      flex: 1 1 0;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      min-width: 0;
    }
    .nb-home-link-button__icon-wrap {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      border-radius: 50%;
      background: var(--mat-sys-primary, #3f51b5);
      color: var(--mat-sys-on-primary, #fff);
    }
    .nb-home-link-button__label {
      max-width: 100%;
      overflow: hidden;
      font-size: 14px;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .nb-home-link-button__count {
      flex: 1 1 0;
      font-size: 50px;
      line-height: 1;
      text-align: center;
      opacity: 0.8;
    }
    .badge {
      position: absolute;
      top: 2px;
      right: 2px;
      width: 12px;
      height: 12px;
      border-radius: 50%;
      background: #e53935;
    }
    .pulsate {
      animation: nb-home-link-pulse 1.5s ease-out infinite;
    }
    @keyframes nb-home-link-pulse {
      0% {
        box-shadow: 0 0 0 0 rgba(229, 57, 53, 0.6);
      }
      100% {
        box-shadow: 0 0 0 10px rgba(229, 57, 53, 0);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .pulsate {
        animation: none;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbHomeLinkButton {
  readonly icon = input.required<string>({ alias: 'nb-icon' });
  /** A text key, shown translated on one line. */
  readonly label = input.required<string>({ alias: 'nb-label' });
  /** A count; none or 0 shows no figure. */
  readonly notification = input<number | null | undefined>(null, { alias: 'nb-notification' });
  readonly badge = input<boolean | null | undefined>(false, { alias: 'nb-badge' });
  readonly disabled = input<boolean | null | undefined>(false, { alias: 'nb-disabled' });
  protected readonly count = computed(() => this.notification() ?? 0);
}
