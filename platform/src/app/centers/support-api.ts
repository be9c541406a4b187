/**
 * The server requests of the operator's back-office screens of a centre: its support notes, the
 * notes of every centre, its contact persons and the creation of a centre.
 */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer, type ListRequest } from '@nubera/common/lists';
import type { DeletedAnswer } from '@nubera/common/schemas/answers';
import type {
  CenterContact,
  CenterContactFields,
  SupportNote,
  SupportNoteFields,
  SupportNotesChoice,
} from '@nubera/common/schemas/support-notes';
import type { NewCenterBody } from '@nubera/common/schemas/new-center';
import type { CenterRecord } from '@nubera/common/schemas/centers';
import { ApiClient } from '../core/api-client';

/**
 * Turns typed calls into server addresses and hands them to the shared `ApiClient`, keeping no
 * state of its own. Notes and contacts are nested under their centre's id, while `allNotes` reads
 * across centres. A null id passed to a save marks a new record. Errors are not caught here, so
 * the calling screen must handle a rejected promise. The types are exported again so that screens
 * can import them together with the service.
 */
export type { CenterContact, CenterContactFields, NewCenterBody, SupportNote, SupportNoteFields };

@Injectable({ providedIn: 'root' })
export class SupportApi {
  private readonly api = inject(ApiClient);

  allNotes(filter: SupportNotesChoice, page: ListRequest): Promise<ListAnswer<SupportNote>> {
    // Unset filters become `undefined`: an empty type list, and a centre name made only of spaces.
    // Several types travel as one value, so `[1, 3]` becomes `1,3`. `promoterId` uses `??`, which
    // replaces null but would keep a 0.
    return this.api.get(
      `supportnotes${listQuery({
        ...page,
        startDate: filter.startDate,
        endDate: filter.endDate,
        promoterId: filter.promoterId ?? undefined,
        type: filter.type?.length ? filter.type.join(',') : undefined,
        centerName: filter.centerName?.trim() || undefined,
      })}`,
    );
  }

  notes(centerId: number, page: ListRequest): Promise<ListAnswer<SupportNote>> {
    return this.api.get(`centers/${centerId}/supportnotes${listQuery({ ...page })}`);
  }

  saveNote(centerId: number, id: number | null, body: SupportNoteFields): Promise<SupportNote> {
    return this.api.save(`centers/${centerId}/supportnotes`, id, body);
  }

  removeNote(centerId: number, id: number): Promise<DeletedAnswer> {
    return this.api.delete(`centers/${centerId}/supportnotes/${id}`);
  }

  contacts(centerId: number, page: ListRequest): Promise<ListAnswer<CenterContact>> {
    return this.api.get(`centers/${centerId}/centercontacts${listQuery({ ...page })}`);
  }

  saveContact(centerId: number, id: number | null, body: CenterContactFields): Promise<CenterContact> {
    return this.api.save(`centers/${centerId}/centercontacts`, id, body);
  }

  removeContact(centerId: number, id: number): Promise<DeletedAnswer> {
    return this.api.delete(`centers/${centerId}/centercontacts/${id}`);
  }

  /**
   * Posts to the collection without an id; the answered record brings the id that the new-centre
   * form navigates to.
   */
  createCenter(body: NewCenterBody): Promise<CenterRecord> {
    return this.api.post('centers', body);
  }
}
