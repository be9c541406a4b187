/** The server requests of a centre's invoices: the tab's list, one invoice and its changes. */
import { inject, Injectable } from '@angular/core';
import type { InvoiceBody, InvoiceList, InvoiceRecord } from '@nubera/common/schemas/invoices';
import type { DeletedAnswer } from '@nubera/common/schemas/answers';
import { ApiClient } from '../core/api-client';

export type { InvoiceRecord };

@Injectable({ providedIn: 'root' })
export class InvoicesApi {
  private readonly api = inject(ApiClient);

  /**
   * Shared root of the addresses: centre 3 gives 'centers/3/invoices', and one invoice adds its id
   * after it.
   */
  private base(centerId: number) {
    return `centers/${centerId}/invoices`;
  }

  list(centerId: number): Promise<InvoiceList> {
    return this.api.get(this.base(centerId));
  }

  read(centerId: number, id: number): Promise<InvoiceRecord> {
    return this.api.get(`${this.base(centerId)}/${id}`);
  }

  /**
   * Only a null id creates, with a POST to the collection; a number updates, so id 7 of centre 3
   * is a PUT to 'centers/3/invoices/7'. Both resolve to an invoice record, which after creation
   * carries the number given by the server.
   */
  save(centerId: number, id: number | null, body: InvoiceBody): Promise<InvoiceRecord> {
    return id === null
      ? this.api.post(this.base(centerId), body)
      : this.api.put(`${this.base(centerId)}/${id}`, body);
  }

  remove(centerId: number, id: number): Promise<DeletedAnswer> {
    return this.api.delete(`${this.base(centerId)}/${id}`);
  }
}
