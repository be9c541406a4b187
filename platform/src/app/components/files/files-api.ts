/**
 * The file routes of the server as the file components call them: a folder's listing, new and
 * removed sub-folders, removed files, unpacking, the stored order, ZIP and signed addresses. Files
 * are sent by the upload panel (`FilesUpload`), not here.
 */
import { inject, Injectable } from '@angular/core';
import {
  FILE_ROUTES,
  type FolderListing,
  type SignedAddress,
  type StoredFile,
} from '@nubera/common/schemas/files';
import { LIST_LIMITS } from '@nubera/common/lists';
import { AbsService } from '../../core/abs-service';
import { ApiClient } from '../../core/api-client';

const query = (params: Record<string, string | readonly string[]>) => {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params))
    for (const one of typeof value === 'string' ? [value] : value) search.append(key, one);
  return search.toString();
};

/** A folder path as the routes take it: without the files base, ending with "/". */
export function folderPath(folder: string): string {
  const bare = folder.replace(/^\/+/, '');
  return bare.endsWith('/') ? bare : `${bare}/`;
}

@Injectable({ providedIn: 'root' })
export class FilesApi {
  private readonly api = inject(ApiClient);
  private readonly abs = inject(AbsService);

  /** One page of the folder's files (the list contract's paging), with its sub-folders. */
  page(folder: string, page: number, limit: number = LIST_LIMITS.maxLimit): Promise<FolderListing> {
    return this.api.get(
      `${FILE_ROUTES.listing}?${query({ folder: folderPath(folder), limit: String(limit), page: String(page) })}`,
    );
  }

  /** Every file of the folder, with its sub-folders: the first page, then the others at once. */
  async list(folder: string): Promise<FolderListing> {
    const first = await this.page(folder, 1);
    const pages = Math.ceil(first.totalCount / LIST_LIMITS.maxLimit);
    const rest = await Promise.all(
      Array.from({ length: Math.max(0, pages - 1) }, (_, i) => this.page(folder, i + 2)),
    );
    return { ...first, files: [...first.files, ...rest.flatMap((answer) => answer.files)] };
  }

  makeFolder(folder: string, name: string): Promise<void> {
    return this.api.post(FILE_ROUTES.folders, { folder: folderPath(folder), name });
  }

  removeFolder(folder: string): Promise<void> {
    return this.api.delete(`${FILE_ROUTES.folders}?${query({ folder: folderPath(folder) })}`);
  }

  remove(file: Pick<StoredFile, 'path'>): Promise<void> {
    return this.api.delete(`${FILE_ROUTES.listing}?${query({ path: file.path })}`);
  }

  /** Unpacks a ZIP file into its folder, answering the folder's listing; the server refuses an archive it would not write whole. */
  async unzip(file: Pick<StoredFile, 'path'>): Promise<FolderListing> {
    await this.api.post(FILE_ROUTES.unzip, { path: file.path });
    return this.list(file.path.slice(0, file.path.lastIndexOf('/') + 1));
  }

  order(folder: string, names: readonly string[]): Promise<void> {
    return this.api.put(FILE_ROUTES.order, { folder: folderPath(folder), names });
  }

  /** A short-lived address of one file that a viewer outside the platform may fetch. */
  signed(file: Pick<StoredFile, 'path'>): Promise<SignedAddress> {
    return this.api.post(FILE_ROUTES.signed, { path: file.path });
  }

  /** The address that downloads the folder's named files (every file without names) as one ZIP. */
  zipAddress(folder: string, names: readonly string[] = []): string {
    return `${this.abs.getApiUrl()}${FILE_ROUTES.zip}?${query({ folder: folderPath(folder), name: names })}`;
  }

  /** The address of a file's content that downloads it under its uploaded name. */
  downloadAddress(file: Pick<StoredFile, 'src'>): string {
    return `${file.src}${file.src.includes('?') ? '&' : '?'}download=1`;
  }
}
