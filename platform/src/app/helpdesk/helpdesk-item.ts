/**
 * The ticket page `help-desk-item` (`app/helpdesk/components/helpdesk-item/helpdesk-item`), shown in
 * `helpDeskItemRecordSidenav`: the header (summary, code and date, type, "Reabrir" on a closed
 * ticket, the upload on Adjuntos, the new task on Tareas, "Eliminar" on General for its managers),
 * and the tabs the rule gives the viewer (`ticketTabs`): the centre form on General with the
 * locks of `editableFields`, the threads, the attachments, the tasks and the history. "Enviar"
 * files a new ticket; "Cerrar" stores the changes and closes.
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

import { MatTab, MatTabContent, MatTabGroup } from '@angular/material/tabs';
import {
  allowedStatuses,
  CONTEXT,
  editableFields,
  newTicketFields,
  requiresInCharge,
  shownFields,
  isClosed,
  NEW_STATE,
  REOPENED_STATE,
  responsiblesTabLabel,
  TABS,
  ticketTabs,
  typeName,
  userIsAManager,
  writesTasks,
  type HelpdeskViewer,
  type Named,
  type TicketFacts,
  type TicketField,
  type TicketTab,
  type WorkItemKind,
} from '@nubera/common/helpdesk';
import { RECORD_PANEL_IMPORTS } from '../components/nbrecordform/record-panel';
import { panelContext, type PanelData } from '../components/nbrightsidenav/structure-panel';
import { failureText, translator } from '../components/nbscreenmessage/screen-messages';
import { dateText } from '../core/date-text';
import { FrameState } from '../core/frame-state';
import { FrameActions } from '../frame/frame-actions';
import {
  HelpdeskApi,
  type HelpdeskCategory,
  type HelpdeskHistoryEntry,
  type HelpdeskItem,
  type HelpdeskPeople,
} from './helpdesk-api';
import { HelpdeskItemAttachments } from './helpdesk-item-attachments';
import { HelpdeskItemComments } from './helpdesk-item-comments';
import { HelpdeskFlagMenu } from './helpdesk-flag-menu';
import { HelpdeskItemHistory } from './helpdesk-item-history';
import { CONTROL_OF, HelpdeskItemRecord, ticketForm } from './helpdesk-item-record';
import { HelpdeskItemTasks } from './helpdesk-item-tasks';
import { personName } from './helpdesk-people';
import { HelpdeskSettingsStore } from './helpdesk-settings';
import { WORK_ITEM_FAILED, workItemMenu } from './helpdesk-work-tracking';
import { required } from '../components/nbformfields/validators';

/**
 * Serves as the starting value before any load, and as the answer when no centre is known to ask
 * for.
 */
const NO_PEOPLE: HelpdeskPeople = { admins: [], users: [], operators: [], promoters: [], topPromoters: [] };

export interface TicketExtra {
  /**
   * A tab number as tabIndex understands it, not a position on screen. The page turns it into a
   * position once it knows which tabs the viewer gets.
   */
  selectedTab: number;
  categories: readonly HelpdeskCategory[];
  /** After a thread was read: the list refreshes its unread marks. */
  commentsRead?: () => void;
  /** A new ticket's context (a centre ticket when absent). */
  context?: number;
}
export type TicketPanelData = PanelData<HelpdeskItem, TicketExtra>;

export { personName };

/**
 * Most of these are translated at the point of use, so they act as lookup keys as well as texts.
 * The word in drovel is added after a translated label as it stands.
 */
export const TICKET_TEXTS = {
  newTicket: 'Crear ticket de centro',
  newOperatorTicket: 'Crear ticket Nubera Support',
  meeting: 'Meeting',
  reopen: 'Reabrir',
  created: 'Creado',
  send: 'Enviar',
  upload: 'Subir archivo',
  newTask: 'Nueva tarea',
  deleteQuestion: '¿Confirma que desea eliminar el tíquet?',
  drovel: 'Drovel',
} as const;

/** Tab numbers name tabs (0 General … 4 Historial): their place among those shown; General when not there. */
export function tabIndex(tab: number, tabs: readonly TicketTab[]): number {
  // With tabs [0, 1, 4], tab 4 gives position 2. Tab 2 is not in the list, so indexOf gives -1 and
  // max raises it to 0, the General tab.
  return Math.max(0, tabs.indexOf(tab as TicketTab));
}

