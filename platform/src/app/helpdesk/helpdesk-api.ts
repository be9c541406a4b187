/** The server requests of the helpdesk's screens. */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type { OkAnswer, RowsOf } from '@nubera/common/schemas/answers';
import type {
  HelpdeskBoard,
  HelpdeskCategory,
  HelpdeskFilter,
  HelpdeskFilterChoices,
  HelpdeskFlagChange,
  HelpdeskHistoryEntry,
  HelpdeskItem,
  HelpdeskItemFields,
  HelpdeskPeople,
  HelpdeskStatistics,
  HelpdeskStatuses,
  HelpdeskTask,
  HelpdeskTaskFields,
  HelpdeskChangeset,
  HelpdeskThread,
  HelpdeskWorkItem,
  NewHelpdeskItem,
} from '@nubera/common/schemas/helpdesk';
import type { ThreadKind, WorkItemKind } from '@nubera/common/helpdesk';
import type { ListRequestOf } from '../components/nblistscreen/list-model';
import { ApiClient } from '../core/api-client';

/**
 * Passed on so that the helpdesk's screens can import these record types together with the
 * service.
 */
export type {
  HelpdeskCategory,
  HelpdeskFilter,
  HelpdeskFilterChoices,
  HelpdeskHistoryEntry,
  HelpdeskItem,
  HelpdeskItemFields,
  HelpdeskPeople,
  HelpdeskTask,
  HelpdeskTaskFields,
};

const API = 'helpdesk';

/**
 * One instance serves the whole app. Each method builds a path and hands back the client's promise
 * as it is: nothing is kept, retried or caught here, so a failed request reaches the calling
 * screen, which has to show it.
 */
@Injectable({ providedIn: 'root' })
export class HelpdeskApi {
  private readonly api = inject(ApiClient);

  list({ page, limit, order, filters }: ListRequestOf<HelpdeskFilter>): Promise<ListAnswer<HelpdeskItem>> {
    // The filter fields are spread beside the paging ones into one flat query. They come last, so
    // a filter field called `page`, `limit` or `order` would replace the paging value.
    return this.api.get(`${API}/items${listQuery({ page, limit, order, ...filters })}`);
  }

  board(filters: HelpdeskFilter): Promise<HelpdeskBoard> {
    // Takes no page or limit: the answer comes grouped into columns, each with its tickets and its
    // total count.
    return this.api.get(`${API}/board${listQuery(filters)}`);
  }

  /** The filter dialog's centres and people (for the roles whose dialog offers them). */
  filterChoices(): Promise<HelpdeskFilterChoices> {
    return this.api.get(`${API}/filter-choices`);
  }

  statistics(filters: HelpdeskFilter): Promise<HelpdeskStatistics> {
    return this.api.get(`${API}/statistics${listQuery(filters)}`);
  }

  /** A move on the board: the new state, stored with its history entry. */
  move(id: number, state: number): Promise<HelpdeskItem> {
    // Answers with the whole ticket, which the board puts in place of the card it moved.
    return this.api.put(`${API}/items/${id}/state`, { state });
  }

  item(id: number): Promise<HelpdeskItem> {
    return this.api.get(`${API}/items/${id}`);
  }

  create(body: NewHelpdeskItem): Promise<HelpdeskItem> {
    return this.api.post(`${API}/items`, body);
  }

  save(id: number, body: HelpdeskItemFields): Promise<HelpdeskItem> {
    return this.api.put(`${API}/items/${id}`, body);
  }

  remove(id: number): Promise<void> {
    return this.api.delete(`${API}/items/${id}`);
  }

  /**
   * Answers with a record of the flag change, not with the ticket, so a caller showing tickets has
   * to read them again, as the board does.
   */
  flag(id: number, flagColor: number): Promise<HelpdeskFlagChange> {
    return this.api.put(`${API}/items/${id}/flag`, { flagColor });
  }

  statuses(id: number): Promise<HelpdeskStatuses> {
    return this.api.get(`${API}/items/${id}/statuses`);
  }

