/**
 * The files of a folder of the file server, as the file components list them. The file server
 * has no listing of its own yet (stored files are reached only by the names their records keep),
 * so until one exists a folder lists nothing unless the host provides `FolderFiles` with its
 * own listing, as the gallery does.
 */
import { Injectable } from '@angular/core';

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
  /** The files of the folder (a path relative to the file server, such as "files/posts/12/"). */
  list(folder: string): Promise<FolderFile[]> {
    void folder;
    return Promise.resolve([]);
  }
}

export const PICTURE_EXTENSIONS: ReadonlySet<string> = new Set(['png', 'jpg', 'jpeg', 'gif', 'svg', 'webp']);
