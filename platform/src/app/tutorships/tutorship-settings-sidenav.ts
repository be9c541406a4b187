/* eslint-disable @angular-eslint/component-selector -- the element's name is its interface */
/**
 * `tutorship-settings-sidenav`: one tutorship in the right-hand panel, as the panel its status
 * opens (normal with the tabs "General", "Asistentes", "Informe" and "Histórico"; internal;
 * follow-up; blocked slot). A new tutorship is sent ("Enviar") or discarded; a stored one stores
 * each choice at once and its texts when the panel closes. The server applies every rule the
 * panel shows.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { MatTabsModule } from '@angular/material/tabs';
import { pickedInstant, pickerDate } from '@nubera/common/diary';
import type { SelectionResult } from '@nubera/common/selection';
import {
  attendanceBanner,
  attendeeStatusLabel,
  isTutorshipStaff,
  rewriteBacktickLink,
  STATUS_CHOICES,
  tutorshipPanel,
  type TutorshipPanel,
} from '@nubera/common/tutorships';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { SIDENAV_CONTEXT, Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { Confirmations, DEFAULT_QUESTION } from '../components/dvconfirm/confirm-dialog';
import { FrameState } from '../core/frame-state';
import { PlatformSettings } from '../core/platform-settings';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { UnsafePipe } from '../filters/filter-pipes';
import { DvHeadCustomSecondary } from '../headers/head-custom';
import type { HeaderButton, HeaderValues } from '../headers/header-model';
import { oneRoleOptions, SELECTION_PANEL_SRC, type SelectionOptions } from '../selection';
import type { TutorshipPanelData } from './tutorship-panel-data';
import { dateText } from '../core/date-text';
import {
  TutorshipsApi,
  type AvailableDate,
  type TutorshipChoices,
  type TutorshipRecord,
} from './tutorships-api';

export const NO_FREE_DATES = 'El tutor seleccionado no tiene fechas disponibles para realizar la tutoría';
export const TUTORSHIP_PANEL_TEXTS = {
  deleteQuestion: '¿Confirma que desea eliminar esta tutoría?',
  acceptQuestion: '¿Desea aceptar la asistencia en la tutoría?',
  rejectQuestion: '¿Desea rechazar la asistencia en la tutoría?',
} as const;

interface Draft {
  status: 0 | 3 | 4;
  type?: 3;
  studentId: number | null;
  tutorId: number | null;
  startDate: string | null;
  endDate: string | null;
  description: string;
  report: string;
}

const person = (p: { name: string; surnames: string } | null | undefined) =>
  p ? `${p.surnames}, ${p.name}` : '';

@Component({
  selector: 'tutorship-settings-sidenav',
  imports: [
    NgTemplateOutlet,
    FormsModule,
    MatButton,
    MatFormFieldModule,
    MatSelectModule,
    MatTabsModule,
    NbAvatar,
    NbDatepicker,
    NbRichTextEditor,
    NbRightSidenav,
    DvHeadCustomSecondary,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './tutorship-settings-sidenav.html',
  styleUrl: './tutorship-settings-sidenav.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TutorshipSettingsSidenav {
  private readonly context = inject(SIDENAV_CONTEXT);
  private readonly api = inject(TutorshipsApi);
  private readonly frame = inject(FrameState);
  private readonly sidenavs = inject(Sidenavs);
  private readonly confirmations = inject(Confirmations);
  protected readonly zone = inject(PlatformSettings).get().timeZone;
  protected readonly translate = translator();
  protected readonly texts = TUTORSHIP_PANEL_TEXTS;
  protected readonly noFreeDates = NO_FREE_DATES;
  protected readonly statusChoices = STATUS_CHOICES;
  protected readonly day = (iso: string | null) => dateText(iso, 'dd/MM/yyyy');
  protected readonly time = (iso: string | null) => dateText(iso, 'HH:mm');
  protected readonly person = person;
  protected readonly answerLabel = attendeeStatusLabel;

  protected readonly data = computed(() => this.context.sidenavData() as TutorshipPanelData | undefined);
  /** `currentTutorship`: the stored tutorship, once loaded. */
  protected readonly currentTutorship = signal<TutorshipRecord | null>(null);
  protected readonly draft = signal<Draft | null>(null);
  protected readonly newTutorship = computed(() => this.draft() !== null);
  protected readonly failure = signal<string | null>(null);
  protected readonly choices = signal<TutorshipChoices | null>(null);
  protected readonly availableDates = signal<AvailableDate[]>([]);
  protected readonly selectAvailableDays = signal(true);
  protected readonly selectedTab = signal(0);
  protected readonly validate = signal(false);
  protected readonly selectionData = signal<SelectionOptions | null>(null);
  protected readonly selectionSrc = SELECTION_PANEL_SRC;
  /** Texts changed since the last store. */
  private readonly dirty = new Map<'description' | 'report', string>();

  protected readonly role = computed(() => this.frame.role() ?? '');
  protected readonly idU = computed(() => this.frame.idU());
  protected readonly bolFamily = computed(() => this.role() === 'Family');
  protected readonly bolTeacher = computed(() => this.role() === 'Teacher');
  protected readonly staff = computed(() => isTutorshipStaff(this.role()));
  protected readonly bolCreator = computed(
    () => this.newTutorship() || !!this.currentTutorship()?.bolCreator,
  );

  protected readonly kind = computed<TutorshipPanel>(() => {
    const draft = this.draft();
    if (draft) return tutorshipPanel({ status: draft.status, type: draft.type ?? 2 });
    const t = this.currentTutorship();
    return t ? tutorshipPanel(t) : 'normal';
  });

  protected readonly banner = computed(() => {
    const t = this.currentTutorship();
    return t
      ? attendanceBanner(
          t.status,
          t.assistants.map((a) => a.status),
        )
      : null;
  });

  protected readonly header = computed<HeaderValues>(() => {
    const t = this.currentTutorship();
    const stored = !!t;
    const kind = this.kind();
    const creator = this.bolCreator();
    const title =
      kind === 'normal'
        ? 'Tutoría'
        : kind === 'internal'
          ? 'Tutoría interna'
          : kind === 'followUp'
            ? 'Seguimiento'
            : 'Bloqueo';
    const section =
      kind === 'normal' && t
        ? `${t.student.name} ${t.student.surnames} (${this.day(t.date)} ${this.time(t.startDate)} - ${this.time(t.endDate)})`
        : '';
    // The blocked panel asks the confirmation's own question.
    const question = kind === 'blocked' ? DEFAULT_QUESTION : this.texts.deleteQuestion;
    const buttons: HeaderButton[] = [
      {
        icon: 'delete',
        title: this.translate('Eliminar'),
        confirm: question,
        show: stored && creator,
        action: () => void this.deleteTutorship(),
      },
      {
        icon: 'delete',
        title: this.translate('Eliminar'),
        confirm: question,
        show: !stored && (kind === 'normal' || kind === 'blocked' || creator),
        action: () => this.closeWithoutSave(),
      },
      {
        icon: 'person_add',
        title: this.translate('Añadir participantes'),
        show: kind === 'normal' && stored && this.selectedTab() === 1 && this.staff(),
        action: () => this.userSelectionPanel(),
      },
      {
        icon: 'send',
        title: this.translate('Enviar'),
        show: kind === 'normal' && (!stored || (!t.lastNotificationDate && creator)),
        action: () => void this.sendTutorship(),
      },
      {
        icon: 'close',
        title: this.translate('Cerrar'),
        show: kind !== 'normal' || stored,
        action: () => void this.closeSidenav(),
      },
    ];
    return onEveryWidth({
      headSecondary: { headerTitle: this.translate(title), headerSection: section },
      buttons,
    });
  });

  /** The blocked panel's information for those who do not edit it: back-ticks of the first link first, then sanitised by `unsafe`. */
  protected readonly blockedInformation = computed(() =>
    rewriteBacktickLink(this.currentTutorship()?.description ?? ''),
  );

  constructor() {
    effect(() => {
      const data = this.data();
      untracked(() => void this.open(data));
    });
  }

  private async open(data: TutorshipPanelData | undefined): Promise<void> {
    this.currentTutorship.set(null);
    this.draft.set(null);
    this.failure.set(null);
    this.validate.set(false);
    this.selectedTab.set(0);
    this.dirty.clear();
    this.availableDates.set([]);
    this.selectAvailableDays.set(true);
    if (!data) return;
    try {
      if (data.id !== null) {
        const stored = await this.api.read(data.centerId, data.id);
        this.currentTutorship.set(stored);
        this.choices.set(await this.api.choices(data.centerId));
        if (stored.status === 4 && stored.bolCreator)
          this.availableDates.set(await this.api.availableDates(data.centerId, stored.user.id));
        return;
      }
      const fresh = data.newTutorship ?? { status: 0 as const };
      const draft: Draft = {
        status: fresh.status,
        ...(fresh.type ? { type: fresh.type } : {}),
        studentId: fresh.studentId ?? null,
        tutorId: this.bolTeacher() ? this.idU() : null,
        startDate: null,
        endDate: null,
        description: '',
        report: '',
      };
      this.draft.set(draft);
      const choices = await this.api.choices(data.centerId, draft.studentId);
      this.choices.set(choices);
      if (this.bolFamily() && draft.studentId === null && choices.students.length === 1)
        await this.changeStudent(choices.students[0]!.id);
      if (draft.tutorId !== null) await this.changeTutor(draft.tutorId);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private patchDraft(change: Partial<Draft>): void {
    this.draft.update((d) => (d ? { ...d, ...change } : d));
  }

  /** `changeStudent`: a family member's teachers follow the child. */
  protected async changeStudent(id: number): Promise<void> {
    const data = this.data();
    this.patchDraft({ studentId: id });
    if (!data || !this.bolFamily()) return;
    const choices = await this.api.choices(data.centerId, id);
    this.choices.set(choices);
    this.patchDraft({ tutorId: null, startDate: null, endDate: null });
    this.availableDates.set([]);
  }

  /** `changeTutor`: the tutor's free slots are offered. */
  protected async changeTutor(id: number): Promise<void> {
    const data = this.data();
    this.patchDraft({ tutorId: id, startDate: null, endDate: null });
    if (!data) return;
    try {
      this.availableDates.set(await this.api.availableDates(data.centerId, id));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `changeDate`: a free slot's dates. */
  protected changeDate(slot: AvailableDate | null): void {
    if (!slot) return;
    if (this.draft()) {
      this.patchDraft({ startDate: slot.startDate, endDate: slot.endDate });
      return;
    }
    void this.store({ startDate: slot.startDate, endDate: slot.endDate });
  }

  protected slotOf(draft: Draft): AvailableDate | null {
    return this.availableDates().find((s) => s.startDate === draft.startDate) ?? null;
  }

  /** "Seleccionar manualmente": dates entered by hand. */
  protected availability(): void {
    this.selectAvailableDays.set(false);
  }

  /** The picker shows the centre's clock time whatever the browser's zone. */
  protected pickerDate(iso: string | null): Date | null {
    return iso ? pickerDate(iso, this.zone) : null;
  }

  private fromPicker(date: Date | null): string | null {
    return date ? pickedInstant(date, this.zone) : null;
  }

  /** `setupDate`: a new start moves the end with it (an hour later unless set after it). */
  protected setupDate(date: Date | null): void {
    const start = this.fromPicker(date);
    const draft = this.draft();
    if (draft) {
      const end =
        draft.endDate && start && draft.endDate > start
          ? draft.endDate
          : start && new Date(Date.parse(start) + 3_600_000).toISOString();
      this.patchDraft({ startDate: start, endDate: end });
    } else if (start) void this.store({ startDate: start });
  }

  protected setEnd(date: Date | null): void {
    this.patchDraft({ endDate: this.fromPicker(date) });
  }

  protected changeText(field: 'description' | 'report', value: string): void {
    if (this.draft()) this.patchDraft({ [field]: value });
    else this.dirty.set(field, value);
  }

  /** Stores a change of the stored tutorship at once. */
  protected async store(change: Parameters<TutorshipsApi['change']>[2]): Promise<void> {
    const data = this.data();
    const t = this.currentTutorship();
    if (!data || !t) return;
    try {
      this.currentTutorship.set(await this.api.change(data.centerId, t.id, change));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected colorIdOf(t: TutorshipRecord): number | null {
    return t.color?.id ?? null;
  }

  /** `validate`: the signed-in attendee's answer. */
  protected async answer(accept: boolean): Promise<void> {
    const data = this.data();
    const t = this.currentTutorship();
    if (!data || !t) return;
    if (!(await this.confirmations.ask(accept ? this.texts.acceptQuestion : this.texts.rejectQuestion)))
      return;
    try {
      this.currentTutorship.set(await this.api.answer(data.centerId, t.id, accept));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected async removeAssistant(userId: number): Promise<void> {
    const data = this.data();
    const t = this.currentTutorship();
    if (!data || !t) return;
    if (!(await this.confirmations.ask())) return;
    try {
      this.currentTutorship.set(await this.api.removeAttendee(data.centerId, t.id, userId));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected userSelectionPanel(): void {
    const data = this.data();
    if (!data) return;
    this.selectionData.set({
      ...oneRoleOptions('family', (selection) => void this.addUsers(selection), { centerId: data.centerId }),
      filter: null,
      multipleSelection: true,
    });
    this.sidenavs.open('sideNavAuxSelection');
  }

  private async addUsers(selection: SelectionResult): Promise<void> {
    const data = this.data();
    const t = this.currentTutorship();
    const ids = selection.users.map((u) => u.id);
    if (!data || !t || ids.length === 0) return;
    try {
      this.currentTutorship.set(await this.api.addAttendees(data.centerId, t.id, ids));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `sendTutorship`: stores a new tutorship (a meeting is sent with it), or sends a stored one never sent. */
  protected async sendTutorship(): Promise<void> {
    const data = this.data();
    if (!data) return;
    const draft = this.draft();
    try {
      if (draft) {
        this.validate.set(true);
        const meeting = draft.status === 0;
        const needsStudent = draft.status !== 4;
        if (
          (needsStudent && !draft.studentId) ||
          !draft.tutorId ||
          (meeting && !draft.startDate) ||
          (draft.status === 3 && draft.type !== 3 && !draft.startDate)
        )
          return;
        const startDate = draft.startDate ?? new Date().toISOString();
        this.currentTutorship.set(
          await this.api.create(data.centerId, {
            status: draft.status,
            ...(draft.type ? { type: draft.type } : {}),
            ...(needsStudent && draft.studentId ? { studentId: draft.studentId } : {}),
            tutorId: draft.tutorId,
            startDate,
            ...(draft.endDate ? { endDate: draft.endDate } : {}),
            description: draft.description,
            report: draft.report,
            send: meeting,
          }),
        );
        this.draft.set(null);
        this.validate.set(false);
      } else {
        const t = this.currentTutorship();
        if (t) this.currentTutorship.set(await this.api.send(data.centerId, t.id));
      }
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected async deleteTutorship(): Promise<void> {
    const data = this.data();
    const t = this.currentTutorship();
    if (!data || !t) return;
    try {
      await this.api.remove(data.centerId, t.id);
      this.finish();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected closeWithoutSave(): void {
    this.finish();
  }

  /** `closeSidenav`: stores the texts changed in the panel, then hands over to the host. */
  protected async closeSidenav(): Promise<void> {
    // A new note or blocked slot is stored as it closes; a new meeting only by "Enviar".
    if (this.draft()) {
      await this.sendTutorship();
      if (this.draft() || this.failure()) return;
    }
    if (this.dirty.size > 0) {
      const change = Object.fromEntries(this.dirty);
      this.dirty.clear();
      await this.store(change);
      if (this.failure()) return;
    }
    this.finish();
  }

  private finish(): void {
    this.context.closeSidenav();
    this.data()?.updateParent();
  }
}
