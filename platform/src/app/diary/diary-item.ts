/* eslint-disable @angular-eslint/component-selector -- the element's name is its interface */
/**
 * `diary-item` (`app/diary/components/diaryitem`): one agenda event in the agenda's right-hand
 * panel, with the tabs "General" (`diary-item-record`) and "Participantes" (`diary-item-users`).
 * Everybody sees it; only its creator edits it (stored by "Guardar"; closing asks before it drops
 * unsaved edits), notifies the attendees (storing the edits first) and deletes a stored event, and
 * only the staff roles invite or remove attendees. The server refuses anyone else's changes.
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
import { FormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatTabsModule } from '@angular/material/tabs';
import { mayInvite, pickedInstant, pickerDate, WEEK_DAYS } from '@nubera/common/diary';
import type { SelectionResult } from '@nubera/common/selection';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import type { ListColumn, RowAction } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { NbRecordForm } from '../components/nbrecordform/nb-record-form';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { panelContext } from '../components/nbrightsidenav/structure-panel';
import { failureText, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { PlatformSettings } from '../core/platform-settings';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { formMessage } from '../error/form-error-messages';
import type { HeaderButton } from '../headers/header-model';
import { oneRoleOptions, type SelectionOptions, NbSelectionPanel } from '../selection';
import { DiaryApi, type DiaryChoices, type DiaryItemBody, type DiaryItemRecord } from './diary-api';
import type { DiaryItemPanelData } from './diary-item-data';

/**
 * Shows one agenda event and lets its creator change it. Opening the panel loads the centre's
 * choices and the event, and copies them into signals that serve as a working copy; a new event
 * gets defaults instead. Edits and attendee changes touch only that copy and mark it dirty, until
 * a save sends everything in one body and replaces the stored event. What the header buttons and
 * the participant rows offer is computed from these signals, so it follows the creator flag, the
 * role and the open tab.
 */
export const DIARY_ITEM_TEXTS = {
  deleteQuestion: 'Confirma desea eliminar el evento?',
  deleteSelected: '¿Confirma que desea eliminar los participantes seleccionados?',
  deleteOne: '¿Confirma que desea eliminar el participante seleccionado?',
} as const;

/**
 * Labels for the three roles a group can have, the same ones `addAttendees` lets through.
 */
const GROUP_ROLE: Record<string, string> = {
  Student: 'Alumnado',
  Teacher: 'Profesorado',
  Family: 'Familiares',
};

/**
 * The key tells groups apart in the list and the name is for display; `body` drops both before
 * storing.
 */
type Group = DiaryItemBody['groups'][number] & { key: string; name: string };
type Person = DiaryItemRecord['users'][number];

/** A row of the participants tab. */
type Participant =
  | { kind: 'organizer'; key: string; user: Person }
  | { kind: 'group'; key: string; group: Group }
  | { kind: 'user'; key: string; user: Person };

/**
 * The editable copy of the event. Dates are Date objects for the pickers, null while empty, and
 * become strings only in `body`.
 */