  history(id: number): Promise<RowsOf<HelpdeskHistoryEntry>> {
    return this.api.get(`${API}/items/${id}/history`);
  }

  thread(id: number, kind: ThreadKind): Promise<HelpdeskThread> {
    return this.api.get(`${API}/items/${id}/threads/${kind}`);
  }

  /** Marks the thread read for the signed-in person (the ticket's unread mark). */
  markRead(id: number, kind: ThreadKind): Promise<OkAnswer> {
    // The path already names the ticket and the thread, so the body has nothing to add.
    return this.api.put(`${API}/items/${id}/threads/${kind}/read`, {});
  }

  tasks(id: number): Promise<RowsOf<HelpdeskTask>> {
    return this.api.get(`${API}/items/${id}/tasks`);
  }

  addTask(id: number, body: HelpdeskTaskFields): Promise<HelpdeskTask> {
    return this.api.post(`${API}/items/${id}/tasks`, body);
  }

  /**
   * A task is addressed beneath its ticket. Both ids are plain numbers, so the compiler does not
   * notice when they are passed in the wrong order.
   */
  saveTask(id: number, taskId: number, body: HelpdeskTaskFields): Promise<HelpdeskTask> {
    return this.api.put(`${API}/items/${id}/tasks/${taskId}`, body);
  }

  taskState(id: number, taskId: number, state: number): Promise<HelpdeskTask> {
    return this.api.put(`${API}/items/${id}/tasks/${taskId}/state`, { state });
  }

  /**
   * `null` has to be passed explicitly for a task without a responsible person; the argument
   * cannot be left out.
   */
  taskResponsible(id: number, taskId: number, responsibleId: number | null): Promise<HelpdeskTask> {
    return this.api.put(`${API}/items/${id}/tasks/${taskId}/responsible`, { responsibleId });
  }

  orderTasks(id: number, ids: readonly number[]): Promise<RowsOf<HelpdeskTask>> {
    return this.api.put(`${API}/items/${id}/tasks/order`, { ids });
  }

  /**
   * Unlike `remove`, which answers with nothing, this gives back task rows, so the caller can
   * refresh its list without a second request.
   */
  deleteTask(id: number, taskId: number): Promise<RowsOf<HelpdeskTask>> {
    return this.api.delete(`${API}/items/${id}/tasks/${taskId}`);
  }

  taskThread(id: number, taskId: number): Promise<HelpdeskThread> {
    return this.api.get(`${API}/items/${id}/tasks/${taskId}/thread`);
  }

  /** `createTFSWorkItem(kind)` for the ticket, or for one of its tasks. */
  workItem(id: number, kind: WorkItemKind, taskId?: number): Promise<HelpdeskWorkItem> {
    // For ticket 12 the request goes to `helpdesk/items/12/workitems`, and for its task 5 to
    // `helpdesk/items/12/tasks/5/workitems`. The test is against `undefined`, so a task id of 0
    // would still count as a task.
    const at = taskId === undefined ? `${API}/items/${id}` : `${API}/items/${id}/tasks/${taskId}`;
    return this.api.post(`${at}/workitems`, { kind });
  }

  changesets(): Promise<RowsOf<HelpdeskChangeset>> {
    return this.api.get(`${API}/changesets`);
  }

  categories(centerId: number): Promise<RowsOf<HelpdeskCategory>> {
    return this.api.get(`${API}/categories?centerId=${centerId}`);
  }

  addCategory(centerId: number, name: string): Promise<HelpdeskCategory> {
    return this.api.post(`${API}/categories`, { centerId, name });
  }

  /**
   * The centre goes along with the category's id: in the body here, in the query for
   * `deleteCategory`, which sends no body.
   */
  renameCategory(centerId: number, id: number, name: string): Promise<HelpdeskCategory> {
    return this.api.put(`${API}/categories/${id}`, { centerId, name });
  }

  deleteCategory(centerId: number, id: number): Promise<void> {
    return this.api.delete(`${API}/categories/${id}?centerId=${centerId}`);
  }

  people(centerId: number): Promise<HelpdeskPeople> {
    return this.api.get(`${API}/people?centerId=${centerId}`);
  }
}
