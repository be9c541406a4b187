/** The server requests of the contact directory. */
import { inject, Injectable } from '@angular/core';
import type { ListAnswer } from '@nubera/common/lists';
import { ApiClient } from '../core/api-client';
import type { ListRequestOf } from '../components/nblistscreen/list-model';
import type { DeletedAnswer } from '@nubera/common/schemas/answers';
import type { ContactFields, ContactRecord } from '@nubera/common/schemas/contacts';

export type { ContactFields, ContactRecord };

/**
 * Each path starts with the centre's id, so every request is made within one centre. The methods
 * hand back the client's promise untouched, and a failed request therefore rejects at the caller.
 */
@Injectable({ providedIn: 'root' })
export class ContactsApi {
  private readonly api = inject(ApiClient);

  list(centerId: number, request: ListRequestOf<object>): Promise<ListAnswer<ContactRecord>> {
    return this.api.page(`centers/${centerId}/contacts`, request);
  }

  /** Adds (no id) or saves a contact. */
  save(centerId: number, id: number | null, body: ContactFields): Promise<ContactRecord> {
    return this.api.save(`centers/${centerId}/contacts`, id, body);
  }

  remove(centerId: number, id: number): Promise<DeletedAnswer> {
    return this.api.delete(`centers/${centerId}/contacts/${id}`);
  }

  /**
   * Sends the ids in the body of a single POST, so several contacts go in one request instead of
   * one `remove` per contact.
   */
  removeMany(centerId: number, ids: readonly number[]): Promise<DeletedAnswer> {
    return this.api.post(`centers/${centerId}/contacts/delete`, { ids });
  }
}
