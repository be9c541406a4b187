/**
 * The logo card `nb-menu-user-card`: the centre's logo (at most 150 x 150), or the chain's own logo
 * for an Orbeli centre without one; a click opens the centre's web site when it has one.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FrameState } from '../../core/frame-state';
import { FrameActions } from '../../frame/frame-actions';

/**
 * A relative path, which the browser resolves against the document's base address.
 */
export const ORBELI_LOGO = 'images/orbeli-logo.svg';

/**
 * The picture acts as a link only while the centre has a web address: otherwise role and tabindex
 * are null, which removes both attributes and takes it out of the tab order. Enter is bound beside
 * the click because an `img` has no keyboard activation of its own.
 */
@Component({
  selector: 'nb-menu-user-card',
  template: `
    <div class="nb-menu-user-card">
      @if (logo(); as src) {
        <img
          class="nb-menu-user-card__logo"
          [class.nb-menu-user-card__logo--link]="!!frame.centerURL()"
          [src]="src"
          [alt]="frame.center()?.name ?? ''"
          [attr.role]="frame.centerURL() ? 'link' : null"
          [attr.tabindex]="frame.centerURL() ? 0 : null"
          (click)="actions.openCenterUrl(frame.centerURL())"
          (keydown.enter)="actions.openCenterUrl(frame.centerURL())"
        />
      }
    </div>
  `,
  styles: `
    .nb-menu-user-card {
      display: flex;
      align-items: center;
      justify-content: center;
      min-width: 250px;
      min-height: 64px;
      padding: 12px 0;
      box-sizing: border-box;
    }
    .nb-menu-user-card__logo {
      max-width: 150px;
      max-height: 150px;
    }
    .nb-menu-user-card__logo--link {
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbMenuUserCard {
  protected readonly frame = inject(FrameState);
  protected readonly actions = inject(FrameActions);
  /**
   * The centre's own logo wins over the chain's, even for an Orbeli centre. With neither, the
   * result is null and the card stays as an empty box, still 64px high at least.
   */
  protected readonly logo = computed(() => {
    const url = this.frame.logoURL();
    if (url) return url;
    return this.frame.isOrbeli() ? ORBELI_LOGO : null;
  });
}
