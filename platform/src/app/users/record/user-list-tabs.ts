/**
 * The record's list tabs, each a page of its list route through `nb-list-screen`: classrooms
 * (`app/users/userclassrooms`), centres (`app/users/usercenterslist`), evaluations
 * (`app/users/userevaluationslist`), faults (`app/users/userfaultslist`), enrolments
 * (`app/users/usertranscripts`), editions (`app/users/usereditions`), reports
 * (`app/users/userreportslist`), documents (`app/users/userdocumentslist`) and a tutor's
 * tutorships (`app/users/userteachertutorships`). Each tab is one row of `LIST_TABS`; the tab
 * components only name their row. Their texts and marks are `tab-cells.ts`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  DOCUMENT,
  inject,
  signal,
  viewChild,
  type Signal,
} from '@angular/core';
import { MatButton } from '@angular/material/button';
import type { CenterRow, ClassroomRow, EGroupRow } from '@nubera/common/schemas/user-tabs';
import { isOperatorRole } from '@nubera/common/menu-entries';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../../components/nbrightsidenav/sidenavs';
import type { ListColumn, ListSource, RowMenuEntry } from '../../components/nblistscreen/list-model';
import { Confirmations } from '../../components/dvconfirm/confirm-dialog';
import { FilesApi } from '../../components/files/files-api';
import { FilesUpload } from '../../components/nbfilesupload/files-upload';
import { FilesViewer } from '../../components/nbfilesviewer/files-viewer';
import { FrameState } from '../../core/frame-state';
import { saveFile } from '../../core/save-file';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { FrameActions } from '../../frame/frame-actions';
import { translator } from '../../components/nbscreenmessage/screen-messages';
import { stateParams } from './state-params';
import { UserRecordApi, type TabRows } from './user-record-api';
import { UserRecordState } from './user-record-state';
import { RECORD_TEXTS, recordFailure } from './record-messages';
import { individualReport } from '../../courses';
import {
  CLASSROOM_COLUMNS,
  centerColumns,
  editionColumns,
  EDITION_STATES,
  evaluationColumns,
  faultColumns,
  REPORT_COLUMNS,
  transcriptColumns,
  tutorshipColumns,
  DOCUMENT_COLUMNS,
} from './tab-cells';

type TabFilters = Record<string, string | number | undefined>;

/** A button above the list: a flat one or a plain one. */
export interface TabButton {
  text: string;
  flat?: boolean;
  show?: boolean;
  click?: () => unknown;
}

/** A choice above the list whose value filters every page (its first option is all of them). */
export interface TabChoice {
  label: string;
  name: string;
  all: string;
  options: readonly { value: string; text: string }[];
  filters: (value: string) => TabFilters;
}

/** What a tab's row reaches: the record's person, the frame and the tab's own steps. */
export interface TabContext {
  readonly state: UserRecordState;
  readonly api: UserRecordApi;
  readonly frame: FrameState;
  readonly document: Document;
  readonly t: (key: string) => string;
  /** The file service's calls, the frame's upload panel and the gallery viewer. */
  readonly files: { readonly api: FilesApi; readonly upload: FilesUpload; readonly viewer: FilesViewer };
  /** The selected rows' ids. */
  readonly selected: Signal<number[]>;
  open(name: string, params: Parameters<typeof stateParams>[0]): void;
  openForRecord(name: string, params?: Parameters<typeof stateParams>[0]): void;
  attempt(work: (id: number) => Promise<unknown>): Promise<boolean>;
  change(work: (id: number) => Promise<unknown>, confirm?: true | string): Promise<void>;
  /** Opens a right-hand panel of the template cache over the tab; `done` closes it and loads the page again. */
  openPanel(panel: TabPanel): void;
}

/** A right-hand panel a row opens in the tab's `panelId`: its template key, width and data (given the tab's `done`). */
export interface TabPanel {
  src: string;
  width: string;
  data: (done: () => void) => unknown;
}