/** The facts of a ticket not yet filed: the caller's, in their centre. */
const newFacts = (v: HelpdeskViewer, context: number): TicketFacts => ({
  context,
  escalated: false,
  state: NEW_STATE,
  centerId: v.centerId ?? 0,
  informerId: v.userId,
  responsibleCenterId: null,
  responsibleId: null,
  topResponsibleCenterId: null,
});

/**
 * The state can be passed in separately so that the page can ask for the locks of a state not yet
 * stored, as after "Reabrir". Without it the ticket's own state counts. Relations that are not set
 * become null, so the rules compare plain ids.
 */
export const factsOfItem = (t: HelpdeskItem, state = t.state): TicketFacts => ({
  context: t.context,
  escalated: t.escalated,
  state,
  centerId: t.center.id,
  informerId: t.informer.id,
  responsibleCenterId: t.responsibleCenter?.id ?? null,
  responsibleId: t.responsible?.id ?? null,
  topResponsibleCenterId: t.topResponsibleCenter?.id ?? null,
  companyId: t.center.companyId,
  centerKindId: t.center.licenseType?.id ?? null,
  centerPromoterId: t.center.promoterUserId,
});

/**
 * The threads sit inside matTabContent, so each is built when its tab is shown. The attachments
 * and the tasks are not, so they exist as soon as a stored ticket is rendered and the header
 * buttons can reach them. The order of the tabs in this template must match the order of tabs(),
 * because one index is used for both.
 */
