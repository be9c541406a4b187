/** The server requests of the mail screens. */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type {
  Mail,
  MailDraftFields,
  MailListFilter,
  MailMarksAnswer,
  MailMenu,
  MailRow,
  MailRecipient,
  MailSignature,
  MailTag,
  MailTagsChange,
} from '@nubera/common/schemas/mail';
import type { StoredFile } from '@nubera/common/schemas/files';
import { FilesApi } from '../components/files/files-api';
import { ApiClient } from '../core/api-client';
import type { ListRequestOf } from '../components/nblistscreen/list-model';

/**
 * Passed on so that the mail screens take these shapes from the module that fetches them; the
 * inbox, for one, gets `MailMenu` and `MailRow` here.
 */
export type { Mail, MailDraftFields, MailMenu, MailRow, MailRecipient, MailTag };
export type MailFilters = MailListFilter;

/**
 * One method per server request, with no state kept between calls. Nothing here refreshes a
 * caller's copy, so a screen that changes something has to load its list and folder counts again.
 * Attachments go through `FilesApi`, since they are plain files in a folder; the rest goes through
 * `ApiClient`.
 */
@Injectable({ providedIn: 'root' })
export class MailApi {
  private readonly api = inject(ApiClient);
  private readonly files = inject(FilesApi);

  /**
   * The filters are spread beside the paging fields, so `{ statusId: 1 }` becomes a query field of
   * its own. They come last: a filter called `page`, `limit` or `order` would replace the paging
   * value.
   */
  list({ page, limit, order, filters }: ListRequestOf<MailFilters>): Promise<ListAnswer<MailRow>> {
    return this.api.get(`mail${listQuery({ page, limit, order, ...filters })}`);
  }
  folders(): Promise<MailMenu> {
    return this.api.get('mail/folders');
  }
  markRead(ids: readonly number[], read: boolean): Promise<MailMarksAnswer> {
    return this.api.post('mail/read', { ids, read });
  }
  /** A new draft, addressed to one person when named. */
  newDraft(userId?: number): Promise<Mail> {
    // Compared with undefined instead of tested for truth, so a `userId` of 0 would still be sent.
    return this.api.post('mail', userId === undefined ? {} : { userId });
  }
  read(id: number): Promise<Mail> {
    return this.api.get(`mail/${id}`);
  }
  save(id: number, fields: MailDraftFields): Promise<Mail> {
    return this.api.put(`mail/${id}`, fields);
  }
  send(id: number): Promise<Mail> {
    return this.api.post(`mail/${id}/send`);
  }
  reply(id: number, mode: 1 | 3): Promise<Mail> {
    return this.api.post(`mail/${id}/reply`, { mode });
  }
  forward(id: number): Promise<Mail> {
    return this.api.post(`mail/${id}/forward`);
  }
  remove(id: number): Promise<void> {
    return this.api.delete(`mail/${id}`);
  }
  /** "Cancelar programación": a scheduled message back to the drafts. */
  cancel(id: number): Promise<Mail> {
    return this.api.post(`mail/${id}/cancel`);
  }
  setTags(id: number, tags: readonly number[]): Promise<MailTagsChange> {
    return this.api.put(`mail/${id}/tags`, { tags });
  }
  createTag(name: string): Promise<MailTag> {
    return this.api.post('mail/tags', { name });
  }
  renameTag(id: number, name: string): Promise<MailTag> {
    return this.api.put(`mail/tags/${id}`, { name });
  }
  removeTag(id: number): Promise<void> {
    return this.api.delete(`mail/tags/${id}`);
  }
  signature(): Promise<MailSignature> {
    return this.api.get('mail/signature');
  }
  saveSignature(signature: string): Promise<MailSignature> {
    return this.api.put('mail/signature', { signature });
  }
  /** A message's attachments: the files of its folder `files/mail/{guid}/`. */
  async attachments(guid: string): Promise<StoredFile[]> {
    // Only the listing's `files` are handed on; whatever else the answer holds is dropped.
    return (await this.files.list(attachmentsFolder(guid))).files;
  }
  removeAttachment(file: StoredFile): Promise<void> {
    return this.files.remove(file);
  }
}

/**
 * The closing slash belongs to the folder's path: guid `ab12` gives `files/mail/ab12/`.
 */
export const attachmentsFolder = (guid: string) => `files/mail/${guid}/`;
