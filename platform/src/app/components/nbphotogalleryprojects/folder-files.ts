/**
 * The files of a folder of the file server, as the galleries list them: the server's folder
 * listing (`FilesApi.list`), files only, in the order the server keeps.
 */
import { inject, Injectable } from '@angular/core';
import { FilesApi } from '../files/files-api';

/** One file of a folder, as far as the galleries need it. */
export interface FolderFile {
  name: string;
  /** Lower case, without the dot. */
  extension: string;
  /** The address of its content; relative to the file server when it is not a whole address. */
  src: string;
  description?: string;
}

@Injectable({ providedIn: 'root' })
export class FolderFiles {
  private readonly files = inject(FilesApi);

  /** The files of the folder (a path relative to the file server, such as "files/posts/12/"). */
  async list(folder: string): Promise<FolderFile[]> {
    return (await this.files.list(folder)).files;
  }
}

export const PICTURE_EXTENSIONS: ReadonlySet<string> = new Set(['png', 'jpg', 'jpeg', 'gif', 'svg', 'webp']);