@Component({
  selector: 'nb-helpdesk-item',
  imports: [
    ...RECORD_PANEL_IMPORTS,
    MatTabGroup,
    MatTab,
    MatTabContent,
    HelpdeskFlagMenu,
    HelpdeskItemAttachments,
    HelpdeskItemComments,
    HelpdeskItemHistory,
    HelpdeskItemRecord,
    HelpdeskItemTasks,
  ],
  template: `
    <nb-record-form
      [nb-head]="head()"
      [nb-form]="form"
      [save]="save"
      [remove]="onGeneral() && manager() ? remove : null"
      [delete-question]="texts.deleteQuestion"
      [buttons]="buttons()"
      [dirty]="outsideChanges()"
      [close-saves]="!isNew()"
      [save-title]="isNew() ? texts.send : 'Guardar'"
    >
      <mat-tab-group [selectedIndex]="tab()" (selectedIndexChange)="tab.set($event)">
        <mat-tab [label]="'General' | translate">
          @if (record() && !frame.screenIsSmall()) {
            <nb-helpdesk-flag-menu
              class="nb-helpdesk-item__flag"
              [flag]="record()!.flagColor"
              (chosen)="saveFlagColor($event)"
            />
          }
          <nb-helpdesk-item-record
            [form]="form"
            [record]="record()"
            [context]="context()"
            [viewer]="viewer()"
            [facts]="facts()"
            [settings]="settings.settings()"
            [shown]="shown()"
            [editable]="editable()"
            [statuses]="statuses()"
            [people]="people()"
            [categories]="categories()"
            [(description)]="description"
          />
        </mat-tab>
        @if (record(); as t) {
          <mat-tab [label]="label('Comentarios', t.numMessages)">
            <ng-template matTabContent>
              <nb-helpdesk-item-comments [item]="t.id" (update-has-new-comments)="commentsRead()" />
            </ng-template>
          </mat-tab>
          @if (shows('responsibles')) {
            <mat-tab [label]="label(responsiblesLabel(), t.numResponsiblesMessages)">
              <ng-template matTabContent>
                <nb-helpdesk-item-comments [item]="t.id" type="responsibles" />
              </ng-template>
            </mat-tab>
          }
          @if (shows('internal')) {
            <mat-tab [label]="label('Notas', t.numInternalMessages, texts.drovel)">
              <ng-template matTabContent>
                <nb-helpdesk-item-comments [item]="t.id" type="internal" />
              </ng-template>
            </mat-tab>
          }
          <mat-tab [label]="label('Adjuntos', numAttachments())">
            <nb-helpdesk-item-attachments
              #attachments
              [item]="t.id"
              [nb-edit]="manager()"
              (num-attachments)="numAttachments.update((n) => n + $event)"
            />
          </mat-tab>
          <mat-tab [label]="'Tareas' | translate">
            <nb-helpdesk-item-tasks
              #tasks
              [item]="t.id"
              [centerId]="t.center.id"
              [canWrite]="writesTasks()"
              [viewer]="viewer()"
              [facts]="facts()"
              [users]="people().users"
            />
          </mat-tab>
          @if (shows(4)) {
            <mat-tab [label]="'Historial' | translate">
              <nb-helpdesk-item-history [entries]="history()" />
            </mat-tab>
          }
        }
      </mat-tab-group>
      @if (error()) {
        <p class="nb-helpdesk-item__error" role="alert">{{ error() }}</p>
      }
    </nb-record-form>
  `,
  styles: `
    .nb-helpdesk-item__form {
      display: flex;
      flex-direction: column;
      padding: 16px 0;
    }
    .nb-helpdesk-item__error {
      color: #f44336;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpdeskItemPage {
  private readonly api = inject(HelpdeskApi);
  protected readonly frame = inject(FrameState);
  protected readonly panel = panelContext<TicketPanelData>();
  protected readonly translate = translator();
  protected readonly texts = TICKET_TEXTS;
  protected readonly form = ticketForm();
  protected readonly description = signal('');
  /**
   * The description as loaded, which outsideChanges compares with the editor's text.
   */
  private readonly storedDescription = signal('');
  /** Changes the form group does not count: the editor's text, and "Reabrir" (the state field may stay locked). */
  protected readonly outsideChanges = computed(
    () =>
      this.description() !== this.storedDescription() || this.state() !== (this.record()?.state ?? NEW_STATE),
  );
  /**
   * A local copy of the panel's record, so a new flag colour or work item can be put in without
   * opening the ticket again. Null means a new ticket.
   */
  protected readonly record = signal<HelpdeskItem | null>(null);
  protected readonly isNew = computed(() => this.record() === null);
  /**
   * Filled from two sources: the shared rule gives a list at once when the state changes or a
   * ticket opens, and the server's list replaces it when it arrives for a stored ticket.
   */
  protected readonly statuses = signal<Named[]>(allowedStatuses(NEW_STATE));
  protected readonly people = signal<HelpdeskPeople>(NO_PEOPLE);
  protected readonly history = signal<HelpdeskHistoryEntry[]>([]);
  protected readonly categories = computed(() => this.panel.data()?.extra?.categories ?? []);
  /**
   * A position among the tabs on screen, not a tab number. To learn which tab it is, look it up in
   * tabs(), as buttons does.
   */
  protected readonly tab = signal(0);
  protected readonly error = signal<string | null>(null);
  /** The state the locks follow: the stored one, or 6 once "Reabrir" is pressed. */
  private readonly state = signal(NEW_STATE);

  protected readonly settings = inject(HelpdeskSettingsStore);
  private readonly actions = inject(FrameActions);
  /**
   * A missing user id becomes 0, so the rules are handed a number in any case. The company comes
   * from the settings, so the viewer, and all that derives from it, is worked out again when they
   * change.
   */
  protected readonly viewer = computed<HelpdeskViewer>(() => ({
    userId: this.frame.idU() ?? 0,
    role: this.frame.role(),
    centerId: this.frame.centerId(),
    companyId: this.settings.settings().companyId,
  }));
  /** The ticket's context; a new one's is the one chosen to file. */
  protected readonly context = computed(
    () => this.record()?.context ?? this.panel.data()?.extra?.context ?? CONTEXT.center,
  );
  /**
   * Uses the page's own state signal instead of the record's state. That is how "Reabrir" reaches
   * editable, shown and tabs before anything is saved.
   */
  protected readonly facts = computed(() => {
    const t = this.record();
    return t ? factsOfItem(t, this.state()) : newFacts(this.viewer(), this.context());
  });
  private readonly developer = computed(() => this.settings.settings().isDeveloper && !this.frame.isApp());
  /**
   * Gives the set of fields the user may change; an effect in the constructor applies it to the
   * form controls. A new ticket has no stored facts to judge by, so its fields follow from the
   * context.
   */
  readonly editable = computed(() =>
    this.isNew()
      ? newTicketFields(this.context())
      : editableFields(this.viewer(), this.facts(), this.settings.settings(), this.developer()),
  );
  /** The fields the context's form shows the caller. */
  protected readonly shown = computed(() =>
    shownFields(this.viewer(), this.facts(), this.settings.settings(), this.developer()),
  );
  /** The tabs the rule gives the viewer on this ticket, in their order. */
  protected readonly tabs = computed<TicketTab[]>(() =>
    this.isNew() ? [TABS.general] : ticketTabs(this.viewer(), this.facts(), this.settings.settings()),
  );
  protected readonly shows = (tab: TicketTab) => this.tabs().includes(tab);
  /**
   * General is the first tab in the template for new and stored tickets alike, so position 0 is
   * enough to recognise it.
   */
  protected readonly onGeneral = computed(() => this.tab() === 0);
  /**
   * False for a new ticket, which keeps the delete action away from a record that does not exist
   * yet.
   */
  protected readonly manager = computed(() => !this.isNew() && userIsAManager(this.viewer(), this.facts()));
  protected readonly writesTasks = computed(() => !this.isNew() && writesTasks(this.viewer(), this.facts()));
  /**
   * Starts from the ticket's stored count and then moves by the differences the attachments tab
   * reports: with 2 files, an event of -1 leaves 1.
   */
  protected readonly numAttachments = signal(0);
  protected readonly responsiblesLabel = computed(() => responsiblesTabLabel(this.record()?.context ?? 1));
  /**
   * Undefined until a stored ticket has been rendered, hence the optional calls in buttons.
   */
  private readonly attachments = viewChild<HelpdeskItemAttachments>('attachments');
  private readonly taskList = viewChild<HelpdeskItemTasks>('tasks');
  /** "Changeset" and "Work item": a `SuperAdmin` developer, on the web. */
  protected readonly showsWorkTracking = computed(
    () =>
      !this.isNew() &&
      this.viewer().role === 'SuperAdmin' &&
      this.settings.settings().isDeveloper &&
      !this.frame.isApp() &&
      this.record()?.context !== CONTEXT.projects,
  );
  /**
   * The section is built from code, creation time and type, in the shape "code (05/03/2025 09:30)
   * - type". A new ticket has none of these, so its title depends on the context alone.
   */
  protected readonly head = computed(() => {
    const t = this.record();
    if (!t) {
      const title =
        this.context() === CONTEXT.operator ? TICKET_TEXTS.newOperatorTicket : TICKET_TEXTS.newTicket;
      return { headerTitle: this.translate(title), headerSection: '' };
    }
    const date = dateText(t.created, 'dd/MM/yyyy HH:mm');
    return {
      headerTitle: t.summary,
      headerSection: `${t.code} (${date}) - ${this.translate(typeName(t.type))}`,
    };
  });
  /** "Reabrir" on a closed ticket; the upload on Adjuntos; a new task on Tareas for those who write them. */
  protected readonly buttons = computed(() => {
    if (!this.record()) return [];
    // Turns the position on screen into the tab it stands for. Comparing the bare position with
    // TABS would go wrong when a tab before it is hidden from this viewer.
    const tab = this.tabs()[this.tab()];
    const t = this.record()!;
    return [
      ...(this.meets() && t.talkId
        ? [
            {
              icon: 'videocam',
              title: this.translate(TICKET_TEXTS.meeting),
              // The condition above has already checked talkId, but the type checker does not
              // carry that into a function that runs later.
              action: () => void this.actions.openWebinar(t.talkId!),
            },
          ]
        : []),
      ...(isClosed(this.state())
        ? [{ icon: 'lock_open', title: this.translate(TICKET_TEXTS.reopen), action: () => this.reopen() }]
        : []),
      ...(this.showsWorkTracking() && !this.frame.screenIsSmall()
        ? this.workItemMenu((kind) => this.createTFSWorkItem(kind))
        : []),
      ...(tab === TABS.attachments
        ? [
            {
              icon: 'upload',
              title: this.translate(TICKET_TEXTS.upload),
              // The child is looked up at the click, not when the list of buttons is built.
              action: () => this.attachments()?.upload(),
            },
          ]
        : []),
      ...(tab === TABS.tasks && this.writesTasks()
        ? [
            {
              icon: 'add',
              title: this.translate(TICKET_TEXTS.newTask),
              // Null asks the task list for a blank task; the list adds the ticket, the centre and
              // the people to what the task page receives.
              action: () => this.taskList()?.openTask(null),
            },
          ]
        : []),
    ];
  });

  protected readonly workItemMenu = workItemMenu(this.translate);
  /** "Meeting": the operator's staff, client administrators and promoters, on the comment thread. */
  private readonly meets = computed(() =>
    ['SuperAdmin', 'SuperAdminClient', 'Promoter'].includes(this.viewer().role ?? ''),
  );

  /** `saveFlagColor`: stored at once; the list behind follows. */
  protected async saveFlagColor(flag: number): Promise<void> {
    const t = this.record();
    if (!t) return;
    try {
      const { flagColor } = await this.api.flag(t.id, flag);
      // Takes the colour the server answered with, not the one asked for. A new object is needed
      // because a signal compares by identity and would not notice a changed property. The form is
      // not reset here, so unsaved edits stay.
      this.record.set({ ...t, flagColor });
      this.panel.data()?.changed?.();
      this.error.set(null);
    } catch (err) {
      // The record is changed after the answer arrives, so a refused flag leaves the old colour on
      // screen.
      this.error.set(failureText(err));
    }
  }

  /** `createTFSWorkItem(kind)`: the new work item's id in the form; a refusal leaves the ticket as it was. */
  private async createTFSWorkItem(kind: WorkItemKind): Promise<void> {
    const t = this.record();
    if (!t) return;
    try {
      const { workItem } = await this.api.workItem(t.id, kind);
      // The id goes into the form as well as the record, because save sends the form's values and
      // would otherwise send the old one. Setting a value from code does not mark the control
      // dirty.
      this.form.controls.workItem.setValue(workItem);
      this.record.set({ ...t, workItem });
      this.error.set(null);
    } catch {
      this.error.set(this.translate(WORK_ITEM_FAILED));
    }
  }

  /** A tab's label with its count in brackets when above 0 (and a word after the translated name). */
  protected label(name: string, count: number, after = ''): string {
    // label('Notas', 2, 'Drovel') gives "Notas Drovel (2)"; with a count of 0 it gives "Notas
    // Drovel".
    const text = `${this.translate(name)}${after ? ` ${after}` : ''}`;
    return count > 0 ? `${text} (${count})` : text;
  }

  protected commentsRead(): void {
    this.panel.data()?.extra?.commentsRead?.();
  }

  constructor() {
    // Opening reads many signals before its first await, among them the tabs and the facts.
    // Tracked, a change in any of them, such as "Reabrir", would load the ticket again and throw
    // away the edits. Only new panel data should do that.
    effect(() => {
      const data = this.panel.data();
      untracked(() => void this.open(data));
    });
    // Runs again whenever the allowed fields change and sets each control both ways, so a field
    // locked earlier is unlocked after "Reabrir".
    effect(() => {
      const allowed = this.editable();
      untracked(() => {
        for (const [field, control] of Object.entries(CONTROL_OF)) {
          // Relies on each value in CONTROL_OF naming a control that ticketForm creates; a wrong
          // name would give null and fail on the next line.
          const c = this.form.get(control)!;
          // Enabling or disabling a control normally emits valueChanges. For the state control
          // that would run the subscription below and put the rule's list over the statuses the
          // server sent, so the event is held back.
          if (allowed.has(field as TicketField)) c.enable({ emitEvent: false });
          else c.disable({ emitEvent: false });
        }
      });
    });
    // A promoter filing a centre ticket names the person in charge.
    effect(() => {
      // Both parts are signals, so the requirement comes and goes as the panel moves between new
      // and stored tickets.
      const asked = this.isNew() && requiresInCharge(this.viewer(), this.context());
      untracked(() => {
        const control = this.form.controls.responsibleCenterId;
        if (asked) control.setValidators(required);
        else control.clearValidators();
        // Changing validators does not check the value again. Without this call the control would
        // keep its old validity until the next edit.
        control.updateValueAndValidity({ emitEvent: false });
      });
    });
    // A state chosen in the field locks nothing before it is stored; "Reabrir" unlocks at once.
    this.form.controls.state.valueChanges.subscribe((state) => this.statuses.set(allowedStatuses(state)));
  }

  protected name = personName;

  private async open(data: TicketPanelData | undefined): Promise<void> {
    const t = data?.record ?? null;
    // Set before the rest, because the facts and the tabs used further down are computed from it,
    // together with the state set below.
    this.record.set(t);
    this.error.set(null);
    this.state.set(t?.state ?? NEW_STATE);
    // Clears the dirty marks and gives a new ticket its defaults, among them importance 2 and type
    // 1. The reset also emits on the state control, which refreshes the statuses through the
    // subscription in the constructor.
    this.form.reset({
      summary: t?.summary ?? '',
      ddeCode: t?.ddeCode ?? '',
      state: t?.state ?? NEW_STATE,
      responsibleCenterId: t?.responsibleCenter?.id ?? null,
      topResponsibleCenterId: t?.topResponsibleCenter?.id ?? null,
      responsibleId: t?.responsible?.id ?? null,
      importance: t?.importance ?? 2,
      type: t?.type ?? 1,
      categoryId: t?.category?.id ?? null,
      escalated: t?.escalated ?? false,
      responsibleDrovelId: t?.responsibleDrovel?.id ?? null,
      developerId: t?.developer?.id ?? null,
      changeset: t?.changeset ?? null,
      workItem: t?.workItem ?? null,
    });
    this.description.set(t?.description ?? '');
    // Both get the same text, so the description does not count as changed after opening.
    this.storedDescription.set(t?.description ?? '');
    // Emptied before the request, so the entries of the ticket shown before do not stay visible
    // under this one.
    this.history.set([]);
    this.numAttachments.set(t?.numAttachments ?? 0);
    // A list worked out locally, so the field has its options while the server's answer is on its
    // way.
    this.statuses.set(allowedStatuses(t?.state ?? NEW_STATE));
    // Started without waiting, so that it runs alongside the requests below; it is awaited further
    // down, where the tabs are needed.
    void this.settings.load();
    // A stored ticket uses its own centre, and a new one the centre given by the panel. With
    // neither, nobody is asked for and the people lists are empty.
    const centerId = t?.center.id ?? data?.centerId;
    try {
      const [people, history, statuses] = await Promise.all([
        centerId ? this.api.people(centerId) : Promise.resolve(NO_PEOPLE),
        t && this.shows(TABS.history) ? this.api.history(t.id) : Promise.resolve({ rows: [] }),
        t ? this.api.statuses(t.id) : Promise.resolve({ rows: allowedStatuses(NEW_STATE) }),
      ]);
      // Reached when all three requests succeed. If one fails, none of the results is used: the
      // history stays empty, the statuses stay at the local list and the error is shown.
      this.people.set(people);
      this.history.set(history.rows);
      this.statuses.set(statuses.rows);
    } catch (err) {
      this.error.set(failureText(err));
    }
    // The tabs depend on the settings, so the wanted tab is placed after they are loaded. Earlier,
    // a tab the settings allow could be missing from the list and the page would land on General.
    await this.settings.load();
    this.tab.set(tabIndex(data?.extra?.selectedTab ?? 0, this.tabs()));
  }

  /** "Reabrir": state 6, the fields unlock at once; stored with the record. */
  protected reopen(): void {
    // This signal drives the locks and also makes outsideChanges true, so the reopening counts as
    // a change even if the state control is locked.
    this.state.set(REOPENED_STATE);
    // The control carries the state that save sends. Its event also sets the statuses to those
    // allowed from the reopened state.
    this.form.controls.state.setValue(REOPENED_STATE);
  }

  /**
   * Needs a stored ticket; the template hands it over when manager() is true, which it never is
   * for a new one.
   */
  protected readonly remove = () => this.api.remove(this.record()!.id);

  protected readonly save = async () => {
    // getRawValue includes disabled controls, which the plain value leaves out, so the locked
    // fields are sent with their loaded values.
    const v = this.form.getRawValue();
    const fields = { ...v, description: this.description() };
    const t = this.record();
    // The context goes along only when the ticket is created. A rejected request is passed on to
    // the record form.
    return t ? this.api.save(t.id, fields) : this.api.create({ ...fields, context: this.context() });
  };
}