/** One list tab: its list route, order and columns, and what it offers on the record's person. */
export interface ListTab<K extends keyof TabRows> {
  route: K;
  order: string;
  columns: (tab: TabContext) => readonly ListColumn<TabRows[K]>[];
  selectable?: (tab: TabContext) => boolean;
  buttons?: (tab: TabContext) => TabButton[];
  choice?: TabChoice;
  menu?: (tab: TabContext, row: TabRows[K]) => RowMenuEntry[];
  open?: (tab: TabContext, row: TabRows[K]) => unknown;
  /** The id of the right-hand panel its rows open (`openPanel`). */
  panelId?: string;
}

const managesClassrooms = (tab: TabContext) => !!tab.state.answer()?.audience?.manager;
const managesDocuments = (tab: TabContext) => !!tab.state.answer()?.manageDocuments;

/** The list tabs by their list route under the record. */
export const LIST_TABS: { [K in ListTabName]: ListTab<K> } = {
  classrooms: {
    route: 'classrooms',
    order: 'name',
    columns: () => CLASSROOM_COLUMNS,
    selectable: managesClassrooms,
    buttons: (tab) => [
      {
        text: 'Añadir aulas',
        flat: true,
        show: managesClassrooms(tab),
        click: () => tab.openForRecord('app.users.userclassroomsadd'),
      },
      {
        text: 'Quitar de las aulas',
        show: managesClassrooms(tab) && tab.selected().length > 0,
        click: () => tab.change((id) => tab.api.removeClassrooms(id, tab.selected()), true),
      },
    ],
  },
  centers: {
    route: 'centers',
    order: 'name',
    columns: (tab) => centerColumns(tab.frame.windowWidth() < 960),
    selectable: (tab) => isOperatorRole(tab.frame.role()),
    menu: (tab, row) => [
      { text: 'Usuarios', click: () => tab.open('app.users.student', { centerId: row.id }) },
      { text: 'Aulas', click: () => tab.open('app.classrooms.menu', { centerId: row.id, nocache: true }) },
      {
        text: 'Soporte',
        show: isOperatorRole(tab.frame.role()),
        click: () => tab.open('app.center.notes', { id: row.id }),
      },
      { text: 'Centro', click: () => tab.open('app.center.info', { id: row.id }) },
    ],
    open: (tab, row) => tab.open('app.center.info', { id: row.id }),
    buttons: (tab) => [
      {
        text: 'Añadir centros',
        flat: true,
        show: ['SuperAdmin', 'SuperAdminClient'].includes(tab.frame.role() ?? ''),
        click: () => tab.openForRecord('app.users.usercentersadd'),
      },
    ],
  },
  evaluations: {
    route: 'evaluations',
    order: 'startDate',
    columns: (tab) => evaluationColumns(tab.t),
    open: viewPDFReport,
  },
  faults: {
    route: 'faults',
    order: '-date',
    // "Límite justificación" for a family member of a centre that gives families a time to justify.
    columns: (tab) => {
      const settings = tab.frame.settings() as Record<string, unknown> | null;
      const limit = Number(settings?.['tempsMaximPerJustificarPelsFamiliars'] ?? 0);
      return faultColumns(tab.frame.role() === 'Family' && limit > 0, true, tab.t);
    },
  },
  transcripts: {
    route: 'transcripts',
    order: '-startDate',
    columns: (tab) => transcriptColumns(tab.t),
    menu: (tab, row) => [
      { text: 'Informe', click: () => openIndividualReport(tab, row) },
      {
        text: 'Certificado',
        click: () => openDocument(tab, row),
        show: row.subState === 3 && row.result === true,
      },
    ],
    // The enrolment record of the e-learning screens.
    open: (tab, row) => tab.open('app.courses.inscription', { id: row.id }),
  },
  editions: {
    route: 'editions',
    order: '-startDate',
    columns: (tab) => editionColumns(tab.t),
    // `filterCategoryState`, `filterCategorySubstate`.
    choice: {
      label: 'Estado',
      name: 'filterCategory',
      all: 'Todos',
      options: EDITION_STATES.map((s) => ({ value: `${s.state}-${s.subState}`, text: s.text })),
      filters: (value) => {
        const [state, subState] = value.split('-').map(Number);
        return state ? { state, subState: subState || undefined } : {};
      },
    },
  },
  reports: {
    route: 'reports',
    order: '-date',
    columns: () => REPORT_COLUMNS,
    buttons: (tab) => [{ text: 'Nuevo informe', flat: true, click: () => openReport(tab, null) }],
    open: openReport,
  },
  documents: {
    route: 'documents',
    order: '-created',
    columns: () => DOCUMENT_COLUMNS,
    buttons: (tab) => [
      {
        text: 'Subir fichero',
        flat: true,
        show: managesDocuments(tab),
        click: () =>
          tab.change((id) =>
            tab.files.upload.openFilesUpload({ folder: documentsFolder(id), multipleFiles: true }),
          ),
      },
    ],
    menu: (tab, row) => [
      { text: 'Descargar', icon: 'file_download', click: () => void downloadFile(tab, row) },
      {
        text: 'Eliminar',
        icon: 'delete',
        click: () => void tab.change((id) => tab.api.deleteDocument(id, row.id), RECORD_TEXTS.fileQuestion),
        show: managesDocuments(tab),
      },
    ],
    open: viewDocuments,
  },
  tutorships: {
    route: 'tutorships',
    order: '-date',
    columns: (tab) => tutorshipColumns(tab.t),
    selectable: () => true,
    open: openTutorship,
    panelId: 'tutorshipSettingsSidenav',
  },
};

