/**
 * The shared documents clipboard: files and subfolders taken in one folder to be pasted into
 * another, kept by mode for as long as the page lives (it outlives the change of the shown folder).
 */
import { Injectable, computed, signal } from '@angular/core';
import { CLIPBOARD_MODES, type ClipboardMode } from '@nubera/common/shared-docs';
import type { SharedFile, Subfolder } from './shareddocs-api';

export interface ClipboardEntry {
  mode: ClipboardMode;
  id: number;
  name: string;
  file?: SharedFile;
}

@Injectable({ providedIn: 'root' })
export class SharedDocsClipboard {
  private readonly list = signal<readonly ClipboardEntry[]>([]);
  /** The entries in mode order 0, 1, 2, 3. */
  readonly entries = computed(() =>
    CLIPBOARD_MODES.flatMap((mode) => this.list().filter((e) => e.mode === mode)),
  );

  /** `moveFile(item, mode)`: an entry stands once per mode. */
  take(item: SharedFile | Subfolder, mode: ClipboardMode): void {
    const file = mode < 2 ? (item as SharedFile) : undefined;
    const name = file ? file.realName : item.name;
    this.list.update((all) =>
      all.some((e) => e.mode === mode && e.id === item.id)
        ? all
        : [...all, { mode, id: item.id, name, ...(file ? { file } : {}) }],
    );
  }

  /** `removeFile(entry, mode)`: off the clipboard; the file or folder stays where it is. */
  remove(entry: ClipboardEntry): void {
    this.list.update((all) => all.filter((e) => !(e.mode === entry.mode && e.id === entry.id)));
  }

  /** After a paste the entries go: a moved item is no longer where it was taken. */
  clear(): void {
    this.list.set([]);
  }
}
