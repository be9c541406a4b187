/**
 * The per-language names of a stage or course in its panel: the table (language in bold, name),
 * with remove (`removeLanguage`) and edit (`openDialogLang`) buttons unless the record is generic,
 * and the dialog that adds or replaces one.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, model, signal } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import type { NamedRef } from '@nubera/common/centers';
import { STRUCTURE_LIMITS } from '@nubera/common/school-structure';
import type { LanguageName } from '@nubera/common/schemas/school-structure';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { LanguageDialogs, withLanguage } from '../centers';
import { compareText } from '@nubera/common/text-order';

/**
 * Shows a sortable table of names and edits it through a two-way `names` model. Rows come from
 * `shown`, which is derived from `names` and the sort order, so sorting never changes the order of
 * the list the parent holds. Removal and the dialog both write a new array to `names`, which
 * updates the table and emits to the parent. Nothing is sent to a server here; keeping the result
 * is up to whoever binds the model.
 */
@Component({
  selector: 'nb-language-names',
  imports: [MatIconButton, ...TRANSLATE_PIPES],
  template: `
    <table class="nb-panel__table">
      <thead>
        <tr>
          <th>
            <button type="button" class="nb-panel__sort" (click)="sortBy('language')">
              {{ 'Idioma' | translate }}
            </button>
          </th>
          <th>
            <button type="button" class="nb-panel__sort" (click)="sortBy('name')">
              {{ 'Nombre' | translate }}
            </button>
          </th>
          <th>
            <span class="nb-visually-hidden">{{ 'Opciones' | translate }}</span>
          </th>
        </tr>
      </thead>
      <tbody>
        @for (row of shown(); track row.language.id) {
          <tr>
            <td>
              <strong>{{ row.language.name | translate }}</strong>
            </td>
            <td>{{ row.name }}</td>
            <td>
              @if (!locked()) {
                <button
                  mat-icon-button
                  type="button"
                  [attr.aria-label]="'Eliminar' | translate"
                  (click)="removeLanguage(row)"
                >
                  <span class="material-symbols-outlined" aria-hidden="true">delete</span>
                </button>
                <button
                  mat-icon-button
                  type="button"
                  [attr.aria-label]="'Editar' | translate"
                  (click)="openDialogLang(row)"
                >
                  <span class="material-symbols-outlined" aria-hidden="true">edit</span>
                </button>
              }
            </td>
          </tr>
        } @empty {
          <tr>
            <td colspan="3" class="nb-panel__note">{{ 'No hay traducciones' | translate }}</td>
          </tr>
        }
      </tbody>
    </table>
  `,
  styleUrl: '../centers/panel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbLanguageNames {
  private readonly dialogs = inject(LanguageDialogs);
  readonly names = model<LanguageName[]>([]);
  readonly languages = input<readonly NamedRef[]>([]);
  readonly locked = input(false);
  readonly title = input('');
  /**
   * Starts on language, ascending. It is held as one object so that column and direction change
   * together in a single update.
   */
  private readonly order = signal<{ by: 'language' | 'name'; desc: boolean }>({
    by: 'language',
    desc: false,
  });
  /**
   * Recomputed when either the list or the order changes. The spread matters: `sort` works in
   * place and would otherwise reorder the model's own array without notifying anyone.
   */
  protected readonly shown = computed(() => {
    const { by, desc } = this.order();
    const key = (n: LanguageName) => (by === 'language' ? n.language.name : n.name);
    // Descending negates the comparison, so -1 becomes 1. Rows that compare equal keep their order
    // from `names` in both directions, because the sort is stable.
    return [...this.names()].sort((a, b) => compareText(key(a), key(b)) * (desc ? -1 : 1));
  });

  protected sortBy(by: 'language' | 'name'): void {
    // The same column flips direction; another column starts ascending. From the initial state,
    // clicking name gives name ascending, clicking it again gives name descending, and clicking
    // language then gives language ascending.
    this.order.update((o) => ({ by, desc: o.by === by ? !o.desc : false }));
  }

  removeLanguage(row: LanguageName): void {
    // Matches by language id, so every entry with that id goes, whatever its name. `filter`
    // returns a new array, which the signal needs in order to see a change.
    this.names.update((list) => list.filter((n) => n.language.id !== row.language.id));
  }

  /** Opens the dialog on a row, or with no language for a new name. */
  async openDialogLang(row: LanguageName | null): Promise<void> {
    const answer = await this.dialogs.open({
      title: this.title(),
      languages: this.languages(),
      languageId: row?.language.id ?? null,
      name: row?.name ?? '',
      nameMax: STRUCTURE_LIMITS.languageName,
    });
    // A dialog closed without an answer leaves the list untouched.
    if (!answer) return;
    // The answer carries only an id, so the language is looked up again in the input. An id not
    // listed there still yields an entry, with an empty language name.
    const language = this.languages().find((l) => l.id === answer.languageId) ?? {
      id: answer.languageId,
      name: '',
    };
    // The update runs on the list as it is once the dialog has closed, so changes made while it
    // was open are kept.
    this.names.update((list) => withLanguage(list, { language, name: answer.name }));
  }
}
