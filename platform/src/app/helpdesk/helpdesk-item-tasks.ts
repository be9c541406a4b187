/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `help-desk-item-tasks`: the ticket's tasks in their order (dragged to a new one by its
 * managers), each with its responsible, due day and done mark, stored at once; a task opens in
 * `helpDeskItemTaskSidenav`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  Injectable,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { ticksTask, type HelpdeskViewer, type TicketFacts } from '@nubera/common/helpdesk';
import type { ListColumn, RowsReordered } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { failureText, NbScreenMessage } from '../components/nbscreenmessage/screen-messages';
import { dateText } from '../core/date-text';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { HelpdeskApi, type HelpdeskPeople, type HelpdeskTask } from './helpdesk-api';
import { personName } from './helpdesk-people';

export const TASK_PANEL = 'app/helpdesk/components/helpdesk-item-task/helpdesk-item-task';
export const TASK_SIDENAV = 'helpDeskItemTaskSidenav';

/** What the task page is handed: the ticket, the task (none for a new one), the people offered. */
export interface TaskPanelData {
  itemId: number;
  record: HelpdeskTask | null;
  canWrite: boolean;
  users: HelpdeskPeople['users'];
  centerId: number;
  changed: () => void;
}

/**
 * The task panel's data, held by the helpdesk page, whose `helpDeskItemTaskSidenav` stands beside
 * the ticket's panel and so over it.
 */
@Injectable()
export class TaskPanelHost {
  readonly data = signal<TaskPanelData | null>(null);
}

@Component({
  selector: 'nb-helpdesk-item-tasks',
  imports: [NbListScreen, NbCell, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="failure()" />
    <nb-list-screen
      [columns]="columns"
      [rows]="tasks()"
      [reorder]="canWrite()"
      open-on="row-and-arrow"
      empty-text="No hay registros"
      (openItem)="openTask($event)"
      (reordered)="dragEnd($event)"
    >
      <ng-template nb-cell="state" [nb-cell-of]="columns" let-row>
        <button
          type="button"
          class="nb-helpdesk-tasks__tick"
          role="checkbox"
          [attr.aria-checked]="row.state === 1"
          [attr.aria-label]="row.title"
          [disabled]="!ticks(row)"
          (click)="changeStatus(row, row.state !== 1)"
        >
          <span class="material-symbols-outlined" aria-hidden="true">{{
            row.state === 1 ? 'check_box' : 'check_box_outline_blank'
          }}</span>
        </button>
      </ng-template>
    </nb-list-screen>
  `,
  styles: `
    .nb-helpdesk-tasks__tick {
      border: 0;
      background: none;
      cursor: pointer;
      color: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpdeskItemTasks {
  private readonly api = inject(HelpdeskApi);
  private readonly sidenavs = inject(Sidenavs);
  readonly itemId = input.required<number>({ alias: 'item' });
  readonly centerId = input.required<number>();
  readonly canWrite = input(false);
  readonly viewer = input.required<HelpdeskViewer>();
  readonly facts = input.required<TicketFacts>();
  readonly users = input<HelpdeskPeople['users']>([]);
  /** The ticket's tasks changed (its progress follows). */
  readonly changed = output<void>();
  protected readonly tasks = signal<HelpdeskTask[]>([]);
  protected readonly failure = signal<string | null>(null);
  private readonly host = inject(TaskPanelHost, { optional: true });

  protected readonly columns: ListColumn<HelpdeskTask>[] = [
    { key: 'title', title: 'Tarea', main: true, cell: (t) => t.title.replace(/<[^>]*>/g, '') },
    {
      key: 'responsible',
      title: 'Responsable',
      hideBelow: 960,
      cell: (t) => personName(t.responsible),
      secondary: (t) => t.responsible?.loginName ?? null,
    },
    {
      key: 'maxDate',
      title: 'Fecha fin',
      hideBelow: 960,
      cell: (t) => (t.maxDate ? dateText(t.maxDate, 'dd/MM/yyyy') : ''),
    },
    { key: 'state', title: 'Realizada', icon: 'done', iconColor: '#9e9e9e' },
  ];

  constructor() {
    effect(() => {
      const id = this.itemId();
      untracked(() => void this.updateList(id));
    });
  }

  protected ticks = (t: HelpdeskTask) => ticksTask(this.viewer(), this.facts(), t.responsible?.id ?? null);

  /** `updateList()`: the ticket's tasks again, after the task page saved or deleted one. */
  async updateList(id = this.itemId()): Promise<void> {
    try {
      this.tasks.set((await this.api.tasks(id)).rows);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private async run(change: Promise<unknown>): Promise<void> {
    this.failure.set(null);
    try {
      await change;
      this.changed.emit();
    } catch (err) {
      this.failure.set(failureText(err));
    }
    await this.updateList();
  }

  /** `changeStatus`: the tick, stored at once. */
  protected changeStatus(task: HelpdeskTask, done: boolean): void {
    void this.run(this.api.taskState(this.itemId(), task.id, done ? 1 : 0));
  }

  /** `dragEnd`: the new order of every task. */
  protected dragEnd(event: RowsReordered<HelpdeskTask>): void {
    this.tasks.set(event.rows);
    void this.run(
      this.api.orderTasks(
        this.itemId(),
        event.rows.map((t) => t.id),
      ),
    );
  }

  /** `openTask(task)`: the task page in its panel (an empty task for a new one). */
  openTask(task: HelpdeskTask | null): void {
    this.host?.data.set({
      itemId: this.itemId(),
      record: task,
      canWrite: this.canWrite(),
      users: this.users(),
      centerId: this.centerId(),
      changed: () => void this.run(Promise.resolve()),
    });
    this.sidenavs.open(TASK_SIDENAV);
  }
}
