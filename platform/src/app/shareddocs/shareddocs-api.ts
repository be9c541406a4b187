/** The server requests of shared documents (`api/platform/shareddocs`). */
import { inject, Injectable } from '@angular/core';
import type { ListAnswer } from '@nubera/common/lists';
import { listQuery } from '@nubera/common/lists';
import type {
  CenterFolder,
  FolderContent,
  FolderParticipants,
  PasteAnswer,
  PasteBody,
  SharedDocsMenu,
  SharedFile,
  SharedFileChanges,
  SharedFolder,
  SharedFolderFields,
  Subfolder,
  SubfolderFields,
} from '@nubera/common/schemas/shared-docs';
import type {
  SharedDriveAccount,
  SharedDriveEditor,
  SharedDriveFile,
  SharedDriveListing,
} from '@nubera/common/schemas/shared-drive';
import { ApiClient } from '../core/api-client';
import type { ListRequestOf } from '../components/nblistscreen/list-model';

/**
 * Maps the actions of the shared documents screens to requests through `ApiClient` and hands its
 * promises back untouched, so a failed request rejects in the caller. The class keeps no state:
 * callers pass the ids on each call and take the new state from the answer. A stored file is
 * addressed by its own numeric id under `files`, while a drive document is reached through its
 * folder and has a string id. Only `uploadRoute` sends nothing; it returns a path for another
 * service to use.
 */
export type { FolderParticipants, SharedDocsMenu, SharedFile, SharedFolder, SharedFolderFields, Subfolder };

/**
 * Has no leading slash, so the paths built on it, the one from `uploadRoute` included, stay
 * relative.
 */
const BASE = 'shareddocs';

@Injectable({ providedIn: 'root' })
export class SharedDocsApi {
  private readonly api = inject(ApiClient);

  menu(): Promise<SharedDocsMenu> {
    return this.api.get(`${BASE}/folders`);
  }

  /**
   * The position of each id in the array is the order sent. In the path, the word `order` stands
   * where `save` puts a numeric folder id.
   */
  orderOwn(ids: number[]): Promise<void> {
    return this.api.put(`${BASE}/folders/order`, { ids });
  }

  folder(id: number): Promise<SharedFolder> {
    return this.api.get(`${BASE}/folders/${id}`);
  }

  create(fields: SharedFolderFields): Promise<SharedFolder> {
    return this.api.post(`${BASE}/folders`, fields);
  }

  save(id: number, fields: SharedFolderFields): Promise<SharedFolder> {
    return this.api.put(`${BASE}/folders/${id}`, fields);
  }

  remove(id: number): Promise<void> {
    return this.api.delete(`${BASE}/folders/${id}`);
  }

  /**
   * The id in the path is the parent's, since the subfolder has none yet; the answer is a
   * `SharedFolder` like that of `create`.
   */
  addSubfolder(parentId: number, fields: SubfolderFields): Promise<SharedFolder> {
    return this.api.post(`${BASE}/folders/${parentId}/subfolders`, fields);
  }

  /**
   * Here the id is the subfolder's own. The singular `subfolder` path keeps this apart from
   * `save`, which puts a different set of fields to the folder itself.
   */
  saveSubfolder(id: number, fields: SubfolderFields): Promise<SharedFolder> {
    return this.api.put(`${BASE}/folders/${id}/subfolder`, fields);
  }

  /** The folder's subfolders and one page of its files, by the list contract. */
  content(id: number, request: ListRequestOf<object>): Promise<FolderContent> {
    // Only these three fields go into the query; anything else the list's request holds is left
    // out.
    const { page, limit, order } = request;
    return this.api.get(`${BASE}/folders/${id}/content${listQuery({ page, limit, order })}`);
  }

  /** The upload service's route into the folder. */
  uploadRoute(id: number): string {
    return `${BASE}/folders/${id}/files`;
  }

  /** A video of the video host (its id) kept in the folder. */
  addVideo(id: number, video: string): Promise<SharedFile> {
    return this.api.post(`${BASE}/folders/${id}/videos`, { video });
  }

  paste(id: number, entries: PasteBody['entries']): Promise<PasteAnswer> {
    return this.api.post(`${BASE}/folders/${id}/paste`, { entries });
  }

  /**
   * The id is the file's, not the folder's as in `content` or `addVideo`, so the two must not be
   * mixed up: both are plain numbers and the compiler accepts either.
   */
  saveFile(id: number, changes: SharedFileChanges): Promise<SharedFile> {
    return this.api.put(`${BASE}/files/${id}`, changes);
  }

  removeFile(id: number): Promise<void> {
    return this.api.delete(`${BASE}/files/${id}`);
  }

  participants(id: number): Promise<FolderParticipants> {
    return this.api.get(`${BASE}/folders/${id}/participants`);
  }

  /**
   * The answer has the same type as that of `participants`, so a caller can show it without asking
   * again.
   */
  addParticipants(id: number, ids: number[]): Promise<FolderParticipants> {
    return this.api.post(`${BASE}/folders/${id}/participants`, { ids });
  }

  /** The centre's own folder (made at its first opening). */
  centerFolder(centerId: number): Promise<CenterFolder> {
    return this.api.get(`${BASE}/centers/${centerId}/folder`);
  }

  /** A drive folder's documents and the kinds the caller may make. */
  driveListing(id: number): Promise<SharedDriveListing> {
    return this.api.get(`${BASE}/folders/${id}/drive`);
  }

  newDriveFile(id: number, applicationType: string): Promise<SharedDriveFile> {
    return this.api.post(`${BASE}/folders/${id}/drive/files`, { applicationType });
  }

  /** One file into a drive folder, kept as a document of its kind where the drive has one. */
  uploadDriveFile(id: number, file: File): Promise<SharedDriveFile> {
    return this.api.upload('POST', `${BASE}/folders/${id}/drive/upload`, file);
  }

  removeDriveFile(id: number, fileId: string): Promise<void> {
    // The id is free text, so it is encoded to stay one path segment: `a/b` goes out as `a%2Fb`
    // instead of adding a level to the address.
    return this.api.delete(`${BASE}/folders/${id}/drive/files/${encodeURIComponent(fileId)}`);
  }

  driveEditor(id: number, fileId: string): Promise<SharedDriveEditor> {
    return this.api.get(`${BASE}/folders/${id}/drive/files/${encodeURIComponent(fileId)}/editor`);
  }

  /** The caller's drive sign-in beside their recorded cloud account. */
  driveAccount(): Promise<SharedDriveAccount> {
    return this.api.get(`${BASE}/drive/account`);
  }

  /**
   * The deletes of this class name one item in the path; a list of ids needs a body, hence a POST
   * to `/remove`.
   */
  removeParticipants(id: number, ids: number[]): Promise<FolderParticipants> {
    return this.api.post(`${BASE}/folders/${id}/participants/remove`, { ids });
  }
}

export type FilesPage = ListAnswer<SharedFile>;
