/**
 * A page's head: its title with the round arrows to the page before and after it (an arrow without
 * a neighbour is disabled). Buttons given as content stand between the title and the arrows.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { NewTabLinksPipe } from '../../../filters/new-tab-links';
import { NbWalkArrows } from '../default/walk-arrows';

@Component({
  selector: 'nb-ostrel-page-head',
  imports: [NbWalkArrows, NewTabLinksPipe],
  host: { class: 'nb-ostrel-page-head' },
  template: `
    <span
      class="nb-ostrel-page-head__title"
      [class.nb-ostrel-page-head__title--large]="large()"
      [style.color]="colour()"
      [innerHTML]="title() | newTabLinks"
    ></span>
    <ng-content />
    <nb-walk-arrows
      round
      [previousDisabled]="!previous()"
      [nextDisabled]="!next()"
      (walk)="walk.emit($event === 'previous' ? previous()! : next()!)"
    />
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px 12px;
      background: #fafafa;
    }
    .nb-ostrel-page-head__title {
      flex: 1;
      font-weight: bold;
      text-transform: uppercase;
    }
    .nb-ostrel-page-head__title--large {
      font-size: 30px;
    }
    :host ::ng-deep .nb-ostrel-arrow {
      width: 40px;
      height: 40px;
      border: 0;
      border-radius: 50%;
      background: #fff;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.3);
      cursor: pointer;
    }
    :host ::ng-deep .nb-ostrel-arrow:disabled {
      color: #ddd;
      cursor: default;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OstrelPageHead<T> {
  /** The title, rich text. */
  readonly title = input.required<string>();
  readonly colour = input<string | null>(null);
  /** The task wall's larger title. */
  readonly large = input(false);
  readonly previous = input<T | null>(null);
  readonly next = input<T | null>(null);
  /** The neighbour whose arrow was clicked. */
  readonly walk = output<T>();
}
