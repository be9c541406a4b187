/** The categories panel of the texts list: `evaluation-text-categories` over the list's categories. */
import { ChangeDetectionStrategy, Component, computed, inject, type WritableSignal } from '@angular/core';
import { SIDENAV_CONTEXT } from '../../components/nbrightsidenav/sidenavs';
import { EvaluationTextCategories } from './evaluation-text-categories';
import type { EvaluationTextCategory } from './evaluation-texts-api';

export interface CategoriesPanelData {
  categories: WritableSignal<EvaluationTextCategory[]>;
}

@Component({
  selector: 'nb-evaluation-text-categories-panel',
  imports: [EvaluationTextCategories],
  template: `
    @if (data(); as d) {
      <evaluation-text-categories [(categories)]="d.categories" (closed)="context.closeSidenav()" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoriesPanel {
  protected readonly context = inject(SIDENAV_CONTEXT);
  protected readonly data = computed(() => this.context.sidenavData() as CategoriesPanelData | null);
}
