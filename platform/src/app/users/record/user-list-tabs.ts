/**
 * The record's list tabs, each a page of its list route through `nb-list-screen`: classrooms
 * (`app/users/userclassrooms`), centres (`app/users/usercenterslist`), evaluations
 * (`app/users/userevaluationslist`), faults (`app/users/userfaultslist`), enrolments
 * (`app/users/usertranscripts`), editions (`app/users/usereditions`), reports
 * (`app/users/userreportslist`), documents (`app/users/userdocumentslist`) and a tutor's
 * tutorships (`app/users/userteachertutorships`). Their texts and marks are `tab-cells.ts`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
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
import { AbsService } from '../../core/abs-service';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { FrameActions } from '../../frame/frame-actions';
import { translator } from '../../centers/screen-messages';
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

/** The list source of a tab of the open record. */
function tabSource<K extends keyof TabRows>(
  state: UserRecordState,
  api: UserRecordApi,
  tab: K,
  extra: () => Record<string, string | number | undefined> = () => ({}),
): ListSource<TabRows[K]> {
  return ({ page, limit, order }) => {
    const id = state.id();
    if (id === null) return Promise.resolve({ rows: [], totalCount: 0 });
    return api.list(id, tab, { page, limit, order: order || undefined, ...extra() });
  };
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
export class UserClassrooms {
  protected readonly state = inject(UserRecordState);
  private readonly api = inject(UserRecordApi);
  private readonly actions = inject(FrameActions);
  private readonly confirmations = inject(Confirmations);
  private readonly list = viewChild(NbListScreen);
  protected readonly columns = CLASSROOM_COLUMNS;
  protected readonly source = tabSource(this.state, this.api, 'classrooms');
  protected readonly selected = signal<number[]>([]);
  protected readonly failure = signal<string | null>(null);

  protected add(): void {
    void this.actions.go('app.users.userclassroomsadd', stateParams({ id: this.state.id() ?? undefined }));
  }

  protected async remove(): Promise<void> {
    const id = this.state.id();
    if (id === null || !(await this.confirmations.ask())) return;
    try {
      await this.api.removeClassrooms(id, this.selected());
      await this.list()?.reload();
    } catch (err) {
      this.failure.set(recordFailure(err));
    }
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
export class UserCenters {
  protected readonly state = inject(UserRecordState);
  private readonly api = inject(UserRecordApi);
  private readonly actions = inject(FrameActions);
  private readonly frame = inject(FrameState);
  protected readonly columns = CENTER_COLUMNS;
  protected readonly source = tabSource(this.state, this.api, 'centers');
  protected readonly operator = computed(() =>
    ['SuperAdmin', 'SuperAdminClient'].includes(this.frame.role() ?? ''),
  );

  protected add(): void {
    void this.actions.go('app.users.usercentersadd', stateParams({ id: this.state.id() ?? undefined }));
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
export class UserEvaluations {
  protected readonly state = inject(UserRecordState);
  private readonly api = inject(UserRecordApi);
  private readonly actions = inject(FrameActions);
  private readonly t = translator();
  protected readonly columns = computed(() => evaluationColumns(this.t));
  protected readonly source = tabSource(this.state, this.api, 'evaluations');

  /** `viewPDFReport`: the evaluation view of the student and the evaluation. */
  protected viewPDFReport(row: EvaluationRow): void {
    void this.actions.go(
      'app.users.userevaluationview',
      stateParams({
        id: this.state.id() ?? undefined,
        evaluationId: row.id,
      }),
    );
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
export class UserFaults {
  protected readonly state = inject(UserRecordState);
  private readonly api = inject(UserRecordApi);
  private readonly frame = inject(FrameState);
  private readonly t = translator();
  /** "Límite justificación" for a family member of a centre that gives families a time to justify. */
  protected readonly columns = computed<readonly ListColumn<FaultRow>[]>(() => {
    const settings = this.frame.settings() as Record<string, unknown> | null;
    const limit = Number(settings?.['tempsMaximPerJustificarPelsFamiliars'] ?? 0);
    return faultColumns(this.frame.role() === 'Family' && limit > 0, true, this.t);
  });
  protected readonly source = tabSource(this.state, this.api, 'faults');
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
export class UserTranscripts {
  protected readonly state = inject(UserRecordState);
  private readonly api = inject(UserRecordApi);
  private readonly actions = inject(FrameActions);
  protected readonly columns = transcriptColumns(translator());
  protected readonly source = tabSource(this.state, this.api, 'transcripts');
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
    void this.actions.go('app.courses.inscription', stateParams({ id: row.id }));
  }

  private openIndividualReport(row: InscriptionRow): void {
    void this.actions.go('app.courses.tracing', stateParams({ id: row.id }));
  }

  private openDocument(row: InscriptionRow): void {
    void this.actions.go('app.courses.certificate', stateParams({ id: row.id }));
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
export class UserEditions {
  protected readonly state = inject(UserRecordState);
  private readonly api = inject(UserRecordApi);
  protected readonly columns = editionColumns(translator());
  protected readonly states = EDITION_STATES;
  /** `filterCategoryState`, `filterCategorySubstate`. */
  protected readonly filter = signal<{ state?: number; subState?: number }>({});
  protected readonly source = tabSource(this.state, this.api, 'editions', () => this.filter());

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
export class UserReports {
  protected readonly state = inject(UserRecordState);
  private readonly api = inject(UserRecordApi);
  private readonly actions = inject(FrameActions);
  protected readonly columns = REPORT_COLUMNS;
  protected readonly source = tabSource(this.state, this.api, 'reports');

  protected openItem(row: UserReportRow | null): void {
    void this.actions.go(
      'app.users.userreportsrecord',
      stateParams({
        id: this.state.id() ?? undefined,
        reportId: row?.id,
      }),
    );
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
export class UserDocuments {
  protected readonly state = inject(UserRecordState);
  private readonly api = inject(UserRecordApi);
  private readonly abs = inject(AbsService);
  private readonly confirmations = inject(Confirmations);
  private readonly list = viewChild(NbListScreen);
  protected readonly columns = DOCUMENT_COLUMNS;
  protected readonly source = tabSource(this.state, this.api, 'documents');
  protected readonly failure = signal<string | null>(null);
  protected readonly menu = (row: UserDocumentRow): RowMenuEntry[] => [
    { text: 'Descargar', icon: 'file_download', click: () => this.downloadFile(row) },
    {
      text: 'Eliminar',
      icon: 'delete',
      click: () => void this.deleteFile(row),
      show: !!this.state.answer()?.manageDocuments,
    },
  ];

  protected downloadFile(row: UserDocumentRow): void {
    window.open(`${this.abs.getFilesUrl()}${row.path.replace(/^\//, '')}`, '_blank', 'noopener');
  }

  protected add(event: Event): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    input.value = '';
    const id = this.state.id();
    if (!file || id === null) return;
    void this.run(() => this.api.addDocument(id, file));
  }

  private async deleteFile(row: UserDocumentRow): Promise<void> {
    const id = this.state.id();
    if (id === null || !(await this.confirmations.ask(RECORD_TEXTS.fileQuestion))) return;
    await this.run(() => this.api.deleteDocument(id, row.id));
  }

  private async run(work: () => Promise<unknown>): Promise<void> {
    try {
      await work();
      this.failure.set(null);
      await this.list()?.reload();
    } catch (err) {
      this.failure.set(recordFailure(err));
    }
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
export class UserTeacherTutorships {
  protected readonly state = inject(UserRecordState);
  private readonly api = inject(UserRecordApi);
  protected readonly columns: readonly ListColumn<TutorshipRow>[] = tutorshipColumns(translator());
  protected readonly source = tabSource(this.state, this.api, 'tutorships');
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