export type ListTabName = Exclude<keyof TabRows, 'classrooms/candidates' | 'centers/candidates' | 'notes'>;

/** The tutorship panel (the tutorships module's), whose `update-parent` is `getItem`: the page again. */
function openTutorship(tab: TabContext, row: TabRows['tutorships']): void {
  const centerId = tab.frame.centerId();
  if (centerId === null) return;
  tab.openPanel({
    src: 'app/tutorships/tutorshipsettingssidenav',
    width: '70%',
    data: (done) => ({ centerId, id: row.id, updateParent: done }),
  });
}

/** `viewPDFReport`: the evaluation view of the student and the evaluation. */
function viewPDFReport(tab: TabContext, row: TabRows['evaluations']): void {
  tab.openForRecord('app.users.userevaluationview', { evaluationId: row.id });
}

/** `openIndividualReport(item)`: the enrolment's individual report. */
function openIndividualReport(tab: TabContext, row: TabRows['transcripts']): void {
  tab.open(...individualReport(row.id));
}

/** The certificate of a passed enrolment. */
function openDocument(tab: TabContext, row: TabRows['transcripts']): void {
  tab.open('app.courses.certificate', { id: row.id });
}

/** A report of the record's person (none: a new one). */
function openReport(tab: TabContext, row: TabRows['reports'] | null): void {
  tab.openForRecord('app.users.userreportsrecord', { reportId: row?.id });
}

/** The person's documents: the root folder of their area of the file service. */
const documentsFolder = (id: number) => `files/userdocuments/${id}/`;

/** The gallery viewer over the person's documents, at the row's. */
async function viewDocuments(tab: TabContext, row: TabRows['documents']): Promise<void> {
  await tab.attempt(async (id) => {
    const folder = documentsFolder(id);
    const { files } = await tab.files.api.list(folder);
    const index = files.findIndex((file) => file.name === row.name);
    tab.files.viewer.open({ files, _Index: Math.max(index, 0), title: tab.t('Documentos'), folder });
  });
}

/** The file comes through its route (the address of a stored document opens nothing). */
async function downloadFile(tab: TabContext, row: TabRows['documents']): Promise<void> {
  await tab.attempt(async (id) => saveFile(tab.document, await tab.api.documentFile(id, row.id), row.name));
}

/**
 * A list tab of the open record: the page of rows of its list route for the record's person,
 * the states it opens for that person, and changes that load the page again.
 */
