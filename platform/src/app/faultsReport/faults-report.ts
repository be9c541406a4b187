/**
 * The incident reports page `app.faultsReport` (`app/faults/faultsreportslist`; parameters
 * `reportType`, `userId`, `classroomId`): the filter dialog chooses the report, the content area
 * shows that report's view, paged, and the header offers the filter, the export and, on the
 * detailed incidents report, the notification dialogs. Opened with a report type it loads that
 * report at once over the academic year up to today.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatIconButton } from '@angular/material/button';
import { MatProgressBar } from '@angular/material/progress-bar';
import { ActivatedRoute } from '@angular/router';
import { centerToday } from '../core/date-text';
import { REPORT_TYPE_LABELS, REPORT_TYPES, type ReportType } from '@nubera/common/fault-reports';
import type { TotalsReport } from '@nubera/common/schemas/fault-reports';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { FAULT_PANEL, type FaultPanelData } from '../faults/index';
import {
  failureText,
  NbScreenMessage,
  onEveryWidth,
  translator,
} from '../components/nbscreenmessage/screen-messages';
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
import { ReportDialogs } from './report-dialogs';
import { ReportFilters } from './report-filter';
import { dayText, groupText, personText, timeText } from './report-format';

const NOTIFIERS = ['SuperAdmin', 'SuperAdminClient', 'Admin', 'Secretary', 'Teacher', 'Staff'];
const PAGE_SIZE = 25;

type Of<T extends ReportAnswer['reportType']> = ReportAnswer & { reportType: T };

/** The answer when it is of that report type. */
function of<T extends ReportAnswer['reportType']>(answer: ReportAnswer | null, ...types: T[]): Of<T> | null {
  return answer && (types as number[]).includes(answer.reportType) ? (answer as Of<T>) : null;
}

