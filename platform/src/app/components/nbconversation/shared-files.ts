/** A conversation's shared files as the files gallery shows them. */
import type { TalkFile } from '@nubera/common/schemas/talk';
import type { FilesViewerOptions } from '../nbfilesviewer/files-viewer';

export function sharedFilesViewing(title: string, files: readonly TalkFile[], index = 0): FilesViewerOptions {
  return {
    title,
    _Index: index,
    files: files.map((f) => ({
      name: f.realFile,
      src: f.url,
      downloadable: true,
      realName: f.realFile,
      path: f.file,
    })),
  };
}
