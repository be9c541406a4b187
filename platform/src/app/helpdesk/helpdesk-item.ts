/**
 * The ticket page `help-desk-item` (`app/helpdesk/components/helpdesk-item/helpdesk-item`), shown in
 * `helpDeskItemRecordSidenav`: the header (summary, code and date, type, "Reabrir" on a closed
 * ticket, the upload on Adjuntos, the new task on Tareas, "Eliminar" on General for its managers),
 * and the tabs the rule gives the viewer (`ticketTabs`): the centre form on General with the
 * locks of `editableFields`, the threads, the attachments, the tasks and the history. "Enviar"
 * files a new ticket; "Cerrar" stores the changes and closes.
 */
import { UpperCasePipe } from '@angular/common';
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
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MatOption, MatSelect } from '@angular/material/select';
import { MatTab, MatTabContent, MatTabGroup } from '@angular/material/tabs';
import {
  allowedStatuses,
  CONTEXT,
  editableFields,
  HELPDESK_IMPORTANCES,
  HELPDESK_LIMITS,
  HELPDESK_TYPES,
  isClosed,
  NEW_STATE,
  NEW_TICKET_FIELDS,
  REOPENED_STATE,
  responsiblesTabLabel,
  TABS,
  ticketTabs,
  typeName,
  byOperator,
  escalates,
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
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { failureText, translator } from '../components/nbscreenmessage/screen-messages';
import { dateText } from '../core/date-text';
import { FrameState } from '../core/frame-state';
import {
  HelpdeskApi,
  type HelpdeskCategory,
  type HelpdeskHistoryEntry,
  type HelpdeskItem,
  type HelpdeskPeople,
} from './helpdesk-api';
import { HelpdeskItemAttachments } from './helpdesk-item-attachments';
import { HelpdeskItemComments } from './helpdesk-item-comments';
import { HelpdeskItemHistory } from './helpdesk-item-history';
import { HelpdeskItemTasks } from './helpdesk-item-tasks';
import { personName } from './helpdesk-people';
import { HelpdeskSettingsStore } from './helpdesk-settings';
import { HelpdeskWorkTracking, WORK_ITEM_FAILED, workItemMenu } from './helpdesk-work-tracking';

export interface TicketExtra {
  selectedTab: number;
  categories: readonly HelpdeskCategory[];
  /** After a thread was read: the list refreshes its unread marks. */
  commentsRead?: () => void;
}
export type TicketPanelData = PanelData<HelpdeskItem, TicketExtra>;

export { personName };

export const TICKET_TEXTS = {
  newTicket: 'Crear ticket de centro',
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
  return Math.max(0, tabs.indexOf(tab as TicketTab));
}

/** The facts of a ticket not yet filed: the caller's, in their centre. */
const newFacts = (v: HelpdeskViewer): TicketFacts => ({
  context: CONTEXT.center,
  escalated: false,
  state: NEW_STATE,
  centerId: v.centerId ?? 0,
  informerId: v.userId,
  responsibleCenterId: null,
  responsibleId: null,
  topResponsibleCenterId: null,
});

export const factsOfItem = (t: HelpdeskItem, state = t.state): TicketFacts => ({
  context: t.context,
  escalated: t.escalated,
  state,
  centerId: t.center.id,
  informerId: t.informer.id,
  responsibleCenterId: t.responsibleCenter?.id ?? null,
  responsibleId: t.responsible?.id ?? null,
  topResponsibleCenterId: t.topResponsibleCenter?.id ?? null,
});

const CONTROL_OF: Record<Exclude<TicketField, 'description'>, string> = {
  summary: 'summary',
  ddeCode: 'ddeCode',
  state: 'state',
  responsibleCenter: 'responsibleCenterId',
  responsible: 'responsibleId',
  importance: 'importance',
  type: 'type',
  category: 'categoryId',
  escalated: 'escalated',
  responsibleDrovel: 'responsibleDrovelId',
  developer: 'developerId',
  changeset: 'changeset',
  workItem: 'workItem',
};

@Component({
  selector: 'nb-helpdesk-item',
  imports: [
    ...RECORD_PANEL_IMPORTS,
    MatSelect,
    MatOption,
    MatTabGroup,
    MatTab,
    MatTabContent,
    NbRichTextEditor,
    UpperCasePipe,
    HelpdeskItemAttachments,
    HelpdeskItemComments,
    HelpdeskItemHistory,
    HelpdeskItemTasks,
    HelpdeskWorkTracking,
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
          <div class="nb-helpdesk-item__form">
            @if (!isNew()) {
              <mat-form-field>
                <mat-label>{{ 'Código' | translate }}</mat-label>
                <input matInput [value]="record()?.code ?? ''" readonly />
              </mat-form-field>
            }
            <mat-form-field>
              <mat-label>{{ 'Tema' | translate }}</mat-label>
              <input matInput [formControl]="form.controls.summary" required [maxlength]="limits.summary" />
              <mat-hint align="end">{{ form.controls.summary.value.length }} / {{ limits.summary }}</mat-hint>
            </mat-form-field>
            <nb-form-error-messages [nb-field]="form.controls.summary" />
            <mat-form-field>
              <mat-label>{{ 'Estado' | translate }}</mat-label>
              <mat-select [formControl]="form.controls.state">
                @for (s of statuses(); track s.id) {
                  <mat-option [value]="s.id">{{ s.name | translate | uppercase }}</mat-option>
                }
              </mat-select>
            </mat-form-field>
            <mat-form-field>
              <mat-label>{{ 'Reportado' | translate }}</mat-label>
              <input matInput [value]="informer()" readonly />
            </mat-form-field>
            <mat-form-field>
              <mat-label>{{ 'Encargado' | translate }}</mat-label>
              <mat-select [formControl]="form.controls.responsibleCenterId">
                <mat-option [value]="null">—</mat-option>
                @for (p of people().admins; track p.id) {
                  <mat-option [value]="p.id">{{ name(p) }}</mat-option>
                }
              </mat-select>
            </mat-form-field>
            @if (showsAssignee()) {
              <mat-form-field>
                <mat-label>{{ 'Asignado' | translate }}</mat-label>
                <mat-select [formControl]="form.controls.responsibleId">
                  <mat-option [value]="null">—</mat-option>
                  @for (p of people().users; track p.id) {
                    <mat-option [value]="p.id">{{ name(p) }}</mat-option>
                  }
                </mat-select>
              </mat-form-field>
            }
            <mat-form-field>
              <mat-label>{{ 'Importancia' | translate }}</mat-label>
              <mat-select [formControl]="form.controls.importance">
                @for (i of importances; track i.id) {
                  <mat-option [value]="i.id">{{ i.name | translate }}</mat-option>
                }
              </mat-select>
            </mat-form-field>
            <mat-form-field>
              <mat-label>{{ 'Grupo' | translate }}</mat-label>
              <mat-select [formControl]="form.controls.type">
                @for (t of types; track t.id) {
                  <mat-option [value]="t.id">{{ t.name | translate }}</mat-option>
                }
              </mat-select>
            </mat-form-field>
            <mat-form-field>
              <mat-label>{{ 'Categoría' | translate }}</mat-label>
              <mat-select [formControl]="form.controls.categoryId">
                <mat-option [value]="null">—</mat-option>
                @for (c of categories(); track c.id) {
                  <mat-option [value]="c.id">{{ c.name }}</mat-option>
                }
              </mat-select>
            </mat-form-field>
            @if (showsEscalation()) {
              <mat-form-field>
                <mat-label>{{ 'Nubera Support' | translate }}</mat-label>
                <mat-select [formControl]="form.controls.escalated">
                  <mat-option [value]="false">{{ 'No' | translate }}</mat-option>
                  <mat-option [value]="true">{{ 'Sí' | translate }}</mat-option>
                </mat-select>
              </mat-form-field>
            }
            @if (showsOperator()) {
              <mat-form-field>
                <mat-label>{{ 'Responsable' | translate }} Nubera</mat-label>
                <mat-select [formControl]="form.controls.responsibleDrovelId">
                  <mat-option [value]="null">—</mat-option>
                  @for (p of people().operators; track p.id) {
                    <mat-option [value]="p.id">{{ name(p) }}</mat-option>
                  }
                </mat-select>
              </mat-form-field>
              <mat-form-field>
                <mat-label>{{ 'Desarrollado' | translate }}</mat-label>
                <mat-select [formControl]="form.controls.developerId">
                  <mat-option [value]="null">—</mat-option>
                  @for (p of people().operators; track p.id) {
                    <mat-option [value]="p.id">{{ name(p) }}</mat-option>
                  }
                </mat-select>
              </mat-form-field>
            }
            @if (showsWorkTracking()) {
              <nb-helpdesk-work-tracking [controls]="form.controls" />
            }
            <nb-rich-text-editor
              nb-toolbar="editorToolbar_Media"
              [nb-label]="'Descripción' | translate"
              [(nb-value)]="description"
            />
          </div>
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
  private readonly frame = inject(FrameState);
  protected readonly panel = panelContext<TicketPanelData>();
  protected readonly translate = translator();
  protected readonly texts = TICKET_TEXTS;
  protected readonly limits = HELPDESK_LIMITS;
  protected readonly importances = HELPDESK_IMPORTANCES;
  protected readonly types = HELPDESK_TYPES;
  protected readonly form = new FormGroup({
    summary: new FormControl('', {
      nonNullable: true,
      validators: [(c) => Validators.required(c), Validators.maxLength(HELPDESK_LIMITS.summary)],
    }),
    ddeCode: new FormControl('', { nonNullable: true }),
    state: new FormControl(NEW_STATE, { nonNullable: true }),
    responsibleCenterId: new FormControl<number | null>(null),
    responsibleId: new FormControl<number | null>(null),
    importance: new FormControl(2, { nonNullable: true }),
    type: new FormControl(1, { nonNullable: true }),
    categoryId: new FormControl<number | null>(null),
    escalated: new FormControl(false, { nonNullable: true }),
    responsibleDrovelId: new FormControl<number | null>(null),
    developerId: new FormControl<number | null>(null),
    changeset: new FormControl<number | null>(null),
    workItem: new FormControl<number | null>(null),
  });
  protected readonly description = signal('');
  private readonly storedDescription = signal('');
  /** Changes the form group does not count: the editor's text, and "Reabrir" (the state field may stay locked). */
  protected readonly outsideChanges = computed(
    () =>
      this.description() !== this.storedDescription() || this.state() !== (this.record()?.state ?? NEW_STATE),
  );
  protected readonly record = signal<HelpdeskItem | null>(null);
  protected readonly isNew = computed(() => this.record() === null);
  protected readonly statuses = signal<Named[]>(allowedStatuses(NEW_STATE));
  protected readonly people = signal<HelpdeskPeople>({ admins: [], users: [], operators: [] });
  protected readonly history = signal<HelpdeskHistoryEntry[]>([]);
  protected readonly categories = computed(() => this.panel.data()?.extra?.categories ?? []);
  protected readonly tab = signal(0);
  protected readonly error = signal<string | null>(null);
  /** The state the locks follow: the stored one, or 6 once "Reabrir" is pressed. */
  private readonly state = signal(NEW_STATE);

  private readonly settings = inject(HelpdeskSettingsStore);
  protected readonly viewer = computed<HelpdeskViewer>(() => ({
    userId: this.frame.idU() ?? 0,
    role: this.frame.role(),
    centerId: this.frame.centerId(),
  }));
  protected readonly facts = computed(() => {
    const t = this.record();
    return t ? factsOfItem(t, this.state()) : newFacts(this.viewer());
  });
  readonly editable = computed(() =>
    this.isNew()
      ? NEW_TICKET_FIELDS
      : editableFields(
          this.viewer(),
          this.facts(),
          this.settings.settings(),
          this.settings.settings().isDeveloper && !this.frame.isApp(),
        ),
  );
  /** The tabs the rule gives the viewer on this ticket, in their order. */
  protected readonly tabs = computed<TicketTab[]>(() =>
    this.isNew() ? [TABS.general] : ticketTabs(this.viewer(), this.facts(), this.settings.settings()),
  );
  protected readonly shows = (tab: TicketTab) => this.tabs().includes(tab);
  protected readonly onGeneral = computed(() => this.tab() === 0);
  protected readonly manager = computed(() => !this.isNew() && userIsAManager(this.viewer(), this.facts()));
  protected readonly writesTasks = computed(() => !this.isNew() && writesTasks(this.viewer(), this.facts()));
  protected readonly numAttachments = signal(0);
  protected readonly responsiblesLabel = computed(() => responsiblesTabLabel(this.record()?.context ?? 1));
  private readonly attachments = viewChild<HelpdeskItemAttachments>('attachments');
  private readonly taskList = viewChild<HelpdeskItemTasks>('tasks');
  /** "Nubera Support": a centre ticket outside the operator's own centre, to its managers. */
  protected readonly showsEscalation = computed(
    () => !this.isNew() && escalates(this.viewer(), this.facts(), this.settings.settings()),
  );
  /** "Responsable Nubera" and "Desarrollado": a `SuperAdmin` on an escalated or operator ticket. */
  protected readonly showsOperator = computed(
    () => !this.isNew() && this.viewer().role === 'SuperAdmin' && byOperator(this.facts()),
  );
  /** "Changeset" and "Work item": a `SuperAdmin` developer, on the web. */
  protected readonly showsWorkTracking = computed(
    () =>
      !this.isNew() &&
      this.viewer().role === 'SuperAdmin' &&
      this.settings.settings().isDeveloper &&
      !this.frame.isApp() &&
      this.record()?.context !== CONTEXT.projects,
  );
  protected readonly showsAssignee = computed(
    () => this.editable().has('responsible') || this.form.controls.responsibleId.value !== null,
  );
  protected readonly informer = computed(() => {
    const t = this.record();
    return t ? personName(t.informer) : personName(this.frame.user());
  });

  protected readonly head = computed(() => {
    const t = this.record();
    if (!t) return { headerTitle: this.translate(TICKET_TEXTS.newTicket), headerSection: '' };
    const date = dateText(t.created, 'dd/MM/yyyy HH:mm');
    return {
      headerTitle: t.summary,
      headerSection: `${t.code} (${date}) - ${this.translate(typeName(t.type))}`,
    };
  });
  /** "Reabrir" on a closed ticket; the upload on Adjuntos; a new task on Tareas for those who write them. */
  protected readonly buttons = computed(() => {
    if (!this.record()) return [];
    const tab = this.tabs()[this.tab()];
    return [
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
              action: () => this.attachments()?.upload(),
            },
          ]
        : []),
      ...(tab === TABS.tasks && this.writesTasks()
        ? [
            {
              icon: 'add',
              title: this.translate(TICKET_TEXTS.newTask),
              action: () => this.taskList()?.openTask(null),
            },
          ]
        : []),
    ];
  });

  protected readonly workItemMenu = workItemMenu(this.translate);

  /** `createTFSWorkItem(kind)`: the new work item's id in the form; a refusal leaves the ticket as it was. */
  private async createTFSWorkItem(kind: WorkItemKind): Promise<void> {
    const t = this.record();
    if (!t) return;
    try {
      const { workItem } = await this.api.workItem(t.id, kind);
      this.form.controls.workItem.setValue(workItem);
      this.record.set({ ...t, workItem });
      this.error.set(null);
    } catch {
      this.error.set(this.translate(WORK_ITEM_FAILED));
    }
  }

  /** A tab's label with its count in brackets when above 0 (and a word after the translated name). */
  protected label(name: string, count: number, after = ''): string {
    const text = `${this.translate(name)}${after ? ` ${after}` : ''}`;
    return count > 0 ? `${text} (${count})` : text;
  }

  protected commentsRead(): void {
    this.panel.data()?.extra?.commentsRead?.();
  }

  constructor() {
    effect(() => {
      const data = this.panel.data();
      untracked(() => void this.open(data));
    });
    effect(() => {
      const allowed = this.editable();
      untracked(() => {
        for (const [field, control] of Object.entries(CONTROL_OF)) {
          const c = this.form.get(control)!;
          if (allowed.has(field as TicketField)) c.enable({ emitEvent: false });
          else c.disable({ emitEvent: false });
        }
      });
    });
    // A state chosen in the field locks nothing before it is stored; "Reabrir" unlocks at once.
    this.form.controls.state.valueChanges.subscribe((state) => this.statuses.set(allowedStatuses(state)));
  }

  protected name = personName;

  private async open(data: TicketPanelData | undefined): Promise<void> {
    const t = data?.record ?? null;
    this.record.set(t);
    this.error.set(null);
    this.state.set(t?.state ?? NEW_STATE);
    this.form.reset({
      summary: t?.summary ?? '',
      ddeCode: t?.ddeCode ?? '',
      state: t?.state ?? NEW_STATE,
      responsibleCenterId: t?.responsibleCenter?.id ?? null,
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
    this.storedDescription.set(t?.description ?? '');
    this.history.set([]);
    this.numAttachments.set(t?.numAttachments ?? 0);
    this.statuses.set(allowedStatuses(t?.state ?? NEW_STATE));
    void this.settings.load();
    const centerId = t?.center.id ?? data?.centerId;
    try {
      const [people, history, statuses] = await Promise.all([
        centerId ? this.api.people(centerId) : Promise.resolve({ admins: [], users: [], operators: [] }),
        t && this.shows(TABS.history) ? this.api.history(t.id) : Promise.resolve({ rows: [] }),
        t ? this.api.statuses(t.id) : Promise.resolve({ rows: allowedStatuses(NEW_STATE) }),
      ]);
      this.people.set(people);
      this.history.set(history.rows);
      this.statuses.set(statuses.rows);
    } catch (err) {
      this.error.set(failureText(err));
    }
    await this.settings.load();
    this.tab.set(tabIndex(data?.extra?.selectedTab ?? 0, this.tabs()));
  }

  /** "Reabrir": state 6, the fields unlock at once; stored with the record. */
  protected reopen(): void {
    this.state.set(REOPENED_STATE);
    this.form.controls.state.setValue(REOPENED_STATE);
  }

  protected readonly remove = () => this.api.remove(this.record()!.id);

  protected readonly save = async () => {
    const v = this.form.getRawValue();
    const fields = { ...v, description: this.description() };
    const t = this.record();
    return t ? this.api.save(t.id, fields) : this.api.create({ ...fields, context: CONTEXT.center });
  };
}
