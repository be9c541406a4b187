/**
 * `openFilesUpload`: a screen asks the frame's upload panel (`nb-files-upload`) to choose files and
 * send them into a folder of the file service; the promise holds the stored files once every
 * upload has ended (refused and cancelled ones left out).
 */
import { Injectable, signal } from '@angular/core';
import type { StoredFile } from '@nubera/common/schemas/files';

export interface FilesUploadRequest {
  /** The folder below the files base ("files/userdocuments/12/"). */
  folder: string;
  /** The kinds the chooser offers (`accept`). */
  acceptFiles?: string;
  multipleFiles?: boolean;
  infoText?: string;
  /** The largest file the host takes, in bytes (the server holds its own limit too). */
  maxBytes?: number;
  /** Files already chosen (dropped on a slot): sent without opening the chooser. */
  files?: readonly File[];
  /** The name the file is stored under (a slot's record guid); sent as the field or metadata `name`. */
  saveFileName?: string;
  /**
   * A record's own slot route of the API ("rewards/7/files/image"), which derives the folder and the
   * name from its record and answers the stored file: the file goes there instead of the folder.
   */
  route?: string;
  /** A video for the video host, chosen in its picker page: the result is its video (`type` 4). */
  videoHost?: boolean;
  /** Told of the files the chooser refused and why (a translation key), so the host can say so too. */
  refused?: (refusals: readonly { name: string; reason: string }[]) => void;
}

export interface PendingUpload {
  request: FilesUploadRequest;
  resolve: (files: StoredFile[]) => void;
}

@Injectable({ providedIn: 'root' })
export class FilesUpload {
  /** The request the panel is to take up next; the panel clears it when it starts. */
  readonly pending = signal<PendingUpload | null>(null);
  /** A screen offers a video upload: the panel readies the video picker before it is asked for. */
  readonly videoPickerWanted = signal(false);

  /**
   * Readies the video picker of the upload panel. The picker's file field opens only while the
   * click that asked for it still counts as the person's, which a frame made after that click
   * never gets; a screen with a video upload button calls this when it shows the button.
   */
  prepareVideoPicker(): void {
    this.videoPickerWanted.set(true);
  }

  openFilesUpload(request: FilesUploadRequest): Promise<StoredFile[]> {
    return new Promise((resolve) => this.pending.set({ request, resolve }));
  }
}