@Component({
  selector: 'nb-user-list-tab',
  imports: [NbListScreen, NbRightSidenav, MatButton, ...TRANSLATE_PIPES],
  templateUrl: './user-list-tab.html',
  styleUrl: './user-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserListTab implements TabContext {
  /** The tab's row of `LIST_TABS` (the route's data). */
  readonly listTab = input.required<ListTabName>();
  readonly state = inject(UserRecordState);
  readonly api = inject(UserRecordApi);
  readonly frame = inject(FrameState);
  readonly document = inject(DOCUMENT);
  readonly t = translator();
  readonly files = { api: inject(FilesApi), upload: inject(FilesUpload), viewer: inject(FilesViewer) };
  private readonly actions = inject(FrameActions);
  private readonly confirmations = inject(Confirmations);
  private readonly list = viewChild(NbListScreen);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly failure = signal<string | null>(null);
  protected readonly panel = signal<{ src: string; width: string; data: unknown } | null>(null);
  /** The selected rows' ids. */
  readonly selected = signal<number[]>([]);
  protected readonly tab = computed(() => LIST_TABS[this.listTab()] as unknown as ListTab<ListTabName>);
  protected readonly filter = signal<TabFilters>({});
  protected readonly columns = computed(() => this.tab().columns(this));
  protected readonly selectable = computed(() => this.tab().selectable?.(this) ?? false);
  protected readonly buttons = computed(() =>
    (this.tab().buttons?.(this) ?? []).filter((b) => b.show !== false),
  );
  protected readonly menu = (row: TabRows[ListTabName]) => this.tab().menu?.(this, row) ?? [];
  protected readonly source: ListSource<TabRows[ListTabName]> = ({ page, limit, order }) => {
    const id = this.state.id();
    if (id === null) return Promise.resolve({ rows: [], totalCount: 0 });
    return this.api.list(id, this.tab().route, { page, limit, order: order || undefined, ...this.filter() });
  };

  protected openItem(row: TabRows[ListTabName]): unknown {
    return this.tab().open?.(this, row);
  }

  protected choose(event: Event): void {
    this.filter.set(this.tab().choice?.filters((event.target as HTMLSelectElement).value) ?? {});
  }

  openPanel(panel: TabPanel): void {
    const id = this.tab().panelId;
    if (!id) return;
    const done = () => {
      this.sidenavs.close(id);
      this.panel.set(null);
      void this.list()?.reload();
    };
    this.panel.set({ src: panel.src, width: panel.width, data: panel.data(done) });
    this.sidenavs.open(id);
  }

  /** Opens a router state with the given parameters. */
  open(name: string, params: Parameters<typeof stateParams>[0]): void {
    void this.actions.go(name, stateParams(params));
  }

  /** Opens a router state for the record's person (`id`) and the given parameters. */
  openForRecord(name: string, params: Parameters<typeof stateParams>[0] = {}): void {
    this.open(name, { id: this.state.id() ?? undefined, ...params });
  }

  /** Work on the record's person; a refusal shows above the list. */
  async attempt(work: (id: number) => Promise<unknown>): Promise<boolean> {
    const id = this.state.id();
    if (id === null) return false;
    try {
      await work(id);
      this.failure.set(null);
      return true;
    } catch (err) {
      this.failure.set(recordFailure(err));
      return false;
    }
  }

  /**
   * A change of the record's person, after the confirmation when `confirm` is given (`true` for
   * the usual question); then the page again, or the refusal shown.
   */
  async change(work: (id: number) => Promise<unknown>, confirm?: true | string): Promise<void> {
    if (this.state.id() === null) return;
    if (confirm && !(await this.confirmations.ask(confirm === true ? undefined : confirm))) return;
    if (await this.attempt(work)) await this.list()?.reload();
  }
}

/** The documents tab under its own element name, which the browser tests address. */
@Component({
  selector: 'nb-user-documents',
  imports: [NbListScreen, NbRightSidenav, MatButton, ...TRANSLATE_PIPES],
  templateUrl: './user-list-tab.html',
  styleUrl: './user-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserDocuments extends UserListTab {}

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
