/**
 * The record's list tabs, each a page of its list route through `nb-list-screen`: classrooms
 * (`app/users/userclassrooms`), centres (`app/users/usercenterslist`), evaluations
 * (`app/users/userevaluationslist`), faults (`app/users/userfaultslist`), enrolments
 * (`app/users/usertranscripts`), editions (`app/users/usereditions`), reports
 * (`app/users/userreportslist`), documents (`app/users/userdocumentslist`) and a tutor's
 * tutorships (`app/users/userteachertutorships`). Their texts and marks are `tab-cells.ts`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  Directive,
  DOCUMENT,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { MatButton } from '@angular/material/button';
import type {
  CenterRow,
  ClassroomRow,
  EGroupRow,
  EvaluationRow,
  FaultRow,
  InscriptionRow,
  TutorshipRow,
  UserDocumentRow,
  UserReportRow,
} from '@nubera/common/schemas/user-tabs';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import type { ListColumn, ListSource, RowMenuEntry } from '../../components/nblistscreen/list-model';
import { Confirmations } from '../../components/dvconfirm/confirm-dialog';
import { FrameState } from '../../core/frame-state';
import { saveFile } from '../../core/save-file';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { FrameActions } from '../../frame/frame-actions';
import { translator } from '../../components/nbscreenmessage/screen-messages';
import { stateParams } from './state-params';
import { UserRecordApi, type TabRows } from './user-record-api';
import { UserRecordState } from './user-record-state';
import { RECORD_TEXTS, recordFailure } from './record-messages';
import {
  CLASSROOM_COLUMNS,
  CENTER_COLUMNS,
  editionColumns,
  EDITION_STATES,
  evaluationColumns,
  faultColumns,
  REPORT_COLUMNS,
  transcriptColumns,
  tutorshipColumns,
  DOCUMENT_COLUMNS,
} from './tab-cells';

/**
 * What every list tab of the open record shares: the page of rows of its list route for the
 * record's person, the states it opens for that person, and changes that load the page again.
 */
@Directive()
abstract class RecordListTab<K extends keyof TabRows> {
  protected readonly state = inject(UserRecordState);
  protected readonly api = inject(UserRecordApi);
  private readonly actions = inject(FrameActions);
  private readonly confirmations = inject(Confirmations);
  private readonly list = viewChild(NbListScreen);
  protected readonly failure = signal<string | null>(null);
  /** The tab's list route under the record. */
  protected abstract readonly tab: K;
  protected readonly source: ListSource<TabRows[K]> = ({ page, limit, order }) => {
    const id = this.state.id();
    if (id === null) return Promise.resolve({ rows: [], totalCount: 0 });
    return this.api.list(id, this.tab, { page, limit, order: order || undefined, ...this.filters() });
  };

  /** The tab's own filters, sent with every page. */
  protected filters(): Record<string, string | number | undefined> {
    return {};
  }

  /** Opens a router state with the given parameters. */
  protected open(name: string, params: Parameters<typeof stateParams>[0]): void {
    void this.actions.go(name, stateParams(params));
  }

  /** Opens a router state for the record's person (`id`) and the given parameters. */
  protected openForRecord(name: string, params: Parameters<typeof stateParams>[0] = {}): void {
    this.open(name, { id: this.state.id() ?? undefined, ...params });
  }

  /**
   * A change of the record's person, after the confirmation when `confirm` is given (`true` for
   * the usual question); then the page again, or the refusal shown.
   */
  protected async change(work: (id: number) => Promise<unknown>, confirm?: true | string): Promise<void> {
    const id = this.state.id();
    if (id === null) return;
    if (confirm && !(await this.confirmations.ask(confirm === true ? undefined : confirm))) return;
    try {
      await work(id);
      this.failure.set(null);
      await this.list()?.reload();
    } catch (err) {
      this.failure.set(recordFailure(err));
    }
  }
}

