/**
 * The daily control `app.faultsDailyControl` (`app/faults/faultsdailycontrol`): the register of
 * one session, as a list (one row a student) or as cards, with the session's signature. The
 * session comes from the address (`date`, `classroomId`, `hour`, `subjectId`) or from the filter
 * dialog, which opens on the address's `date` or today. A student's notices and day's absences open
 * in the page's side panel.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { MatButton } from '@angular/material/button';
import { ABSENCE_TYPE_ID, canRemoveSignature } from '@nubera/common/faults';
import type { DailyControl, FaultTypeEntry, SessionStudent } from '@nubera/common/schemas/faults';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { FilterDialogs } from '../components/nbfilterdialog/nb-filter-dialog';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { centerToday, dateText } from '../core/date-text';
import { FrameState } from '../core/frame-state';
import { noCenterFailure } from '../core/no-center';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import {
  changeStudentRow,
  DAY_ABSENCES_PANEL,
  FaultDialogs,
  FaultsApi,
  NbFaultLegend,
  studentName,
  type ClassSession,
  type DayPanelData,
  type LegendEntry,
} from '../faults/index';
import { screenWork } from '../components/nbscreenmessage/screen-work';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { NOTICES_PANEL, SecretaryApi } from '../secretary/index';
import { DailyControlCards, type CardOrder } from './daily-control-cards';
import {
  DAILY_FILTER_TEXTS,
  dailyFilterFields,
  dailyFilterOf,
  type DailyFilter,
  type DailyFilterRecord,
} from './daily-control-filter-fields';
import { DailyControlList } from './daily-control-list';
import { OthersDialogs } from './others-dialog';
import type { RegisterActions } from './register';

/** dd/MM/yyyy HH:mm of the signing. */
export const signedAt = (iso: string | null) => dateText(iso, 'dd/MM/yyyy HH:mm');

/** The marks the list draws as icons; the head's icons too on screens wide enough to show them. */
const LEGEND: readonly LegendEntry[] = [
  { icon: 'phone', text: 'Avisos de secretaría' },
  { icon: 'today', text: 'Ausencias del día' },
  { icon: 'date_range', text: 'Ausencias del trimestre' },
  { icon: 'done', text: 'Justificada' },
  { icon: 'mail', text: 'Notificada' },
];

/**
 * Holds the state for both views, which receive the register as input and call back through
 * `actions`. A filter from the address or the dialog goes to load, which stores it and fills
 * `data`; the signature, the header and the views follow from there. Marks and signatures are sent
 * first and then patched into `data`, whereas a change made in the fault dialog asks for the whole
 * session again.
 */
