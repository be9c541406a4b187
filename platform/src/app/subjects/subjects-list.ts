/**
 * The subjects list `app.subjects` (`app/subjects/subjectslist`) through the list contract, with
 * row selection, and the subject panel (`app/subjects/subjectslistsidenav`, `subject-panel.ts`)
 * that opens a subject that is not generic, or a new one.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { SubjectRecord } from '@nubera/common/schemas/school-structure';
import type { ListColumn } from '../components/nblistscreen/list-model';
import { Translations } from '../core/translations';
import { CenterRecordList, NbCenterRecords, type CourseRow, type StageRow } from '../centers';
import type { SubjectChoices } from './subject-panel';

export const SUBJECT_PANEL = 'app/subjects/subjectslistsidenav';

/**
 * The shared list component draws the rows, and this class supplies the columns, the buttons and
 * what opening a row does. The active state's style uses `::ng-deep` because the cells belong to
 * that child component, which scoped styles would not reach.
 */
@Component({
  selector: 'nb-subjects-list',
  imports: [NbCenterRecords],
  template: `<nb-center-records
    [list]="list"
    [buttons]="buttons()"
    [columns]="columns()"
    defaultOrder="name"
    [selectable]="true"
    (selected)="selectedItems.set($event)"
    (openItem)="editSubject($event)"
  />`,
  styles: `
    :host ::ng-deep .nb-subject-active span {
      color: #2e7d32;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubjectsList {
  private readonly translations = inject(Translations);
  /**
   * The third type argument ties the list to the panel: what `editSubject` loads must have the
   * shape the panel reads as `extra`.
   */
  protected readonly list = new CenterRecordList<'subjects', SubjectRecord, SubjectChoices>({
    records: 'subjects',
    writers: 'subjects',
    title: 'Asignaturas',
    panel: { id: 'sideNavAux', template: SUBJECT_PANEL },
  });
  protected readonly selectedItems = signal<readonly (number | string)[]>([]);
  /**
   * Computed, so the button appears or goes when the right to edit changes.
   */
  protected readonly buttons = computed(() => [
    {
      icon: 'add',
      title: 'Nueva asignatura',
      // Null stands for a new subject.
      action: () => void this.editSubject(null),
      show: this.list.canEdit(),
    },
  ]);
  /**
   * Chosen by window width and worked out again when it changes: 599 gives the single combined
   * column, 600 gives the five separate ones.
   */
  protected readonly columns = computed<ListColumn<SubjectRecord>[]>(() => {
    // A subject that is not active leaves the cell blank, so the column's class, set on every row,
    // colours nothing there.
    const active = (s: SubjectRecord) => (s.active ? this.translations.translate('Activa') : '');
    if (this.list.frame.windowWidth() < 600)
      return [
        {
          key: 'name',
          title: 'Nombre',
          sort: 'name',
          main: true,
          // The code has no column of its own here: name "Lengua" with code "LEN" reads "Lengua
          // (LEN)", and without a code just "Lengua".
          cell: (s) => (s.code ? `${s.name} (${s.code})` : s.name),
          secondary: (s) => `${s.stage} - ${s.course}`,
        },
      ];
    // Only the columns with a `sort` key name a field to order by: name and code.
    return [
      { key: 'name', title: 'Nombre', sort: 'name', main: true, cell: (s) => s.name },
      { key: 'code', title: 'Código', sort: 'code', cell: (s) => s.code },
      { key: 'stage', title: 'Etapa', cell: (s) => s.stage },
      { key: 'course', title: 'Curso', cell: (s) => s.course },
      { key: 'active', title: 'Estado', cell: active, cellClass: () => 'nb-subject-active' },
    ];
  });

  /** `editSubject`: a subject that is not generic (or a new one) in the panel. */
  async editSubject(subject: SubjectRecord | null): Promise<void> {
    // Generic subjects stop here, before anything is loaded; null passes through, as it has no
    // `generic` to read.
    if (subject?.generic) return;
    // The stages and courses are requested together for the centre the list passes in. If either
    // request fails, the whole callback rejects and no choices are returned.
    await this.list.open(subject, async (centerId) => {
      const [stages, courses] = await Promise.all([
        this.list.api.all<'stages', StageRow>(centerId, 'stages'),
        this.list.api.all<'courses', CourseRow>(centerId, 'courses'),
      ]);
      return { stages, courses };
    });
  }
}
