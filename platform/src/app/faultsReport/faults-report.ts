/**
 * The incident reports page `app.faultsReport` (`app/faults/faultsreportslist`; parameters
 * `reportType`, `userId`, `classroomId`): the filter dialog chooses the report, the content area
 * shows that report's view, paged, and the header offers the filter, the export and, on the
 * detailed incidents report, the notification dialogs. Opened with a report type it loads that
 * report at once over the academic year up to today.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { ActivatedRoute } from '@angular/router';
import { REPORT_TYPE_LABELS, REPORT_TYPES, type ReportType } from '@nubera/common/fault-reports';
import type { ByFaultReport, ReportFault } from '@nubera/common/schemas/fault-reports';
import { FilterDialogs } from '../components/nbfilterdialog/nb-filter-dialog';
import type { ListRequestOf, RowAction } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { FAULT_PANEL, NbFaultLegend, type FaultPanelData } from '../faults/index';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { centerToday } from '../core/date-text';
import { FrameState } from '../core/frame-state';
import { saveFile } from '../core/save-file';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import {
  FaultsReportApi,
  type ReportAnswer,
  type ReportFilter,
  type ReportOptions,
} from './faults-report-api';
import {
  countOf,
  DETAIL_LEGEND,
  detailColumns,
  detailPeople,
  noticeColumns,
  noticePeople,
  packColumns,
  packPeople,
  signatureColumns,
  signaturePeople,
  totalsColumns,
  totalsRows,
  type NoticeRow,
  type PackRow,
  type SignatureRow,
  type TotalsRow,
} from './report-columns';
import { ReportDialogs } from './report-dialogs';
import { reportFilterFields, reportFilterOf, canSearch } from './report-filter-fields';
import { dayText, timeText } from './report-format';
import { NbReportPerson } from './report-person';

/**
 * `Family` and `Student` are not listed, so `canSelectUsers` is false for them whatever the
 * center's settings are.
 */
const NOTIFIERS = ['SuperAdmin', 'SuperAdminClient', 'Admin', 'Secretary', 'Teacher', 'Staff'];

/** The view each report type is listed in. */
const VIEWS: Partial<
  Record<ReportType, 'detail' | 'totals' | 'notices' | 'packs' | 'signatures' | 'byFault'>
> = {
  0: 'detail',
  9: 'detail',
  3: 'totals',
  10: 'totals',
  4: 'notices',
  7: 'packs',
  6: 'signatures',
  2: 'byFault',
};

/**
 * `shown` drives the page: it picks the view, and a list view asks its source for rows, which goes
 * through `page()` and leaves the answer in `data` for the header and the totals columns. `filter`
 * is kept apart, because it is only what the dialog opens with. Type 2 has no list and is loaded
 * by the effect in the constructor into `byFault`.
 */
