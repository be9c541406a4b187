/**
 * "Importar contenidos" of the structure tab's header (a course in preparation): the course to
 * take them from, one of the centre's others of the same kind of structure, then the import's
 * result dialog (`app/courses/ecourses/ecourse/extratemplates/importstructureresults`).
 */
import { ChangeDetectionStrategy, Component, inject, Injectable } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialog } from '@angular/material/dialog';
import {
  IMPORT_MESSAGES,
  type ImportSource,
  type StructureImportResult,
} from '@nubera/common/schemas/ecourse-structure-dialogs';
import { firstValueFrom } from 'rxjs';
import { FilterDialogs } from '../../../components/nbfilterdialog/nb-filter-dialog';
import { ApiClient } from '../../../core/api-client';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { NbImportResult } from '../../import-result';

export const IMPORT_TEXTS = {
  action: 'Importar contenidos',
  intro: 'Selecciona el curso del que importar los contenidos',
} as const;

/** The import result dialog: "Resultado", the import's message (`importationErrorMessage`), "Aceptar". */
@Component({
  selector: 'nb-ecourse-import-result',
  imports: [NbImportResult, ...TRANSLATE_PIPES],
  template: `
    <nb-import-result intro="Resultado de la importación de contenidos">
      <p class="nb-import-result__message">{{ importationErrorMessage | translate }}</p>
    </nb-import-result>
  `,
  styles: '.nb-import-result__message { font-weight: 500; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImportResultDialog {
  protected readonly importationErrorMessage = inject<{ message: string }>(MAT_DIALOG_DATA).message;
}

@Injectable({ providedIn: 'root' })
export class StructureImports {
  private readonly api = inject(ApiClient);
  private readonly filterDialogs = inject(FilterDialogs);
  private readonly dialog = inject(MatDialog);

  /** The course chosen, its contents imported and the result shown: whether any node came. */
  async run(courseId: number): Promise<boolean> {
    const sources = await this.api.get<ImportSource[]>(`ecourses/${courseId}/importsources`);
    let result: StructureImportResult = { imported: 0, message: IMPORT_MESSAGES.nothing };
    if (sources.length) {
      const answer = await this.filterDialogs.open<{ from: number | null }>({
        title: IMPORT_TEXTS.action,
        intro: IMPORT_TEXTS.intro,
        filter: { from: null },
        fields: [
          {
            kind: 'select',
            key: 'from',
            label: 'Curso',
            required: true,
            options: sources.map((s) => ({ id: s.id, name: s.title })),
          },
        ],
        actions: 'confirm',
      });
      if (answer === '' || answer.from === null) return false;
      result = await this.api.post(`ecourses/${courseId}/import`, { from: answer.from });
    }
    const ref = this.dialog.open(ImportResultDialog, {
      data: { message: result.message },
      width: '440px',
      maxWidth: '95vw',
    });
    await firstValueFrom(ref.afterClosed(), { defaultValue: true });
    return result.imported > 0;
  }
}