@Component({
  selector: 'nb-user-classrooms',
  imports: [NbListScreen, MatButton, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-user-record-tab">
      @if (failure(); as text) {
        <p role="alert">{{ text | translate }}</p>
      }
      @if (state.answer()?.audience?.manager) {
        <div class="nb-user-actions">
          <button mat-flat-button type="button" (click)="add()">{{ 'Añadir aulas' | translate }}</button>
          @if (selected().length) {
            <button mat-button type="button" (click)="remove()">
              {{ 'Quitar de las aulas' | translate }}
            </button>
          }
        </div>
      }
      <nb-list-screen
        [columns]="columns"
        [source]="source"
        defaultOrder="name"
        [selectable]="!!state.answer()?.audience?.manager"
        (setSelectedItems)="selected.set($any($event))"
      />
    </div>
  `,
  styleUrl: './user-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserClassrooms extends RecordListTab<'classrooms'> {
  protected readonly tab = 'classrooms';
  protected readonly columns = CLASSROOM_COLUMNS;
  protected readonly selected = signal<number[]>([]);

  protected add(): void {
    this.openForRecord('app.users.userclassroomsadd');
  }

  protected remove(): Promise<void> {
    return this.change((id) => this.api.removeClassrooms(id, this.selected()), true);
  }
}

@Component({
  selector: 'nb-user-centers',
  imports: [NbListScreen, MatButton, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-user-record-tab">
      @if (operator()) {
        <div class="nb-user-actions">
          <button mat-flat-button type="button" (click)="add()">{{ 'Añadir centros' | translate }}</button>
        </div>
      }
      <nb-list-screen [columns]="columns" [source]="source" defaultOrder="name" />
    </div>
  `,
  styleUrl: './user-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserCenters extends RecordListTab<'centers'> {
  private readonly frame = inject(FrameState);
  protected readonly tab = 'centers';
  protected readonly columns = CENTER_COLUMNS;
  protected readonly operator = computed(() =>
    ['SuperAdmin', 'SuperAdminClient'].includes(this.frame.role() ?? ''),
  );

  protected add(): void {
    this.openForRecord('app.users.usercentersadd');
  }
}

@Component({
  selector: 'nb-user-evaluations',
  imports: [NbListScreen],
  template: `<div class="nb-user-record-tab">
    <nb-list-screen
      [columns]="columns()"
      [source]="source"
      defaultOrder="startDate"
      (openItem)="viewPDFReport($event)"
    />
  </div>`,
  styleUrl: './user-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserEvaluations extends RecordListTab<'evaluations'> {
  private readonly t = translator();
  protected readonly tab = 'evaluations';
  protected readonly columns = computed(() => evaluationColumns(this.t));

  /** `viewPDFReport`: the evaluation view of the student and the evaluation. */
  protected viewPDFReport(row: EvaluationRow): void {
    this.openForRecord('app.users.userevaluationview', { evaluationId: row.id });
  }
}

@Component({
  selector: 'nb-user-faults',
  imports: [NbListScreen],
  template: `<div class="nb-user-record-tab">
    <nb-list-screen [columns]="columns()" [source]="source" defaultOrder="-date" />
  </div>`,
  styleUrl: './user-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserFaults extends RecordListTab<'faults'> {
  private readonly frame = inject(FrameState);
  private readonly t = translator();
  protected readonly tab = 'faults';
  /** "Límite justificación" for a family member of a centre that gives families a time to justify. */
  protected readonly columns = computed<readonly ListColumn<FaultRow>[]>(() => {
    const settings = this.frame.settings() as Record<string, unknown> | null;
    const limit = Number(settings?.['tempsMaximPerJustificarPelsFamiliars'] ?? 0);
    return faultColumns(this.frame.role() === 'Family' && limit > 0, true, this.t);
  });
}

@Component({
  selector: 'nb-user-transcripts',
  imports: [NbListScreen],
  template: `<div class="nb-user-record-tab">
    <nb-list-screen
      [columns]="columns"
      [source]="source"
      defaultOrder="-startDate"
      [row-menu]="menu"
      (openItem)="openItem($event)"
    />
  </div>`,
  styleUrl: './user-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserTranscripts extends RecordListTab<'transcripts'> {
  protected readonly tab = 'transcripts';
  protected readonly columns = transcriptColumns(translator());
  protected readonly menu = (row: InscriptionRow): RowMenuEntry[] => [
    { text: 'Informe', click: () => this.openIndividualReport(row) },
    {
      text: 'Certificado',
      click: () => this.openDocument(row),
      show: row.subState === 3 && row.result === true,
    },
  ];

  /** `openItem`: the enrolment record of the e-learning screens. */
  protected openItem(row: InscriptionRow): void {
    this.open('app.courses.inscription', { id: row.id });
  }

  private openIndividualReport(row: InscriptionRow): void {
    this.open('app.courses.tracing', { id: row.id });
  }

  private openDocument(row: InscriptionRow): void {
    this.open('app.courses.certificate', { id: row.id });
  }
}

@Component({
  selector: 'nb-user-editions',
  imports: [NbListScreen, ...TRANSLATE_PIPES],
  template: `<div class="nb-user-record-tab">
    <label>
      {{ 'Estado' | translate }}
      <select (change)="choose($event)" name="filterCategory">
        <option value="">{{ 'Todos' | translate }}</option>
        @for (s of states; track s.text) {
          <option [value]="s.state + '-' + s.subState">{{ s.text | translate }}</option>
        }
      </select>
    </label>
    <nb-list-screen [columns]="columns" [source]="source" [filters]="filter()" defaultOrder="-startDate" />
  </div>`,
  styleUrl: './user-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserEditions extends RecordListTab<'editions'> {
  protected readonly tab = 'editions';
  protected readonly columns = editionColumns(translator());
  protected readonly states = EDITION_STATES;
  /** `filterCategoryState`, `filterCategorySubstate`. */
  protected readonly filter = signal<{ state?: number; subState?: number }>({});

  protected override filters(): { state?: number; subState?: number } {
    return this.filter();
  }

  protected choose(event: Event): void {
    const [state, subState] = (event.target as HTMLSelectElement).value.split('-').map(Number);
    this.filter.set(state ? { state, subState: subState || undefined } : {});
  }
}

@Component({
  selector: 'nb-user-reports',
  imports: [NbListScreen, MatButton, ...TRANSLATE_PIPES],
  template: `<div class="nb-user-record-tab">
    <div class="nb-user-actions">
      <button mat-flat-button type="button" (click)="openItem(null)">
        {{ 'Nuevo informe' | translate }}
      </button>
    </div>
    <nb-list-screen
      [columns]="columns"
      [source]="source"
      defaultOrder="-date"
      (openItem)="openItem($event)"
    />
  </div>`,
  styleUrl: './user-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserReports extends RecordListTab<'reports'> {
  protected readonly tab = 'reports';
  protected readonly columns = REPORT_COLUMNS;

  protected openItem(row: UserReportRow | null): void {
    this.openForRecord('app.users.userreportsrecord', { reportId: row?.id });
  }
}

@Component({
  selector: 'nb-user-documents',
  imports: [NbListScreen, MatButton, ...TRANSLATE_PIPES],
  template: `<div class="nb-user-record-tab">
    @if (failure(); as text) {
      <p role="alert">{{ text | translate }}</p>
    }
    @if (state.answer()?.manageDocuments) {
      <div class="nb-user-actions">
        <input #file class="nb-visually-hidden-input" type="file" (change)="add($event)" />
        <button mat-flat-button type="button" (click)="file.click()">
          {{ 'Subir fichero' | translate }}
        </button>
      </div>
    }
    <nb-list-screen
      [columns]="columns"
      [source]="source"
      defaultOrder="-created"
      [row-menu]="menu"
      (openItem)="downloadFile($event)"
    />
  </div>`,
  styleUrl: './user-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserDocuments extends RecordListTab<'documents'> {
  private readonly doc = inject(DOCUMENT);
  protected readonly tab = 'documents';
  protected readonly columns = DOCUMENT_COLUMNS;
  protected readonly menu = (row: UserDocumentRow): RowMenuEntry[] => [
    { text: 'Descargar', icon: 'file_download', click: () => void this.downloadFile(row) },
    {
      text: 'Eliminar',
      icon: 'delete',
      click: () => void this.deleteFile(row),
      show: !!this.state.answer()?.manageDocuments,
    },
  ];

  /** The file comes through its route (the address of a stored document opens nothing). */
  protected async downloadFile(row: UserDocumentRow): Promise<void> {
    const id = this.state.id();
    if (id === null) return;
    try {
      saveFile(this.doc, await this.api.documentFile(id, row.id), row.name);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(recordFailure(err));
    }
  }

  protected add(event: Event): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    input.value = '';
    if (file) void this.change((id) => this.api.addDocument(id, file));
  }

  private deleteFile(row: UserDocumentRow): Promise<void> {
    return this.change((id) => this.api.deleteDocument(id, row.id), RECORD_TEXTS.fileQuestion);
  }
}

@Component({
  selector: 'nb-user-teacher-tutorships',
  imports: [NbListScreen],
  template: `<div class="nb-user-record-tab">
    <nb-list-screen [columns]="columns" [source]="source" defaultOrder="-date" [selectable]="true" />
  </div>`,
  styleUrl: './user-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserTeacherTutorships extends RecordListTab<'tutorships'> {
  protected readonly tab = 'tutorships';
  protected readonly columns: readonly ListColumn<TutorshipRow>[] = tutorshipColumns(translator());
}

export type { CenterRow, ClassroomRow, EGroupRow };
export const LIST_TAB_TEXTS = [
  'Añadir aulas',
  'Quitar de las aulas',
  'Añadir centros',
  'Informe',
  'Certificado',
  'Todos',
  'Nuevo informe',
  'Subir fichero',
  'Descargar',
];