@Component({
  selector: 'nb-faults-report',
  imports: [
    DvHeadCustom,
    NbCell,
    NbListScreen,
    NbFaultLegend,
    NbReportPerson,
    NbRightSidenav,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './faults-report.html',
  styleUrl: './faults-report.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FaultsReport {
  private readonly frame = inject(FrameState);
  private readonly api = inject(FaultsReportApi);
  private readonly filterDialogs = inject(FilterDialogs);
  private readonly dialogs = inject(ReportDialogs);
  private readonly document = inject(DOCUMENT);
  private readonly sidenavs = inject(Sidenavs);
  /**
   * Undefined while no list is rendered, as in the view by fault, so callers use it with `?.`.
   */
  private readonly list = viewChild(NbListScreen);
  protected readonly sidenavTpl = signal<string | null>(null);
  /**
   * What the fault panel is given. `openFaultDetailSidenav` fills it before it names the panel in
   * `sidenavTpl`.
   */
  protected readonly sideNavAux = signal<FaultPanelData | null>(null);
  protected readonly translate = translator();
  /**
   * A snapshot: the parameters are read as they were when the page was made, and later changes of
   * the query are not followed.
   */
  private readonly params = inject(ActivatedRoute).snapshot.queryParamMap;
  protected readonly centerId = this.frame.centerId;
  protected readonly failure = signal<string | null>(null);
  protected readonly message = signal<string | null>(null);
  /** The last page the server answered, of the report shown. */
  protected readonly data = signal<ReportAnswer | null>(null);
  /** What the filter dialog starts from. */
  protected readonly filter = signal<ReportFilter | null>(null);
  /** The report shown, once chosen. */
  protected readonly shown = signal<ReportFilter | null>(null);
  /**
   * Null until `start()` has its answer; `openFilter` and `notify` do nothing before that.
   */
  protected readonly options = signal<ReportOptions | null>(null);
  /**
   * Ids of the faults chosen in the list. Emptied with each page answered and each new report, so
   * a selection does not reach beyond the page shown.
   */
  protected readonly selectedItems = signal<number[]>([]);
  protected readonly byFault = signal<ByFaultReport | null>(null);
  protected readonly day = dayText;
  protected readonly time = timeText;
  /**
   * Null before a report is chosen and also for a report type that `VIEWS` does not list.
   */
  protected readonly view = computed(() => {
    const type = this.shown()?.reportType;
    return type === undefined ? null : (VIEWS[type] ?? null);
  });
  protected readonly detailLegend = DETAIL_LEGEND;
  protected readonly detailPeople = detailPeople;
  protected readonly noticePeople = noticePeople;
  protected readonly packPeople = packPeople;
  protected readonly signaturePeople = signaturePeople;
  protected readonly countOf = countOf;
  protected readonly detailColumns = computed(() =>
    detailColumns(this.translate, this.shown()?.reportType === 9),
  );
  /**
   * These columns are built from the answer itself, so they are empty until a report of type 3 or
   * 10 has arrived.
   */
  protected readonly totalsColumns = computed(() => {
    const totals = this.data();
    return totals && (totals.reportType === 3 || totals.reportType === 10)
      ? totalsColumns(this.translate, totals)
      : [];
  });
  protected readonly noticeColumns = noticeColumns(this.translate);
  protected readonly packColumns = packColumns(this.translate);
  protected readonly signatureColumns = signatureColumns(this.translate);
  /**
   * The same `shortId` is what the notices dialog and the fault panel are opened with as the
   * fault's id.
   */
  protected readonly shortId = (f: ReportFault) => f.shortId;
  protected readonly noticeId = (r: NoticeRow) => r.faultId;
  protected readonly sumClass = (r: TotalsRow) => (r.sum ? 'nb-report__sum' : '');
  /**
   * A teacher loses the right when `profesorNoNotificaIncidencias` is set; the other roles in
   * `NOTIFIERS` are not affected by that setting.
   */
  protected readonly canSelectUsers = computed(() => {
    const role = this.frame.role();
    const options = this.options();
    return (
      !!role &&
      NOTIFIERS.includes(role) &&
      !(role === 'Teacher' && options?.notices.profesorNoNotificaIncidencias)
    );
  });

  /**
   * Recomputed from the signals it reads, so the buttons follow the report, the selection and the
   * role. The notify buttons need the detail view and `canSelectUsers`; the two for a selection
   * also need at least one fault chosen.
   */
  protected readonly header = computed<HeaderValues>(() => {
    const onDetail = this.view() === 'detail' && this.canSelectUsers();
    const some = this.selectedItems().length > 0;
    // Falls back to the dialog's filter, so the section is already named while no report has been
    // shown yet.
    const type = this.shown()?.reportType ?? this.filter()?.reportType;
    const label = type === undefined ? undefined : REPORT_TYPE_LABELS[type];
    return onEveryWidth({
      head: {
        headerTitle: this.translate('Informes de incidencias'),
        headerSection: label ? this.translate(label) : '',
      },
      buttons: [
        {
          icon: 'filter_list',
          title: this.translate('Filtrar'),
          show: true,
          action: () => void this.openFilter(),
        },
        {
          icon: 'file_download',
          title: this.translate('Exportar'),
          show: !!this.data() || !!this.byFault(),
          action: () => void this.export(),
        },
        {
          icon: 'notifications',
          title: this.translate('Notificar faltas de la selección'),
          show: onDetail && some,
          // The first argument is the mode, 1 for faults and 2 for packs; the second says whether
          // the selection or the whole report is meant.
          action: () => void this.notify(1, true),
        },
        {
          icon: 'inventory_2',
          title: this.translate('Notificar paquete de la selección'),
          show: onDetail && some,
          action: () => void this.notify(2, true),
        },
        {
          icon: 'notifications_active',
          title: this.translate('Notificar todo'),
          show: onDetail,
          action: () => void this.notify(1, false),
        },
        {
          icon: 'all_inbox',
          title: this.translate('Notificar todos los paquetes'),
          show: onDetail,
          action: () => void this.notify(2, false),
        },
      ],
    });
  });

  /** One page of the report shown, kept for the header and the totals. */
  private page<Row>(request: ListRequestOf<ReportFilter>, rows: (answer: ReportAnswer) => Row[]) {
    // A report is shown only after `start()` or `openFilter()` has found a center, and the
    // assertion relies on that.
    const centerId = this.centerId()!;
    return this.api.report(centerId, request.filters, request.page, request.limit).then((answer) => {
      this.data.set(answer);
      // The rows have just been replaced, so ids from the previous page must not stay selected for
      // a notice.
      this.selectedItems.set([]);
      // An answer without `totalCount` gives 0 to the list as its total.
      return { rows: rows(answer), totalCount: 'totalCount' in answer ? answer.totalCount : 0 };
    });
  }

  /**
   * Checks the type of the answer, not of the request: an answer of another type yields no rows
   * instead of rows with the wrong shape. The sources below follow the same pattern.
   */
  protected readonly detailSource = (request: ListRequestOf<ReportFilter>) =>
    this.page<ReportFault>(request, (a) => (a.reportType === 0 || a.reportType === 9 ? a.rows : []));
  protected readonly totalsSource = (request: ListRequestOf<ReportFilter>) =>
    this.page<TotalsRow>(request, (a) => (a.reportType === 3 || a.reportType === 10 ? totalsRows(a) : []));
  protected readonly noticeSource = (request: ListRequestOf<ReportFilter>) =>
    this.page<NoticeRow>(request, (a) => (a.reportType === 4 ? a.rows : []));
  protected readonly packSource = (request: ListRequestOf<ReportFilter>) =>
    this.page<PackRow>(request, (a) => (a.reportType === 7 ? a.rows : []));
  protected readonly signatureSource = (request: ListRequestOf<ReportFilter>) =>
    this.page<SignatureRow>(request, (a) => (a.reportType === 6 ? a.rows : []));

  /**
   * The notices action needs at least one notification; the arrow follows `canOpenFault`.
   */
  protected readonly detailActions = (f: ReportFault): RowAction[] => [
    {
      icon: 'notifications',
      text: 'Notificaciones',
      show: f.notifications > 0,
      click: () => this.openNotificationDetailReport(f.shortId),
    },
    {
      icon: 'chevron_right',
      text: 'Detalle',
      class: 'nb-fault-open',
      show: this.canOpenFault(f),
      click: () => this.openFaultDetailSidenav(f.shortId),
    },
  ];
  protected readonly packActions = (r: PackRow): RowAction[] => [
    { icon: 'edit', text: 'Editar', class: 'nb-pack-open', click: () => void this.openPackDetail(r.id) },
  ];
  protected readonly packClass = () => 'nb-pack-row';

  constructor() {
    void this.start();
    // The report without a list: its days, asked once a filter shows it.
    effect(() => {
      // The only signal this effect should follow. The rest runs untracked, because `loadByFault`
      // reads `centerId` before its first await and would otherwise make it a dependency.
      const f = this.shown();
      untracked(() => {
        // Cleared before the new request, so the days of the previous filter are neither shown nor
        // counted as exportable while the answer is awaited.
        this.byFault.set(null);
        if (f?.reportType === 2) void this.loadByFault(f);
      });
    });
  }

  /**
   * Loads the options, builds the first filter from the address, the role and the academic year,
   * and then shows a report or opens the dialog. Without a center or a role it leaves the page
   * empty.
   */
  private async start(): Promise<void> {
    const centerId = this.centerId();
    const role = this.frame.role();
    if (centerId === null || !role) return;
    try {
      // Has to come first: the academic years below and the filter dialog both need the options. A
      // failure is shown and ends the start.
      this.options.set(await this.api.options(centerId));
    } catch (err) {
      this.failure.set(failureText(err));
      return;
    }
    // A missing parameter also becomes 0 here, because `Number(null)` is 0, and 0 is a valid
    // report type. The `has` check below tells the two apart.
    const asked = Number(this.params.get('reportType'));
    const type =
      (REPORT_TYPES as readonly number[]).includes(asked) && this.params.has('reportType')
        ? (asked as ReportType)
        : null;
    // A missing, zero or non-numeric id counts as none. A student then gets their own id; other
    // roles get null.
    const userId = Number(this.params.get('userId')) || (role === 'Student' ? this.frame.userId() : null);
    const classroomId = Number(this.params.get('classroomId')) || null;
    // The active year, or else the first one; undefined when the center has no years, which the
    // filter below allows for.
    const year = this.options()!.academicYears.find((y) => y.active) ?? this.options()!.academicYears[0];
    const today = centerToday();
    // Dates are compared as text, which works because they are written year first. If no year has
    // begun by today, the start is the latest 1 September: on 2027-03-10 the month 3 is below 9
    // and gives 2026-09-01, while 2027-10-05 gives 2027-09-01.
    const start: ReportFilter = {
      reportType: type ?? (role === 'Family' ? 7 : 0),
      academicYearId: year?.id ?? null,
      startDate:
        year && year.startDate <= today
          ? year.startDate
          : `${Number(today.slice(0, 4)) - (Number(today.slice(5, 7)) < 9 ? 1 : 0)}-09-01`,
      endDate: today,
      classroomId,
      userId: userId ?? null,
    };
    // Set before the branch below, since `openFilter` returns at once while the filter is null.
    this.filter.set(start);
    // A student without a `reportType` parameter sees type 0 directly; other roles choose in the
    // dialog first.
    if (type !== null || role === 'Student') this.show(start);
    else await this.openFilter();
  }

  /**
   * Drops the old answer and selection first, so the header offers no export of the previous
   * report.
   */
  private show(filter: ReportFilter): void {
    this.data.set(null);
    this.selectedItems.set([]);
    // The copy gives a new identity even when the same filter is chosen again, so the signal
    // changes and the report is asked for again. `loadByFault` also uses that identity to
    // recognise its own request.
    this.shown.set({ ...filter });
  }

  protected async openFilter(): Promise<void> {
    const centerId = this.centerId();
    const role = this.frame.role();
    const options = this.options();
    const filter = this.filter();
    if (centerId === null || !role || !options || !filter) return;
    // A group or student given in the address is passed on as `fixed`. `canSearch` decides when
    // the dialog may be submitted, and `reportFilterOf` turns its values into the filter returned.
    const chosen = await this.filterDialogs.open({
      title: 'Informes de incidencias',
      filter,
      fields: reportFilterFields({
        role,
        options,
        fixed: { group: this.params.has('classroomId'), student: this.params.has('userId') },
        students: (classroomId) => this.api.students(centerId, classroomId),
      }),
      ready: canSearch,
      result: reportFilterOf,
    });
    if (chosen === '') return;
    // Kept as the starting point of the next opening, as well as being shown now.
    this.filter.set(chosen);
    this.show(chosen);
  }

  private async loadByFault(filter: ReportFilter): Promise<void> {
    const centerId = this.centerId();
    if (centerId === null) return;
    try {
      const answer = await this.api.report(centerId, filter, 1, 25);
      // Another filter may have been chosen while this request was under way. Comparing by
      // identity drops the late answer, so it cannot replace the newer report.
      if (answer.reportType === 2 && this.shown() === filter) this.byFault.set(answer);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** The page shown, again (after a notice, a pack's review, a fault's change). */
  private reload(): Promise<void> {
    // With no list on screen there is nothing to ask again, and callers can still await the
    // result.
    return this.list()?.reload() ?? Promise.resolve();
  }

  /** Whether a row's detail arrow opens the fault record panel. */
  protected canOpenFault(fault: {
    classroom: unknown;
    teacher: { id: number } | null;
    isTutor: boolean;
  }): boolean {
    // The checks run from general to particular: a fault without a classroom and any student are
    // refused first, even if a later rule would allow them.
    const role = this.frame.role();
    if (!fault.classroom || !role || role === 'Student') return false;
    // The fault's own teacher, `Admin` and `Secretary` may open it regardless of the center's
    // settings.
    if (fault.teacher?.id === this.frame.userId() || role === 'Admin' || role === 'Secretary') return true;
    const settings = this.options()?.notices;
    if (role === 'Family') return !!settings?.permitirFamiliarVerDetalleIncidencia;
    // With `onlyTutorsCanJustifyFaults` off any teacher may open the fault; with it on, only one
    // for whom the row says `isTutor`.
    if (role === 'Teacher') return !settings?.onlyTutorsCanJustifyFaults || fault.isTutor;
    return false;
  }

  protected openFaultDetailSidenav(faultId: number): void {
    const centerId = this.centerId();
    if (centerId === null) return;
    // The panel reads its fault when it is made: a new one for each fault.
    this.sidenavTpl.set(null);
    // The panel gets its data before it is created, together with a callback that reloads the list
    // once the fault has been changed.
    this.sideNavAux.set({
      centerId,
      faultId,
      reportType: this.data()?.reportType ?? 0,
      changed: () => void this.reload(),
    });
    // Waits a turn so that the null above is rendered and the old panel removed. Setting both
    // values in one go would leave the signal at the same name, and the panel would keep the
    // previous fault.
    setTimeout(() => {
      this.sidenavTpl.set(FAULT_PANEL);
      this.sidenavs.open('faultsReportSidenav');
    });
  }

  protected openNotificationDetailReport(faultId: number): void {
    const centerId = this.centerId();
    if (centerId !== null) this.dialogs.notices(centerId, faultId);
  }

  /**
   * The dialog's answer is not looked at: once it resolves, the list is asked again in either
   * case.
   */
  protected async openPackDetail(packId: number): Promise<void> {
    await this.dialogs.pack(packId);
    await this.reload();
  }

  /**
   * Opens the notification dialog for the chosen faults or for the whole report, and refreshes the
   * list if something was sent. An answer without `totalCount` stops it, since the dialog needs
   * that number.
   */
  private async notify(mode: 1 | 2, selection: boolean): Promise<void> {
    const centerId = this.centerId();
    const filter = this.shown();
    const options = this.options();
    const detail = this.data();
    if (centerId === null || !filter || !options || !detail || !('totalCount' in detail)) return;
    // Either `faultIds` or `filter` is passed, never both, and the dialog picks its form by that.
    // With 3 faults selected out of 120, the count is 3 for the selection and 120 for the report.
    const text = await this.dialogs.notify({
      centerId,
      mode,
      ...(selection ? { faultIds: this.selectedItems() } : { filter }),
      numFaultsToNotify: selection ? this.selectedItems().length : detail.totalCount,
      ausenciaNotificadaPrimeraHora: options.notices.ausenciaNotificadaPrimeraHora,
      notifyBySms: options.notices.notifyBySms,
    });
    // Closed without sending, so the selection and the page stay as they were.
    if (!text) return;
    // The dialog answers with one of the `NOTIFY_TEXTS`, still untranslated.
    this.message.set(this.translate(text));
    // Clears the list's own marks; `page()` empties `selectedItems` when the reload answers.
    this.list()?.clearSelection();
    await this.reload();
  }

  private async export(): Promise<void> {
    const centerId = this.centerId();
    const filter = this.shown();
    // Exports the report on screen, not the dialog's starting filter, so nothing happens before a
    // report has been shown.
    if (centerId === null || !filter) return;
    const format = await this.dialogs.exportChoice();
    if (!format) return;
    try {
      const file = await this.api.exportFile(centerId, filter, format);
      saveFile(this.document, file, file.name);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