@Component({
  selector: 'nb-faults-report',
  imports: [
    DvHeadCustom,
    MatCheckbox,
    MatIconButton,
    MatProgressBar,
    NbAvatar,
    NbRightSidenav,
    NbScreenMessage,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './faults-report.html',
  styleUrl: './faults-report.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FaultsReport {
  private readonly frame = inject(FrameState);
  private readonly api = inject(FaultsReportApi);
  private readonly filters = inject(ReportFilters);
  private readonly dialogs = inject(ReportDialogs);
  private readonly document = inject(DOCUMENT);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly sidenavTpl = signal<string | null>(null);
  protected readonly sideNavAux = signal<FaultPanelData | null>(null);
  private readonly translate = translator();
  private readonly params = inject(ActivatedRoute).snapshot.queryParamMap;
  protected readonly centerId = this.frame.centerId;
  protected readonly failure = signal<string | null>(null);
  protected readonly message = signal<string | null>(null);
  protected readonly promise = signal(false);
  protected readonly data = signal<ReportAnswer | null>(null);
  protected readonly filter = signal<ReportFilter | null>(null);
  protected readonly options = signal<ReportOptions | null>(null);
  protected readonly selectedItems = signal<number[]>([]);
  protected readonly page = signal(1);
  protected readonly person = personText;
  protected readonly group = groupText;
  protected readonly day = dayText;
  protected readonly time = timeText;
  protected readonly detail = computed(() => of(this.data(), 0, 9));
  protected readonly signatures = computed(() => of(this.data(), 6));
  protected readonly totals = computed(() => of(this.data(), 3, 10));
  protected readonly notified = computed(() => of(this.data(), 4));
  protected readonly packs = computed(() => of(this.data(), 7));
  protected readonly byFault = computed(() => of(this.data(), 2));
  protected readonly pages = computed(() => {
    const d = this.data();
    if (!d || !('totalCount' in d)) return [];
    return Array.from({ length: Math.max(1, Math.ceil(d.totalCount / d.limit)) }, (_, i) => i + 1);
  });
  protected readonly canSelectUsers = computed(() => {
    const role = this.frame.role();
    const options = this.options();
    return (
      !!role &&
      NOTIFIERS.includes(role) &&
      !(role === 'Teacher' && options?.notices.profesorNoNotificaIncidencias)
    );
  });

  protected readonly header = computed<HeaderValues>(() => {
    const onDetail = !!this.detail() && this.canSelectUsers();
    const some = this.selectedItems().length > 0;
    const type = this.filter()?.reportType;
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
          show: !!this.data(),
          action: () => void this.export(),
        },
        {
          icon: 'notifications',
          title: this.translate('Notificar faltas de la selección'),
          show: onDetail && some,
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

  constructor() {
    void this.start();
  }

  private async start(): Promise<void> {
    const centerId = this.centerId();
    const role = this.frame.role();
    if (centerId === null || !role) return;
    try {
      this.options.set(await this.api.options(centerId));
    } catch (err) {
      this.failure.set(failureText(err));
      return;
    }
    const asked = Number(this.params.get('reportType'));
    const type =
      (REPORT_TYPES as readonly number[]).includes(asked) && this.params.has('reportType')
        ? (asked as ReportType)
        : null;
    const userId = Number(this.params.get('userId')) || (role === 'Student' ? this.frame.userId() : null);
    const classroomId = Number(this.params.get('classroomId')) || null;
    const year = this.options()!.academicYears.find((y) => y.active) ?? this.options()!.academicYears[0];
    const today = centerToday();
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
    this.filter.set(start);
    if (type !== null || role === 'Student') await this.load(1);
    else await this.openFilter();
  }

  protected async openFilter(): Promise<void> {
    const centerId = this.centerId();
    const role = this.frame.role();
    const options = this.options();
    const filter = this.filter();
    if (centerId === null || !role || !options || !filter) return;
    const chosen = await this.filters.open({
      centerId,
      role,
      filter,
      options,
      fixed: { group: this.params.has('classroomId'), student: this.params.has('userId') },
    });
    if (!chosen) return;
    this.filter.set(chosen);
    await this.load(1);
  }

  /** `goPage`: loads that page of the current report. */
  protected async load(page: number): Promise<void> {
    const centerId = this.centerId();
    const filter = this.filter();
    if (centerId === null || !filter) return;
    this.promise.set(true);
    this.failure.set(null);
    try {
      this.data.set(await this.api.report(centerId, filter, page, PAGE_SIZE));
      this.page.set(page);
      this.selectedItems.set([]);
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      this.promise.set(false);
    }
  }

  protected toggle(id: number): void {
    this.selectedItems.update((ids) => (ids.includes(id) ? ids.filter((i) => i !== id) : [...ids, id]));
  }

  /** Whether a row's detail arrow opens the fault record panel. */
  protected canOpenFault(fault: {
    classroom: unknown;
    teacher: { id: number } | null;
    isTutor: boolean;
  }): boolean {
    const role = this.frame.role();
    if (!fault.classroom || !role || role === 'Student') return false;
    if (fault.teacher?.id === this.frame.userId() || role === 'Admin' || role === 'Secretary') return true;
    const settings = this.options()?.notices;
    if (role === 'Family') return !!settings?.permitirFamiliarVerDetalleIncidencia;
    if (role === 'Teacher') return !settings?.onlyTutorsCanJustifyFaults || fault.isTutor;
    return false;
  }

  protected openFaultDetailSidenav(faultId: number): void {
    const centerId = this.centerId();
    if (centerId === null) return;
    // The panel reads its fault when it is made: a new one for each fault.
    this.sidenavTpl.set(null);
    this.sideNavAux.set({
      centerId,
      faultId,
      reportType: this.data()?.reportType ?? 0,
      changed: () => void this.load(this.page()),
    });
    setTimeout(() => {
      this.sidenavTpl.set(FAULT_PANEL);
      this.sidenavs.open('faultsReportSidenav');
    });
  }

  protected openNotificationDetailReport(faultId: number): void {
    const centerId = this.centerId();
    if (centerId !== null) this.dialogs.notices(centerId, faultId);
  }

  protected async openPackDetail(packId: number): Promise<void> {
    await this.dialogs.pack(packId);
    await this.load(this.page());
  }

  private async notify(mode: 1 | 2, selection: boolean): Promise<void> {
    const centerId = this.centerId();
    const filter = this.filter();
    const options = this.options();
    const detail = this.detail();
    if (centerId === null || !filter || !options || !detail) return;
    const text = await this.dialogs.notify({
      centerId,
      mode,
      ...(selection ? { faultIds: this.selectedItems() } : { filter }),
      numFaultsToNotify: selection ? this.selectedItems().length : detail.totalCount,
      ausenciaNotificadaPrimeraHora: options.notices.ausenciaNotificadaPrimeraHora,
      notifyBySms: options.notices.notifyBySms,
    });
    if (!text) return;
    this.message.set(this.translate(text));
    await this.load(this.page());
  }

  private async export(): Promise<void> {
    const centerId = this.centerId();
    const filter = this.filter();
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

  protected zero(n: number): boolean {
    return n === 0;
  }

  protected rowName(row: TotalsReport['data'][number]): string {
    return personText(row.user ?? row.teacher);
  }
}
