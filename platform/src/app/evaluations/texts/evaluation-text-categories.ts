/**
 * `evaluation-text-categories` (`app/evaluations/components/evaluationtext-category-record`): the
 * centre's categories of predefined texts with their names editable in place. It works on the
 * caller's list (`categories`) so the caller's selects offer the names as typed; names are stored
 * after a pause in the typing (`CategorySaves`), a new row is stored at once, a deletion asks
 * nothing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  model,
  output,
  signal,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatProgressBar } from '@angular/material/progress-bar';
import type { ListColumn, RowAction } from '../../components/nblistscreen/list-model';
import { NbCell } from '../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { failureText, translator } from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { CategorySaves } from './category-saves';
import { EvaluationTextsApi, type EvaluationTextCategory } from './evaluation-texts-api';

import { NbIcon } from '../../components/nbiconbuttons/nb-icon';

@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element's name is its interface
  selector: 'evaluation-text-categories',
  imports: [NbIcon, MatIconButton, MatProgressBar, NbCell, NbListScreen, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-categories__bar">
      <span class="nb-categories__title">{{ 'Categorías' | translate }}</span>
      @if (!small()) {
        <button
          mat-icon-button
          nb-icon="add"
          aria-label="Añadir"
          nb-no-tooltip
          (click)="addCategory()"
        ></button>
        <button
          mat-icon-button
          nb-icon="close"
          aria-label="Cerrar"
          nb-no-tooltip
          (click)="closeSidenav()"
        ></button>
      }
    </div>
    @if (promise()) {
      <mat-progress-bar mode="indeterminate" />
    }
    @if (failure()) {
      <p class="nb-categories__failure" role="alert">{{ failure() | translate }}</p>
    }
    <nb-list-screen
      class="nb-categories"
      [columns]="columns"
      [rows]="categories()"
      [row-actions]="actions"
      empty-text="No hay registros"
    >
      <ng-template nb-cell="text" [nb-cell-of]="columns" let-category>
        <input
          class="nb-categories__name"
          [attr.aria-label]="'Nombre' | translate"
          [value]="category.text"
          (input)="saveCategory(category, $any($event.target).value)"
        />
      </ng-template>
    </nb-list-screen>
  `,
  styles: `
    .nb-categories__bar {
      display: flex;
      align-items: center;
      height: 56px;
      padding: 0 8px 0 16px;
      background: var(--nb-accent-color, #c2185b);
      color: white;
    }
    .nb-categories__title {
      flex: 1;
    }
    .nb-categories__name {
      border: none;
      width: 100%;
      font: inherit;
      background: transparent;
    }
    .nb-categories__failure {
      color: #c62828;
      padding: 0 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EvaluationTextCategories {
  private readonly frame = inject(FrameState);
  private readonly api = inject(EvaluationTextsApi);
  protected readonly translate = translator();
  readonly categories = model<EvaluationTextCategory[]>([]);
  readonly closed = output<void>();
  protected readonly promise = signal<Promise<unknown> | null>(null);
  protected readonly failure = signal<string | null>(null);
  protected readonly small = computed(() => this.frame.windowWidth() < 600);
  private readonly saves = new CategorySaves(
    (id, text) => this.api.saveCategory(this.frame.centerId()!, id, text),
    (err) => this.failure.set(failureText(err)),
  );

  protected readonly columns: ListColumn<EvaluationTextCategory>[] = [{ key: 'text', title: 'Nombre' }];
  protected readonly actions = (category: EvaluationTextCategory): RowAction[] => [
    {
      icon: 'delete',
      text: 'Eliminar',
      class: 'nb-categories__delete',
      click: () => void this.deleteCategory(category),
    },
  ];

  constructor() {
    inject(DestroyRef).onDestroy(() => void this.saves.flushAll());
  }

  /** `addCategory`: a new category, stored at once, at the end of the list. */
  async addCategory(): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return;
    const work = this.api.addCategory(centerId, this.translate('Nueva categoría'));
    this.promise.set(work);
    try {
      const made = await work;
      this.categories.update((list) => [...list, made]);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      this.promise.set(null);
    }
  }

  /** `saveCategory`: the caller's list holds the name at once; the server gets it after a pause. */
  saveCategory(category: EvaluationTextCategory, text: string): void {
    this.categories.update((list) => list.map((c) => (c.id === category.id ? { ...c, text } : c)));
    this.saves.change(category.id, text);
  }

  /** `deleteCategory`: without a question; the texts filed under it are left without category. */
  async deleteCategory(category: EvaluationTextCategory): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return;
    try {
      await this.saves.forget(category.id);
      await this.api.removeCategory(centerId, category.id);
      this.categories.update((list) => list.filter((c) => c.id !== category.id));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `closeSidenav`: the waiting names go out, and the panel closes. */
  closeSidenav(): void {
    void this.saves.flushAll();
    this.closed.emit();
  }
}
