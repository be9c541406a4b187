/**
 * The import's result dialog (`app/courses/einscriptions/importeinscriptionsresult`): the summary
 * against the pasted rows, and what became of each row with its matched student or its own names.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';
import { importSummary } from '@nubera/common/einscriptions';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbImportResult } from '../import-result';
import type { EInscriptionImportAnswer } from './inscriptions-api';
import { ListNamePipe } from '../../filters/filter-pipes';

/**
 * Fills the shared result shell with a summary line and one row per pasted entry. An entry with a
 * matched student shows the avatar and the list name; one whose user is null shows the names that
 * were pasted. Rows are tracked by index, since an unmatched entry has no student id and two
 * entries may carry the same names.
 */
@Component({
  selector: 'nb-import-result-dialog',
  imports: [ListNamePipe, NbAvatar, NbImportResult, ...TRANSLATE_PIPES],
  template: `
    <nb-import-result intro="Resultado de las importaciones">
      <p class="nb-import-result__summary">
        {{ summary.text | translate }} {{ 'Matrículas creadas' | translate }}: {{ summary.created }}
        {{ 'de' | translate }} {{ summary.total }}
      </p>
      <div class="nb-import-result__rows" role="list">
        <div class="nb-import-result__row nb-import-result__head">
          <span>{{ 'Usuario' | translate }}</span><span>{{ 'Resultado' | translate }}</span>
        </div>
        @for (entry of data.usersImported; track $index) {
          <div class="nb-import-result__row" role="listitem">
            <span class="nb-import-result__person">
              @if (entry.user; as user) {
                <nb-avatar
                  [nb-src]="user.avatarRelativePath"
                  [nb-name]="user.name"
                  [nb-surnames]="user.surnames"
                  [nb-width]="40"
                />
                {{ user | listName }}
              } @else {
                {{ rowName(entry) }}
              }
            </span>
            <span>{{ entry.result | translate }}</span>
          </div>
        }
      </div>
    </nb-import-result>
  `,
  styles: `
    .nb-import-result__summary {
      font-weight: 500;
    }
    .nb-import-result__row {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 8px;
      align-items: center;
      padding: 4px 0;
      border-bottom: 1px solid rgba(0, 0, 0, 0.12);
    }
    .nb-import-result__head {
      font-weight: 500;
      color: rgba(0, 0, 0, 0.54);
    }
    .nb-import-result__person {
      display: flex;
      align-items: center;
      gap: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImportResultDialog {
  /**
   * The answer comes from whoever opens the dialog, as its `data`; the type is declared here, not
   * checked at run time. It stands before `summary` because field initialisers run in order and
   * the next one reads it.
   */
  protected readonly data = inject<EInscriptionImportAnswer>(MAT_DIALOG_DATA);
  /**
   * Worked out once, as the answer is not replaced while the dialog is open. Two entries with one
   * success give "Matrículas creadas: 1 de 2" after the text about errors.
   */
  protected readonly summary = importSummary(this.data);

  /**
   * Surnames first, and an empty part is dropped so that no stray comma is left: "Gil" and "Luis"
   * give "Gil, Luis", while an entry with only "Luis" gives "Luis".
   */
  protected readonly rowName = (entry: { name: string; surnames: string }) =>
    [entry.surnames, entry.name].filter((part) => part !== '').join(', ');
}
