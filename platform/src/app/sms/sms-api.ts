/** The server requests of the SMS screens: a centre's totals and sender, packs and history, and the consumption list. */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type { DeletedAnswer, RowsOf } from '@nubera/common/schemas/answers';
import type {
  SmsConsumptionRow,
  SmsMessageRow,
  SmsPackBody,
  SmsBatch,
  SmsBatchAnswer,
  SmsPackRecord,
  SmsRecipientRow,
  SmsSender,
  SmsTotals,
} from '@nubera/common/schemas/sms';
import { ApiClient } from '../core/api-client';
import type { ListRequestOf } from '../components/nblistscreen/list-model';

/**
 * Builds the SMS requests and passes on the promises of `ApiClient`, so errors reach the caller as
 * rejections and nothing is kept here. The paths of a centre start from `base`, which puts the
 * centre's id in them, so a caller must know its centre first; `consumption` alone runs across
 * centres and takes no id. The three paged lists share `paging`, so they send the same query
 * fields.
 */
export type { SmsBatch, SmsConsumptionRow, SmsMessageRow, SmsPackRecord, SmsRecipientRow, SmsTotals };

/**
 * Copies just page, limit and order, so other fields of a list's request do not reach the server.
 */
const paging = (request: ListRequestOf<unknown>) =>
  listQuery({ page: request.page, limit: request.limit, order: request.order });

@Injectable({ providedIn: 'root' })
export class SmsApi {
  private readonly api = inject(ApiClient);

  private base(centerId: number) {
    return `centers/${centerId}/sms`;
  }

  totals(centerId: number): Promise<SmsTotals> {
    return this.api.get(this.base(centerId));
  }

  saveSender(centerId: number, smsFrom: string): Promise<SmsSender> {
    return this.api.put(`${this.base(centerId)}/sender`, { smsFrom });
  }

  packs(centerId: number, request: ListRequestOf<unknown>): Promise<ListAnswer<SmsPackRecord>> {
    return this.api.get(`${this.base(centerId)}/packs${paging(request)}`);
  }

  /**
   * A null id creates and a number replaces: for centre 7, null posts to `centers/7/sms/packs` and
   * 12 puts to `centers/7/sms/packs/12`. The test is for null itself, so an id of 0 would still
   * count as an existing pack.
   */
  savePack(centerId: number, id: number | null, body: SmsPackBody): Promise<SmsPackRecord> {
    const packs = `${this.base(centerId)}/packs`;
    return id === null ? this.api.post(packs, body) : this.api.put(`${packs}/${id}`, body);
  }

  removePack(centerId: number, id: number): Promise<DeletedAnswer> {
    return this.api.delete(`${this.base(centerId)}/packs/${id}`);
  }

  history(centerId: number, request: ListRequestOf<unknown>): Promise<ListAnswer<SmsMessageRow>> {
    return this.api.get(`${this.base(centerId)}/messages${paging(request)}`);
  }

  /** "Enviar SMS": one text to the people's mobiles and the typed numbers, on the centre's stock. */
  send(centerId: number, batch: SmsBatch): Promise<SmsBatchAnswer> {
    return this.api.post(`${this.base(centerId)}/messages`, batch);
  }

  /** The chosen people of the centre with their mobiles. */
  async recipients(centerId: number, userIds: readonly number[]): Promise<SmsRecipientRow[]> {
    // A read sent as a POST, so the ids travel in the body and their number does not lengthen the
    // address. The answer's wrapper is dropped and callers get the bare array.
    return (await this.api.post<RowsOf<SmsRecipientRow>>(`${this.base(centerId)}/recipients`, { userIds }))
      .rows;
  }

  consumption(request: ListRequestOf<unknown>): Promise<ListAnswer<SmsConsumptionRow>> {
    return this.api.get(`sms/consumption${paging(request)}`);
  }
}
