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
  viewChild,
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
import { listName } from '@nubera/common/people';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import type { ListColumn, RowAction } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbRecordForm } from '../components/nbrecordform/nb-record-form';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { panelContext } from '../components/nbrightsidenav/structure-panel';
import { failureText, translator } from '../components/nbscreenmessage/screen-messages';
import { Confirmations, DEFAULT_QUESTION } from '../components/dvconfirm/confirm-dialog';
import { FrameState } from '../core/frame-state';
import { PlatformSettings } from '../core/platform-settings';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { UnsafePipe } from '../filters/filter-pipes';
import { FORM_ERROR_MESSAGES } from '../error/form-error-messages';
import type { HeaderButton } from '../headers/header-model';
import { oneRoleOptions, type SelectionOptions, NbSelectionPanel } from '../selection';
import type { TutorshipPanelData } from './tutorship-panel-data';
import { dateText } from '../core/date-text';
import {
  TutorshipsApi,
  type AvailableDate,
  type NewTutorship,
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

const person = (p: { name: string; surnames: string } | null | undefined) => (p ? listName(p) : '');

/** People as options, each by surnames and name. */
const peopleOptions = (
  people: readonly { id: number; name: string; surnames: string }[] | undefined,
): FieldOption[] => (people ?? []).map((p) => ({ id: p.id, name: person(p) }));

import { paletteOptions, type FieldOption } from '../components/nbformfields/field-options';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { FrameActions } from '../frame/frame-actions';

@Component({
  selector: 'tutorship-settings-sidenav',
  imports: [
    NbSelectField,
    NgTemplateOutlet,
    FormsModule,
    MatButton,
    MatFormFieldModule,
    MatSelectModule,
    MatTabsModule,
    NbAvatar,
    NbDatepicker,
    NbRichTextEditor,
    NbSelectionPanel,
    NbRecordForm,
    NbListScreen,
    NbCell,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './tutorship-settings-sidenav.html',
  styleUrl: './tutorship-settings-sidenav.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TutorshipSettingsSidenav {
  protected readonly panel = panelContext<TutorshipPanelData>();
  private readonly shell = viewChild.required(NbRecordForm);
  private readonly api = inject(TutorshipsApi);
  private readonly frame = inject(FrameState);
  private readonly sidenavs = inject(Sidenavs);
  private readonly confirmations = inject(Confirmations);
  protected readonly zone = inject(PlatformSettings).get().timeZone;
  protected readonly translate = translator();
  protected readonly texts = TUTORSHIP_PANEL_TEXTS;
  protected readonly noFreeDates = NO_FREE_DATES;
  protected readonly statusOptions: FieldOption[] = STATUS_CHOICES.map((c) => ({
    id: c.value,
    name: c.text,
    translate: true,
    dot: c.dot,
  }));
  protected readonly day = (iso: string | null) => dateText(iso, 'dd/MM/yyyy');
  protected readonly time = (iso: string | null) => dateText(iso, 'HH:mm');
  protected readonly person = person;
  protected readonly answerLabel = attendeeStatusLabel;

  protected readonly data = this.panel.data;
  protected readonly required = FORM_ERROR_MESSAGES[0]!.text;
  private readonly actions = inject(FrameActions);
  /** `currentTutorship`: the stored tutorship, once loaded. */
  protected readonly currentTutorship = signal<TutorshipRecord | null>(null);
  protected readonly draft = signal<Draft | null>(null);
  protected readonly newTutorship = computed(() => this.draft() !== null);
  /** The refusal of the last change, shown by the record form. */
  private readonly failure = this.panel.failure;
  protected readonly choices = signal<TutorshipChoices | null>(null);
  protected readonly colorOptions = computed(() => paletteOptions(this.choices()?.colors));
  protected readonly availableDates = signal<AvailableDate[]>([]);
  /** The free slots by their shown date, each chosen as the slot itself. */
  protected readonly dateOptions = computed(() =>
    this.availableDates().map((slot) => ({ id: slot, name: slot.selectedDate })),
  );
  protected readonly studentOptions = computed(() => peopleOptions(this.choices()?.students));
  protected readonly teacherOptions = computed(() => peopleOptions(this.choices()?.teachers));
  protected readonly selectAvailableDays = signal(true);
  protected readonly selectedTab = signal(0);
  protected readonly validate = signal(false);
  protected readonly selectionData = signal<SelectionOptions | null>(null);
  /** Texts changed since the last store. */
  private readonly changedTexts = signal<Partial<Record<'description' | 'report', string>>>({});
  /** Something was chosen or written in a new tutorship. */
  private readonly draftTouched = signal(false);
  protected readonly dirty = computed(() =>
    this.draft() ? this.draftTouched() : Object.keys(this.changedTexts()).length > 0,
  );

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

  protected readonly stored = computed(() => this.currentTutorship() !== null);
  protected readonly head = computed(() => {
    const t = this.currentTutorship();
    const kind = this.kind();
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
    return { headerTitle: this.translate(title), headerSection: section };
  });
  /** The blocked panel asks the confirmation's own question. */
  protected readonly deleteQuestion = computed(() =>
    this.kind() === 'blocked' ? DEFAULT_QUESTION : this.texts.deleteQuestion,
  );
  protected readonly buttons = computed<HeaderButton[]>(() => {
    const t = this.currentTutorship();
    const stored = !!t;
    const kind = this.kind();
    return [
      {
        icon: 'person_add',
        title: this.translate('Añadir participantes'),
        show: kind === 'normal' && stored && this.selectedTab() === 1 && this.staff(),
        action: () => this.userSelectionPanel(),
      },
      {
        icon: 'send',
        title: this.translate('Enviar'),
        show: kind === 'normal' && (!stored || (!t.lastNotificationDate && this.bolCreator())),
        action: () => void this.sendTutorship(),
      },
      {
        icon: 'video_call',
        title: 'Meeting',
        show: kind === 'normal' && stored && !!this.choices()?.allowVideoconferences,
        action: () => void this.openVideoconference(),
      },
    ];
  });
  /** The tutorship's session (a meeting of its people). */
  protected openVideoconference(): Promise<boolean> | undefined {
    const t = this.currentTutorship();
    if (!t) return undefined;
    return this.actions.openSession('tutorship', String(t.id));
  }

  /** A stored tutorship's changed texts go as it closes; a new note or blocked slot by "Guardar". */
  protected readonly save = computed(() => {
    if (this.stored()) return this.storeTexts;
    return this.kind() === 'normal' ? null : this.create;
  });
  protected readonly remove = computed(() =>
    this.stored() && this.bolCreator() ? this.deleteTutorship : null,
  );
  /** A new tutorship's required choices are made. */
  protected readonly complete = computed(() => {
    const draft = this.draft();
    if (!draft) return true;
    const meeting = draft.status === 0;
    return !(
      (draft.status !== 4 && !draft.studentId) ||
      !draft.tutorId ||
      (meeting && !draft.startDate) ||
      (draft.status === 3 && draft.type !== 3 && !draft.startDate)
    );
  });
  /** The messages under the fields: after "Enviar" or "Guardar". */
  protected readonly showProblems = computed(() => this.validate() || this.shell().validate());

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
    this.changedTexts.set({});
    this.draftTouched.set(false);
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
      // What the panel chose by itself is no change of the user's.
      this.draftTouched.set(false);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private patchDraft(change: Partial<Draft>): void {
    this.draft.update((d) => (d ? { ...d, ...change } : d));
    this.draftTouched.set(true);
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
    else this.changedTexts.update((texts) => ({ ...texts, [field]: value }));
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

  /** The new tutorship as the server stores it (a meeting is sent with it). */
  private newTutorshipBody(draft: Draft): NewTutorship {
    const needsStudent = draft.status !== 4;
    return {
      status: draft.status,
      ...(draft.type ? { type: draft.type } : {}),
      ...(needsStudent && draft.studentId ? { studentId: draft.studentId } : {}),
      tutorId: draft.tutorId!,
      startDate: draft.startDate ?? new Date().toISOString(),
      ...(draft.endDate ? { endDate: draft.endDate } : {}),
      description: draft.description,
      report: draft.report,
      send: draft.status === 0,
    };
  }

  /**
   * `sendTutorship`: stores and sends a new meeting, which the panel then shows as stored, or sends
   * a stored one never sent.
   */
  protected async sendTutorship(): Promise<void> {
    const data = this.data();
    if (!data) return;
    const draft = this.draft();
    if (draft) {
      this.validate.set(true);
      if (!this.complete()) return;
      const done = await this.panel.run(
        async () =>
          this.currentTutorship.set(await this.api.create(data.centerId, this.newTutorshipBody(draft))),
        { keepOpen: true },
      );
      if (!done) return;
      this.draft.set(null);
      this.validate.set(false);
      return;
    }
    const t = this.currentTutorship();
    if (t)
      await this.panel.run(async () => this.currentTutorship.set(await this.api.send(data.centerId, t.id)), {
        keepOpen: true,
      });
  }

  /** "Guardar" of a new internal tutorship, follow-up or blocked slot. */
  protected readonly create = async () => {
    const data = this.data()!;
    await this.api.create(data.centerId, this.newTutorshipBody(this.draft()!));
    this.finish();
  };

  /** The texts changed in a stored tutorship, stored as its panel closes. */
  protected readonly storeTexts = async () => {
    const data = this.data()!;
    await this.api.change(data.centerId, this.currentTutorship()!.id, this.changedTexts());
    this.changedTexts.set({});
    this.finish();
  };

  protected readonly deleteTutorship = async () => {
    const data = this.data()!;
    await this.api.remove(data.centerId, this.currentTutorship()!.id);
    this.finish();
  };

  /** `closeSidenav` done: the host takes over (`update-parent`). */
  protected finish(): void {
    this.data()?.updateParent();
  }

  protected readonly attendeeColumns: ListColumn<TutorshipRecord['assistants'][number]>[] = [
    {
      key: 'user',
      title: 'Nombre',
      main: true,
      avatarSize: 40,
      avatar: (a) => a.user,
      cell: (a) => person(a.user),
      secondary: (a) => a.user.loginName,
    },
    { key: 'requester', title: 'Solicitante' },
    { key: 'status', title: 'Asistencia' },
  ];
  protected readonly attendeeId = (a: TutorshipRecord['assistants'][number]) => a.user.id;
  protected readonly opensNothing = () => false;
  /** The requester removes attendees but themself; a family member sees no delete column at all. */
  protected readonly attendeeActions = computed(() =>
    this.bolFamily()
      ? null
      : (a: TutorshipRecord['assistants'][number]): RowAction[] => [
          {
            icon: 'delete',
            text: 'Eliminar',
            show: !!this.currentTutorship()?.bolCreator && a.user.id !== this.idU(),
            click: () => void this.removeAssistant(a.user.id),
          },
        ],
  );
}