interface Form {
  title: string;
  start: Date | null;
  end: Date | null;
  allDayEvent: boolean;
  repeat: boolean;
  weekDay: string[];
  endDateRepetitions: Date | null;
  videoConferenceType: number | null;
  colorId: number | null;
  description: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes the day from the local date fields, as in 2025-03-05. Going through `toISOString` would
 * convert to UTC and could give the day before or after.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

import { paletteOptions } from '../components/nbformfields/field-options';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { FrameActions } from '../frame/frame-actions';
import { ListNamePipe } from '../filters/filter-pipes';

@Component({
  selector: 'diary-item',
  imports: [
    ListNamePipe,
    NbSelectField,
    FormsModule,
    MatFormFieldModule,
    MatInput,
    MatSelectModule,
    MatTabsModule,
    NbAvatar,
    NbDatepicker,
    NbRichTextEditor,
    NbRecordForm,
    NbListScreen,
    NbCell,
    NbSelectionPanel,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './diary-item.html',
  styleUrl: './diary-item.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DiaryItem {
  /** The shared message of a value left empty. */
  protected readonly requiredText = formMessage('required');
  protected readonly panel = panelContext<DiaryItemPanelData>();
  /**
   * Available only once the view is rendered; `sendNotification` uses it to save through the
   * record form and its checks.
   */
  private readonly record = viewChild.required(NbRecordForm);
  private readonly api = inject(DiaryApi);
  private readonly frame = inject(FrameState);
  private readonly sidenavs = inject(Sidenavs);
  private readonly confirmations = inject(Confirmations);
  /**
   * The platform's time zone, not the browser's. Reading and storing dates must both use it, or an
   * event would move each time it is saved.
   */
  private readonly zone = inject(PlatformSettings).get().timeZone;
  protected readonly translate = translator();
  protected readonly weekDays = WEEK_DAYS;
  protected readonly groupRole = GROUP_ROLE;
  protected readonly deleteQuestion = DIARY_ITEM_TEXTS.deleteQuestion;

  protected readonly data = computed(() => this.panel.data());
  private readonly actions = inject(FrameActions);
  /** `currentItem`: the stored event, or null for a new one. */
  protected readonly currentItem = signal<DiaryItemRecord | null>(null);
  /**
   * Null until an event has loaded, and still null when loading fails.
   */
  protected readonly form = signal<Form | null>(null);
  /**
   * Attendees of the working copy; removing or adding one here reaches the server with the next
   * save.
   */
  protected readonly users = signal<DiaryItemRecord['users']>([]);
  protected readonly groups = signal<Group[]>([]);
  /**
   * Ids of the ticked attendees; groups are not part of this selection.
   */
  protected readonly selectedItems = signal<number[]>([]);
  protected readonly selectedTab = signal(0);
  protected readonly failure = this.panel.failure;
  protected readonly choices = signal<DiaryChoices | null>(null);
  protected readonly colorOptions = computed(() => paletteOptions(this.choices()?.colors));
  protected readonly selectionData = signal<SelectionOptions | null>(null);
  /** Edits not stored yet. */
  protected readonly dirty = signal(false);

  /** `bolCreator`: a new event is the signed-in user's own. */
  protected readonly bolCreator = computed(() => this.currentItem()?.bolCreator ?? this.form() !== null);
  /**
   * Needs both: the event's creator, and a role that may invite. A creator with another role can
   * edit the event but not its attendee list.
   */
  protected readonly invites = computed(() => this.bolCreator() && mayInvite(this.frame.role() ?? ''));
  protected readonly idU = computed(() => this.frame.idU());
  protected readonly timeBlocked = computed(() => !!this.form()?.allDayEvent);
  /** The participants tab's rows: the organizer, then the groups and the attendees. */
  protected readonly participants = computed<Participant[]>(() => [
    { kind: 'organizer', key: 'organizer', user: this.organizer() },
    ...this.groups().map((group): Participant => ({ kind: 'group', key: `group-${group.key}`, group })),
    ...this.users().map((user): Participant => ({ kind: 'user', key: `user-${user.id}`, user })),
  ]);
  protected readonly participantColumns: ListColumn<Participant>[] = [{ key: 'who', title: 'Nombre' }];
  protected readonly participantKey = (p: Participant) => p.key;
  protected readonly participantClass = (p: Participant) =>
    p.kind === 'organizer' ? 'nb-diary-item__organizer' : '';
  /** The organizer removes groups and attendees, never themself. */
  protected readonly participantActions = (p: Participant): RowAction[] =>
    p.kind === 'organizer'
      ? []
      : [
          {
            icon: 'delete',
            text: 'Eliminar',
            class: 'nb-diary-item__remove',
            click: () =>
              void (p.kind === 'group' ? this.removeGroup(p.group.key) : this.removeAssistant(p.user.id)),
          },
        ];
  /**
   * The stored event names its creator. A new one has none yet, so the signed-in user stands in,
   * with empty login name and avatar and id 0 if the user's id is not known.
   */
  protected readonly organizer = computed(() => {
    const item = this.currentItem();
    if (item) return item.userCreation;
    const u = this.frame;
    return {
      id: u.idU() ?? 0,
      name: u.firstName(),
      surnames: u.lastName(),
      loginName: '',
      avatarRelativePath: '',
    };
  });

  /**
   * Names of the faulty parts, empty when the event can be stored. `body` relies on this check,
   * since it takes both dates as present.
   */
  protected readonly errors = computed(() => {
    const f = this.form();
    if (!f) return [];
    const out: string[] = [];
    // A title of spaces only is refused. The length is taken before trimming, so 100 letters and a
    // trailing space count as 101.
    if (!f.title.trim() || f.title.length > 100) out.push('title');
    if (!f.start || !f.end) out.push('dates');
    // A repetition needs at least one week day and a last day; with `repeat` off, neither is
    // looked at.
    if (f.repeat && (f.weekDay.length === 0 || !f.endDateRepetitions)) out.push('repeat');
    return out;
  });

  protected readonly head = computed(() => ({
    headerTitle: this.translate('Evento'),
    headerSection: this.form()?.title ?? '',
  }));
  protected readonly general = computed(() => this.selectedTab() === 0);

  /** The header's own buttons, before delete, save and close of the record form. */
  protected readonly buttons = computed<HeaderButton[]>(() => {
    // The tab decides which buttons show: notify and meeting on the first, the attendee actions on
    // the other.
    const general = this.general();
    return [
      {
        icon: 'send',
        title: this.translate('Notificar'),
        show: general && this.bolCreator() && !!this.currentItem(),
        action: () => void this.sendNotification(),
      },
      {
        icon: 'group_remove',
        title: this.translate('Eliminar selección'),
        confirm: DIARY_ITEM_TEXTS.deleteSelected,
        show: !general && this.invites(),
        // The question is in `confirm`, because `deleteUsersSelected` itself does not ask.
        action: () => this.deleteUsersSelected(),
      },
      {
        icon: 'person_add',
        title: this.translate('Añadir asistentes'),
        show: !general && this.invites(),
        action: () => this.userSelectionPanel(),
      },
      {
        icon: 'video_call',
        title: 'Meeting',
        show: general && !!this.currentItem()?.videoConferenceType && !!this.choices()?.allowVideoconferences,
        action: () => void this.openVideoconference(),
      },
    ];
  });

  /** The event's session, of the type its `videoConferenceType` names. */
  protected openVideoconference(): Promise<boolean> | undefined {
    const item = this.currentItem();
    // A new event has no id to open a session with.
    if (!item) return undefined;
    return this.actions.openSession('event', String(item.id));
  }

  constructor() {
    // Only new panel data reopens the event. `open` runs untracked, so the signals it touches
    // cannot trigger a reload over unsaved edits.
    effect(() => {
      const data = this.data();
      untracked(() => void this.open(data));
    });
  }

  private pickerDate(iso: string): Date {
    return pickerDate(iso, this.zone);
  }

  private async open(data: DiaryItemPanelData | undefined): Promise<void> {
    // Cleared before the first request, so the previous event's fields and error do not show while
    // the next one loads. Without panel data it stops at this cleared state.
    this.currentItem.set(null);
    this.form.set(null);
    this.failure.set(null);
    this.dirty.set(false);
    this.selectedItems.set([]);
    if (!data) return;
    this.selectedTab.set(data.selectedTab);
    try {
      // Loaded before the event, so colours and options are there when the form appears. If this
      // fails, the form stays null and the failure is shown.
      this.choices.set(await this.api.choices(data.centerId));
      if (data.id === null) {
        // A new event starts at the next full hour and lasts one: opened at 10:25 it runs from
        // 11:00 to 12:00. At 23:40 the hour becomes 24, which Date carries over to 00:00 of the
        // next day.
        const start = new Date();
        start.setMinutes(0, 0, 0);
        start.setHours(start.getHours() + 1);
        this.form.set({
          title: '',
          start,
          end: new Date(start.getTime() + 3_600_000),
          allDayEvent: false,
          repeat: false,
          weekDay: [],
          endDateRepetitions: null,
          videoConferenceType: null,
          colorId: null,
          description: '',
        });
        // Drops the attendees of the event shown before.
        this.users.set([]);
        this.groups.set([]);
        return;
      }
      const item = await this.api.read(data.centerId, data.id);
      this.currentItem.set(item);
      this.users.set(item.users);
      // Shallow copies, so the working list holds its own group objects and not those of the
      // stored event.
      this.groups.set(item.groups.map((g) => ({ ...g })));
      // The last repetition day is given a time without a zone, so it is read as local midnight. A
      // bare date would be read as UTC and could fall on the previous day; `dayOf` writes it back
      // from the same local fields.
      this.form.set({
        title: item.title,
        start: this.pickerDate(item.startDate),
        end: this.pickerDate(item.endDate),
        allDayEvent: item.allDayEvent,
        repeat: item.repeat,
        weekDay: item.weekDay,
        endDateRepetitions: item.endDateRepetitions ? new Date(`${item.endDateRepetitions}T00:00:00`) : null,
        videoConferenceType: item.videoConferenceType,
        colorId: item.color?.id ?? null,
        description: item.description,
      });
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected patch(change: Partial<Form>): void {
    // For anyone but the creator a change is dropped, and the event does not become dirty.
    if (!this.bolCreator()) return;
    // A new object each time, since a signal does not notice a change inside the old one.
    this.form.update((f) => (f ? { ...f, ...change } : f));
    this.dirty.set(true);
  }

  /** `setEndDate`: a new start keeps the end after it. */
  protected setEndDate(start: Date | null): void {
    const f = this.form();
    if (!f) return;
    // The end moves only when it is missing or earlier. With an end of 11:00, a start of 15:00
    // moves it to 16:00, while a start of 10:30 leaves it alone. An emptied start keeps the end as
    // it is.
    const end = start && (!f.end || f.end < start) ? new Date(start.getTime() + 3_600_000) : f.end;
    this.patch({ start, end });
  }

  /** `checkEndDate`: an end before the start moves to the start; a repetition never ends before its start. */
  protected checkEndDate(end: Date | null): void {
    const f = this.form();
    if (!f) return;
    // With a start of 10:00, an end of 09:00 becomes 10:00; equal times are allowed.
    const fixed = end && f.start && end < f.start ? f.start : end;
    // A last day equal to the start's day is midnight and so counts as earlier than a 10:00 start.
    // It is replaced by the start, and `dayOf` still gives the same day.
    const repetitions =
      f.endDateRepetitions && f.start && f.endDateRepetitions < f.start ? f.start : f.endDateRepetitions;
    this.patch({ end: fixed, endDateRepetitions: repetitions });
  }

  /** `setTime`: an all-day event hides its times. */
  protected setTime(allDay: boolean): void {
    this.patch({ allDayEvent: allDay });
  }

  private instant(date: Date, allDay: boolean): string {
    // The way back from `pickerDate`, with the same zone; the all-day flag is passed on because it
    // affects the stored instant.
    return pickedInstant(date, this.zone, allDay);
  }

  private body(f: Form): DiaryItemBody {
    // Expects both dates to be filled, which `errors` checks. Week days and last day left over
    // from a switched-off repetition are not sent. Attendees go as bare ids and groups without key
    // and name, as whole lists, so anyone removed from the working copy is missing here.
    return {
      title: f.title.trim(),
      startDate: this.instant(f.start!, f.allDayEvent),
      endDate: this.instant(f.end!, f.allDayEvent),
      allDayEvent: f.allDayEvent,
      repeat: f.repeat,
      weekDay: f.repeat ? (f.weekDay as DiaryItemBody['weekDay']) : [],
      endDateRepetitions: f.repeat && f.endDateRepetitions ? dayOf(f.endDateRepetitions) : null,
      videoConferenceType: f.videoConferenceType,
      colorId: f.colorId,
      description: f.description,
      users: this.users().map((u) => u.id),
      groups: this.groups().map(({ type, id, role }) => ({ type, id, role })),
    };
  }

  /** `saveItem`: stores the creator's edits (the record form checks `errors` first). */
  protected readonly save = async (): Promise<void> => {
    const data = this.data()!;
    // The answer becomes the current event, so a new event has its id from now on and a second
    // save updates it instead of creating another.
    this.currentItem.set(
      await this.api.save(data.centerId, this.currentItem()?.id ?? null, this.body(this.form()!)),
    );
    // Reached only if the request succeeded; after a failure the edits still count as unsaved.
    this.dirty.set(false);
    data.updateParent();
  };

  /** `deleteProgram`. */
  protected readonly deleteProgram = async (): Promise<void> => {
    const data = this.data()!;
    // Needs a stored event, as a new one has no id to delete.
    await this.api.remove(data.centerId, this.currentItem()!.id);
    // Edits of a deleted event are worth nothing, so closing has no reason to ask about them.
    this.dirty.set(false);
    data.updateParent();
  };

  /** `sendNotification`: stores the edits first, so that the attendees hear of what they will find. */
  protected async sendNotification(): Promise<void> {
    const data = this.data();
    // Unsaved edits are stored first with the panel kept open. If that save does not succeed, no
    // notification goes out.
    if (!data || (this.dirty() && !(await this.record().save({ keepOpen: true })))) return;
    // Read after the save, so that it is the event as just stored.
    const item = this.currentItem();
    if (item) await this.panel.run(() => this.api.notify(data.centerId, item.id), { keepOpen: true });
  }

  protected toggleSelected(id: number, on: boolean): void {
    // The set keeps an id from being listed twice if it is ticked again.
    this.selectedItems.update((ids) => (on ? [...new Set([...ids, id])] : ids.filter((x) => x !== id)));
  }

  protected deleteUsersSelected(): void {
    // A set of the ticked ids makes the filter below a single pass over the attendees.
    const gone = new Set(this.selectedItems());
    this.users.update((list) => list.filter((u) => !gone.has(u.id)));
    // The removed ids must not stay selected, or they would apply again if the same person were
    // added back.
    this.selectedItems.set([]);
    this.dirty.set(true);
  }

  protected async removeAssistant(id: number): Promise<void> {
    // Asks here because the row action calls this directly; a refusal leaves list and dirty mark
    // untouched.
    if (!(await this.confirmations.ask(DIARY_ITEM_TEXTS.deleteOne))) return;
    this.users.update((list) => list.filter((u) => u.id !== id));
    this.dirty.set(true);
  }

  protected async removeGroup(key: string): Promise<void> {
    if (!(await this.confirmations.ask(DIARY_ITEM_TEXTS.deleteOne))) return;
    // By key rather than id, since groups of the whole centre all have id 0.
    this.groups.update((list) => list.filter((g) => g.key !== key));
    this.dirty.set(true);
  }

  protected userSelectionPanel(): void {
    const data = this.data();
    if (!data) return;
    // The options are set before the panel opens. The settings after the spread override those of
    // `oneRoleOptions`, widening the choice to several people, groups and the whole centre.
    this.selectionData.set({
      ...oneRoleOptions('student', (selection) => this.addAttendees(selection), { centerId: data.centerId }),
      filter: null,
      multipleSelection: true,
      showGroups: true,
      showAllCenter: true,
    });
    this.sidenavs.open('sideNavAuxSelection');
  }

  private addAttendees(selection: SelectionResult): void {
    // People already attending are skipped, so choosing them again adds no second row.
    const known = new Set(this.users().map((u) => u.id));
    this.users.update((list) => [
      ...list,
      ...selection.users
        .filter((u) => !known.has(u.id))
        .map((u) => ({
          id: u.id,
          name: u.name,
          surnames: u.surnames,
          loginName: u.loginName,
          avatarRelativePath: u.avatarRelativePath,
        })),
    ]);
    // Converts chosen groups to the event's form and drops those with another role or type. A
    // missing role counts as Student. Classroom 12 without a role gets the key
    // `Classroom-12-Student`; the whole centre's teachers get `Center-0-Teacher`, as only
    // classrooms carry an id.
    const groups = selection.groups.flatMap((g): Group[] => {
      const role = g.role ?? 'Student';
      if (role !== 'Student' && role !== 'Teacher' && role !== 'Family') return [];
      const type =
        g.type === 'Center' || g.type === 'Profile' ? g.type : g.type === 'Classroom' ? 'Classroom' : null;
      if (!type) return [];
      const id = type === 'Classroom' ? Number(g.id) : 0;
      return [{ key: `${type}-${id}-${role}`, id, name: g.name, type, role }];
    });
    // The key includes the role, so one classroom can be invited once for its students and once
    // for its families.
    const keys = new Set(this.groups().map((g) => g.key));
    this.groups.update((list) => [...list, ...groups.filter((g) => !keys.has(g.key))]);
    this.dirty.set(true);
  }

  /**
   * Follows the form's start, the same lower limit `checkEndDate` applies to the last repetition
   * day; null when there is no start.
   */
  protected readonly minRepetition = computed(() => this.form()?.start ?? null);
}
