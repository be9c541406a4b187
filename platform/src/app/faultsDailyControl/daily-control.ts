/**
 * The daily control `app.faultsDailyControl` (`app/faults/faultsdailycontrol`): the register of
 * one session, as a list (one row a student) or as cards, with the session's signature. The
 * session comes from the address (`date`, `classroomId`, `hour`, `subjectId`) or from the filter
 * dialog, which opens on the address's `date` or today.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import { canRemoveSignature, shownEntries } from '@nubera/common/faults';
import type { DailyControl, FaultTypeEntry, SessionStudent } from '@nubera/common/schemas/faults';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import {
  failureText,
  NbScreenMessage,
  onEveryWidth,
  SCREEN_TEXTS,
  translator,
} from '../components/nbscreenmessage/screen-messages';
import { dateText } from '../core/date-text';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FaultDialogs, FaultsApi, studentName } from '../faults/index';
import { DvHeadCustom } from '../headers/head-custom';
import { NOTICES_PANEL, SecretaryApi } from '../secretary/index';
import type { HeaderValues } from '../headers/header-model';
import { DailyControlFilters, type DailyFilter } from './daily-control-filter';
import { OthersDialogs } from './others-dialog';
import { compareText } from '@nubera/common/text-order';

/** dd/MM/yyyy HH:mm of the signing. */
export const signedAt = (iso: string | null) => dateText(iso, 'dd/MM/yyyy HH:mm');

type Order = 'surnames' | 'name';

