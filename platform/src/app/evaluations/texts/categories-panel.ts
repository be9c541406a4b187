/** The categories panel of the texts list: `evaluation-text-categories` over the list's categories. */
import { ChangeDetectionStrategy, Component, type WritableSignal } from '@angular/core';
import { panelContext } from '../../components/nbrightsidenav/structure-panel';
import { EvaluationTextCategories } from './evaluation-text-categories';
import type { EvaluationTextCategory } from './evaluation-texts-api';

export interface CategoriesPanelData {
  /**
   * The caller's own signal, not a copy: the two-way binding in the template writes typed names,
   * added rows and deletions straight into it, so the caller sees them at once.
   */
  categories: WritableSignal<EvaluationTextCategory[]>;
}

@Component({
  selector: 'nb-evaluation-text-categories-panel',
  imports: [EvaluationTextCategories],
  template: `
    @if (panel.data(); as d) {
      <evaluation-text-categories [(categories)]="d.categories" (closed)="panel.close()" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoriesPanel {
  /**
   * Nothing is drawn until the panel has data, and the inner component's `closed` event closes
   * this panel.
   */
  protected readonly panel = panelContext<CategoriesPanelData>();
}
