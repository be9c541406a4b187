/**
 * `nb-breadcrumb`: the trail of a page's router states, every entry but the first after a chevron;
 * all but the last are links that enter their state again, the last is the current page.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { stateTarget } from '../../core/router-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { UnsafePipe } from '../../filters/filter-pipes';

/**
 * One entry of the trail as the template reads it. Icon and title are each drawn only when
 * non-empty, so an entry with neither still takes its place and its chevron.
 */
export interface Breadcrumb {
  /**
   * Read only when a link is entered. The last entry has no handler, so its state is never
   * resolved.
   */
  state: string;
  icon?: string;
  /**
   * Goes through the translate pipe and is then bound as innerHTML, so characters such as < and &
   * are read as markup.
   */
  title?: string;
}

/**
 * Three entries give two links, two chevrons and a plain last entry. Tracking by index lets two
 * entries share a state. The links have no href, so tabindex and the Enter handler are what make
 * them work from the keyboard.
 */
@Component({
  selector: 'nb-breadcrumb',
  imports: [UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    <nav class="nb-breadcrumb" [attr.aria-label]="'Ruta' | translate">
      @for (crumb of breadcrumbs(); track $index; let last = $last; let first = $first) {
        @if (!first) {
          <span class="material-symbols-outlined nb-breadcrumb__chevron" aria-hidden="true"
            >chevron_right</span
          >
        }
        @if (last) {
          <span class="nb-breadcrumb__entry nb-breadcrumb__entry--active" aria-current="page">
            @if (crumb.icon) {
              <span class="material-symbols-outlined" aria-hidden="true">{{ crumb.icon }}</span>
            }
            @if (crumb.title) {
              <span [innerHTML]="crumb.title | translate | unsafe"></span>
            }
          </span>
        } @else {
          <a class="nb-breadcrumb__entry" tabindex="0" (click)="enter(crumb)" (keydown.enter)="enter(crumb)">
            @if (crumb.icon) {
              <span class="material-symbols-outlined" aria-hidden="true">{{ crumb.icon }}</span>
            }
            @if (crumb.title) {
              <span [innerHTML]="crumb.title | translate | unsafe"></span>
            }
          </a>
        }
      }
    </nav>
  `,
  styles: `
    .nb-breadcrumb {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 2px;
      padding: 8px 12px;
      font-size: 14px;
    }
    .nb-breadcrumb__entry {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      color: var(--current-theme-color);
      cursor: pointer;
    }
    .nb-breadcrumb__entry--active {
      color: inherit;
      font-weight: 500;
      cursor: default;
    }
    .nb-breadcrumb__chevron {
      font-size: 18px;
      opacity: 0.6;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbBreadcrumb {
  private readonly router = inject(Router);
  /**
   * OnPush and the signal input notice a new array, not a change made inside the old one.
   */
  readonly breadcrumbs = input<readonly Breadcrumb[]>([]);

  /** Enters the entry's state with a reload. */
  protected enter(crumb: Breadcrumb): void {
    const target = stateTarget(crumb.state);
    // A state without a target makes the click do nothing.
    if (!target) return;
    // The router by default ignores a navigation to the current URL; 'reload' makes it run again.
    void this.router.navigate([target.path], {
      queryParams: target.queryParams,
      onSameUrlNavigation: 'reload',
    });
  }
}