@Component({
  selector: 'nb-daily-control',
  imports: [
    DvHeadCustom,
    NbScreenMessage,
    NbAvatar,
    NbRightSidenav,
    MatButton,
    MatIconButton,
    MatTooltip,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './daily-control.html',
  styleUrl: './daily-control.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DailyControlPage {
  private readonly frame = inject(FrameState);
  private readonly api = inject(FaultsApi);
  private readonly filters = inject(DailyControlFilters);
  private readonly faultDialogs = inject(FaultDialogs);
  private readonly others = inject(OthersDialogs);
  private readonly confirmations = inject(Confirmations);
  private readonly route = inject(ActivatedRoute);
  private readonly notices = inject(SecretaryApi);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly noticesPanel = NOTICES_PANEL;
  protected readonly noticesData = signal<unknown>(null);
  protected readonly translate = translator();
  protected readonly studentName = studentName;
  protected readonly signedAt = signedAt;

  protected readonly reportType = signal<1 | 2>(1);
  protected readonly data = signal<DailyControl | null>(null);
  protected readonly filter = signal<DailyFilter | null>(null);
  protected readonly myOrder = signal<Order>('surnames');
  protected readonly failure = signal<string | null>(
    this.frame.centerId() === null ? SCREEN_TEXTS.noCenter : null,
  );
  protected readonly busy = signal(false);
  protected readonly idU = this.frame.idU;
  protected readonly role = this.frame.role;
  protected readonly themeAccentClr = computed(() => this.frame.themeAccentClr() || '#e91e63');
  protected readonly showPositivesNegatives = computed(() => this.data()?.showPositivesNegatives ?? true);
  protected readonly signature = computed(() => this.data()?.signature ?? null);
  protected readonly sessionLocked = computed(() => this.signature()?.blocked ?? false);
  /** The fault columns: the entries from the absence on. */
  protected readonly columns = computed(() => this.data()?.students[0]?.faults.slice(2) ?? []);
  protected readonly canUnsign = computed(() => {
    const signature = this.signature();
    const id = this.idU();
    const role = this.role();
    return !!signature && id !== null && role !== null && canRemoveSignature({ id, role }, signature);
  });
  protected readonly cards = computed(() => {
    const students = [...(this.data()?.students ?? [])];
    const key = this.myOrder();
    return students.sort(
      (a, b) => (key === 'name' ? compareText(a.name, b.name) : 0) || compareText(a.surnames, b.surnames),
    );
  });

  protected readonly header = computed<HeaderValues>(() => {
    const f = this.filter();
    return onEveryWidth({
      head: {
        headerTitle: f
          ? `${f.text_group} · ${f.text_hour} · ${f.text_subject}`
          : this.translate('Control diario'),
        headerSection: f ? this.translate('Control diario') : '',
      },
      buttons: [
        { icon: 'filter_list', title: this.translate('Filtrar'), action: () => void this.openFilter() },
        {
          icon: this.reportType() === 1 ? 'view_module' : 'view_list',
          title: this.translate(this.reportType() === 1 ? 'Vista de tarjetas' : 'Vista de lista'),
          show: this.data() !== null,
          action: () => this.reportType.set(this.reportType() === 1 ? 2 : 1),
        },
        ...(['surnames', 'name'] as const).map((key) => ({
          icon: 'sort',
          title: this.translate(key === 'name' ? 'Ordenar por nombre' : 'Ordenar por apellidos'),
          show: this.reportType() === 2 && this.myOrder() !== key,
          action: () => this.myOrder.set(key),
        })),
      ],
    });
  });

  constructor() {
    const q = this.route.snapshot.queryParamMap;
    const [date, classroomId, hour, subjectId] = ['date', 'classroomId', 'hour', 'subjectId'].map((k) =>
      q.get(k),
    );
    if (date && classroomId && hour && subjectId)
      void this.load({
        date,
        classroomId: Number(classroomId),
        hour: Number(hour),
        subjectId: Number(subjectId),
        text_group: '',
        text_hour: '',
        text_subject: '',
      });
    else if (this.frame.centerId() !== null)
      void this.openFilter(date && /^\d{4}-\d{2}-\d{2}$/.test(date) ? date : null);
  }

  /** The filter dialog, on the loaded session's day, the address's `date` or today. */
  protected async openFilter(day: string | null = null): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return;
    const shown = day ?? this.filter()?.date;
    const chosen = await this.filters.open(centerId, shown ? new Date(`${shown}T00:00`) : new Date());
    if (chosen) await this.load(chosen);
  }

  private async load(filter: DailyFilter): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return;
    this.filter.set(filter);
    const { date, classroomId, hour, subjectId } = filter;
    await this.run(async () =>
      this.data.set(await this.api.dailyControl(centerId, { date, classroomId, hour, subjectId })),
    );
  }

  private reload = () => {
    const f = this.filter();
    return f ? this.load(f) : Promise.resolve();
  };

  private session() {
    const { date, classroomId, hour, subjectId } = this.filter()!;
    return { date, classroomId, hour, subjectId };
  }

  private async run(step: () => Promise<unknown>): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    this.failure.set(null);
    try {
      await step();
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      this.busy.set(false);
    }
  }

  /** Replaces one entry of one student's row. */
  private setEntry(student: SessionStudent, typeId: number, change: Partial<FaultTypeEntry>): void {
    this.data.update(
      (d) =>
        d && {
          ...d,
          students: d.students.map((s) =>
            s.id !== student.id
              ? s
              : { ...s, faults: s.faults.map((e) => (e.id === typeId ? { ...e, ...change } : e)) },
          ),
        },
    );
  }

  protected changeSignStatus(): Promise<void> {
    const signature = this.signature();
    const centerId = this.frame.centerId();
    if (!signature || centerId === null) return Promise.resolve();
    return this.run(async () => {
      const question = signature.signed
        ? 'Confirma que desea eliminar la firma'
        : 'Confirma que desea firmar la sesión';
      if (!(await this.confirmations.ask(question))) return;
      const next = signature.signed
        ? await this.api.unsign(centerId, this.session())
        : await this.api.sign(centerId, this.session());
      this.data.update((d) => d && { ...d, signature: next });
    });
  }

  protected changePositivefaultStatus(entry: FaultTypeEntry, student: SessionStudent): Promise<void> {
    if (entry.faults > 0 && entry.fault) {
      const centerId = this.frame.centerId()!;
      const faultId = entry.fault.id;
      return this.run(async () => {
        await this.api.remove(centerId, faultId);
        this.setEntry(student, entry.id, { faults: 0, fault: null });
      });
    }
    return this.addFault(entry, student);
  }

  protected addFault(entry: FaultTypeEntry, student: SessionStudent): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return Promise.resolve();
    return this.run(async () => {
      const made = await this.api.record(centerId, {
        ...this.session(),
        studentId: student.id,
        typeId: entry.id,
      });
      this.setEntry(student, entry.id, {
        faults: 1,
        fault: { id: made.id, typeId: entry.id, justify: made.justified, notify: made.notifications },
      });
    });
  }

  protected async openDialogFaultRecordFilter(faultId: number): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return;
    try {
      const answer = await this.faultDialogs.open(centerId, faultId);
      if (answer) await this.reload();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected async openDialogOthersFaultRecord(student: SessionStudent): Promise<void> {
    const answer = await this.others.open({
      student,
      locked: this.sessionLocked(),
      accent: this.themeAccentClr(),
    });
    if (!answer) return;
    if ('open' in answer) await this.openDialogFaultRecordFilter(answer.open);
    else {
      const entry = student.faults.find((e) => e.id === answer.add);
      if (entry) await this.addFault(entry, student);
    }
  }

  protected otherFaultsByUser(faults: readonly FaultTypeEntry[]): boolean {
    return faults.slice(3).some((e) => e.faults > 0);
  }

  protected marks(student: SessionStudent): FaultTypeEntry[] {
    return shownEntries(student.faults.slice(0, 2), this.showPositivesNegatives());
  }

  /** A row takes marks and new faults unless the student is locked; the session lock stops faults only. */
  protected canAdd(student: SessionStudent): boolean {
    return !student.blocked && !this.sessionLocked();
  }

  /** `openSecretaryMessages`: the notices that cover the student's session, in the side panel. */
  protected async openSecretaryMessages(student: SessionStudent): Promise<void> {
    const centerId = this.frame.centerId();
    const f = this.filter();
    if (centerId === null || !f) return;
    try {
      const { rows } = await this.notices.sessionNotices(centerId, student.id, f.date, f.hour);
      this.noticesData.set({
        dataList: rows,
        userSecretaryMessages: studentName(student),
        themeAccentClr: this.themeAccentClr(),
        close: () => this.sidenavs.close('sideNavAux'),
      });
      this.sidenavs.open('sideNavAux');
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