@Component({
  selector: 'nb-daily-control',
  imports: [
    DvHeadCustom,
    NbRightSidenav,
    NbFaultLegend,
    DailyControlList,
    DailyControlCards,
    MatButton,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './daily-control.html',
  styleUrl: './daily-control.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DailyControlPage {
  private readonly frame = inject(FrameState);
  private readonly api = inject(FaultsApi);
  private readonly filterDialogs = inject(FilterDialogs);
  private readonly faultDialogs = inject(FaultDialogs);
  private readonly others = inject(OthersDialogs);
  private readonly confirmations = inject(Confirmations);
  private readonly route = inject(ActivatedRoute);
  private readonly notices = inject(SecretaryApi);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly translate = translator();
  protected readonly signedAt = signedAt;

  /**
   * 1 is the list and 2 the cards; the order buttons of the header appear only with 2.
   */
  protected readonly reportType = signal<1 | 2>(1);
  /**
   * Null until the first register arrives, which also hides the view button. A later load leaves
   * the former register in place until the new one is here.
   */
  protected readonly data = signal<DailyControl | null>(null);
  /**
   * Set by load alone and never put back to null, which session relies on.
   */
  protected readonly filter = signal<DailyFilter | null>(null);
  protected readonly myOrder = signal<CardOrder>('surnames');
  protected readonly failure = noCenterFailure(this.frame);
  protected readonly busy = signal(false);
  /**
   * Declared after `busy` and `failure`, which it takes as arguments, because field initialisers
   * run in order.
   */
  private readonly run = screenWork(this.busy, this.failure);
  /** The side panel: a student's notices of the session, or the student's absences of the day. */
  protected readonly panelSrc = signal<string | null>(null);
  /**
   * Unknown because its content depends on which panel panelSrc names; showPanel sets the two
   * together.
   */
  protected readonly panelData = signal<unknown>(null);
  protected readonly themeAccentClr = computed(() => this.frame.themeAccentClr() || '#e91e63');
  /**
   * Below 600 the first three entries go, leaving "Justificada" and "Notificada". This depends on
   * the order of LEGEND: an entry for wide screens has to come before those two.
   */
  protected readonly legend = computed(() => LEGEND.slice(this.frame.windowWidth() < 600 ? 3 : 0));
  protected readonly signature = computed(() => this.data()?.signature ?? null);
  /**
   * False until a register is loaded and both the user's id and role are known; after that the
   * shared rule decides.
   */
  protected readonly canUnsign = computed(() => {
    const signature = this.signature();
    const id = this.frame.idU();
    const role = this.frame.role();
    return !!signature && id !== null && role !== null && canRemoveSignature({ id, role }, signature);
  });

  /** What the views call. */
  protected readonly actions: RegisterActions = {
    // Works as a switch: a mark that is set is removed, one that is not is recorded. `add` below
    // always records.
    mark: (entry, student) => void this.changePositivefaultStatus(entry, student),
    add: (entry, student) => void this.addFault(entry, student),
    open: (faultId) => void this.openDialogFaultRecordFilter(faultId),
    notices: (student) => void this.openSecretaryMessages(student),
    absences: (student) => void this.openUserAbsences(student),
    others: (student) => void this.openDialogOthersFaultRecord(student),
  };

  /**
   * The title joins group, slot and subject from the filter's texts, so it changes as soon as load
   * stores a filter, before the register arrives.
   */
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
          // Only the order not in use has its button shown, so the cards offer one at a time.
          action: () => this.myOrder.set(key),
        })),
      ],
    });
  });

  /** The day's sessions, asked once a day while the dialog is open. */
  private readonly sessions = new Map<string, Promise<ClassSession[]>>();

  constructor() {
    const q = this.route.snapshot.queryParamMap;
    // The names are listed in the order of the variables on the left; changing one side alone
    // would swap the values.
    const [date, classroomId, hour, subjectId] = ['date', 'classroomId', 'hour', 'subjectId'].map((k) =>
      q.get(k),
    );
    // Tested as texts, before conversion, so an hour of "0" counts as given although the number 0
    // is falsy.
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
    // Emptied at each opening, so the dialog asks again rather than offering sessions from an
    // earlier opening.
    this.sessions.clear();
    const sessions = (date: string) => {
      let asked = this.sessions.get(date);
      // Stores the promise, not its result, so the group, slot and subject fields share one
      // request even when they ask before it has been answered.
      if (!asked) this.sessions.set(date, (asked = this.api.sessions(centerId, { date })));
      return asked;
    };
    // Only the day carries over: an explicit day first, then the loaded session's, then today.
    // Group, slot and subject start empty even when a session is on screen.
    const start: DailyFilterRecord = {
      date: day ?? this.filter()?.date ?? centerToday(),
      classroomId: null,
      hour: null,
      subjectId: null,
    };
    const chosen = await this.filterDialogs.open({
      title: DAILY_FILTER_TEXTS.title,
      filter: start,
      fields: dailyFilterFields(sessions),
      result: dailyFilterOf,
      width: '480px',
    });
    // An empty text means nothing was chosen, and the register on screen stays.
    if (chosen !== '') await this.load(chosen);
  }

  private async load(filter: DailyFilter): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return;
    this.filter.set(filter);
    // Only these four values identify a session to the API; the three texts stay behind for the
    // title.
    const { date, classroomId, hour, subjectId } = filter;
    await this.run(async () =>
      this.data.set(await this.api.dailyControl(centerId, { date, classroomId, hour, subjectId })),
    );
  }

  /**
   * Asks for the current session again, and does nothing when none has been chosen.
   */
  private reload = () => {
    const f = this.filter();
    return f ? this.load(f) : Promise.resolve();
  };

  private session() {
    // Requires a filter. Its callers act on a signature or a student of a loaded register, and
    // load stores the filter before any register can arrive.
    const { date, classroomId, hour, subjectId } = this.filter()!;
    return { date, classroomId, hour, subjectId };
  }

  /** Replaces one entry of one student's row; a new absence counts in the day's and the term's. */
  private setEntry(student: SessionStudent, typeId: number, change: Partial<FaultTypeEntry>): void {
    // One only for an absence entry whose new count is above zero. With 2 absences in the day and
    // 7 in the term, recording one gives 3 and 8; another fault type leaves both as they were.
    const more = typeId === ABSENCE_TYPE_ID && change.faults ? 1 : 0;
    // Only the entry with this type id is merged with the change; the student's other entries keep
    // their references.
    changeStudentRow(this.data, student.id, (s) => ({
      ...s,
      absences: s.absences + more,
      trimesterAbsences: s.trimesterAbsences + more,
      faults: s.faults.map((e) => (e.id === typeId ? { ...e, ...change } : e)),
    }));
  }

  protected changeSignStatus(): Promise<void> {
    const signature = this.signature();
    const centerId = this.frame.centerId();
    if (!signature || centerId === null) return Promise.resolve();
    return this.run(async () => {
      // The signature taken at the start decides both the question and the request, so what was
      // confirmed is what is sent.
      const question = signature.signed
        ? 'Confirma que desea eliminar la firma'
        : 'Confirma que desea firmar la sesión';
      // A refusal ends the work before any request, with the register unchanged.
      if (!(await this.confirmations.ask(question))) return;
      const next = signature.signed
        ? await this.api.unsign(centerId, this.session())
        : await this.api.sign(centerId, this.session());
      // Replaces the signature alone, so the students' rows need no new request. The views take
      // their lock from it and follow at once.
      this.data.update((d) => d && { ...d, signature: next });
    });
  }

  private changePositivefaultStatus(entry: FaultTypeEntry, student: SessionStudent): Promise<void> {
    // Removal needs the id of the fault itself, so a count without a fault goes on to addFault.
    if (entry.faults > 0 && entry.fault) {
      const centerId = this.frame.centerId()!;
      const faultId = entry.fault.id;
      return this.run(async () => {
        // Removed on the server first; if that fails, the next line is not reached and the mark
        // stays on screen.
        await this.api.remove(centerId, faultId);
        this.setEntry(student, entry.id, { faults: 0, fault: null });
      });
    }
    return this.addFault(entry, student);
  }

  private addFault(entry: FaultTypeEntry, student: SessionStudent): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return Promise.resolve();
    return this.run(async () => {
      // The session supplies date, group, slot and subject, to which the student and the fault
      // type are added.
      const made = await this.api.record(centerId, {
        ...this.session(),
        studentId: student.id,
        typeId: entry.id,
      });
      // Runs once the record has succeeded. The entry keeps the new id, which
      // changePositivefaultStatus needs to remove the mark and the fault dialog to open it.
      this.setEntry(student, entry.id, {
        faults: 1,
        fault: { id: made.id, typeId: entry.id, justify: made.justified, notify: made.notifications },
      });
    });
  }

  private async openDialogFaultRecordFilter(faultId: number): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return;
    try {
      const answer = await this.faultDialogs.open(centerId, faultId);
      // A truthy answer asks for the whole session again, which also refreshes the absence counts;
      // a falsy one leaves the rows alone.
      if (answer) await this.reload();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private async openDialogOthersFaultRecord(student: SessionStudent): Promise<void> {
    // The dialog itself records nothing for this page: it answers with a fault to open, a fault
    // type to add, or nothing, and the page carries that out.
    const answer = await this.others.open({
      student,
      locked: this.signature()?.blocked ?? false,
      accent: this.themeAccentClr(),
    });
    if (!answer) return;
    if ('open' in answer) await this.openDialogFaultRecordFilter(answer.open);
    else {
      // The type is looked up in the student's row, and an id the row does not have is ignored.
      const entry = student.faults.find((e) => e.id === answer.add);
      if (entry) await this.addFault(entry, student);
    }
  }

  /** Shows a panel of the student's in the page's side panel. */
  private showPanel<T>(src: string, data: Pick<DayPanelData<T>, 'dataList' | 'userSecretaryMessages'>): void {
    // The data and the source are set in the same synchronous step, so the panel is drawn with its
    // own data and not with that of the panel shown before.
    this.panelData.set({
      ...data,
      themeAccentClr: this.themeAccentClr(),
      // Passed along so that a panel can close the side panel without knowing its name.
      close: () => this.sidenavs.close('sideNavAux'),
    });
    this.panelSrc.set(src);
    this.sidenavs.open('sideNavAux');
  }

  /** `openSecretaryMessages`: the notices that cover the student's session. */
  private async openSecretaryMessages(student: SessionStudent): Promise<void> {
    const centerId = this.frame.centerId();
    const f = this.filter();
    if (centerId === null || !f) return;
    try {
      // The panel opens only after the notices arrive; on failure the message is set and the side
      // panel is left as it was. The slot is sent too, because the notices are those of one
      // session.
      const { rows } = await this.notices.sessionNotices(centerId, student.id, f.date, f.hour);
      this.showPanel(NOTICES_PANEL, { dataList: rows, userSecretaryMessages: studentName(student) });
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `openUserAbsences`: the student's absences of the session's day. */
  private async openUserAbsences(student: SessionStudent): Promise<void> {
    const centerId = this.frame.centerId();
    const f = this.filter();
    if (centerId === null || !f) return;
    try {
      // No slot is sent here, unlike for the notices, because the panel covers the student's whole
      // day in the group.
      const dataList = await this.api.dayAbsences(centerId, {
        date: f.date,
        classroomId: f.classroomId,
        studentId: student.id,
      });
      this.showPanel(DAY_ABSENCES_PANEL, { dataList, userSecretaryMessages: studentName(student) });
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
