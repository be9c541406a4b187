/**
 * The rows of an upload panel and the files behind them: each file gets its row, is scaled when it
 * is a large picture, is sent by the given sender with its progress in the row, and ends done,
 * failed (with the screen's text for the failure) or cancelled.
 */
import { computed, signal } from '@angular/core';
import { failureText } from '../nbscreenmessage/screen-messages';
import { percentOf, scalePicture, type UploadRow } from './upload-files';
import { UploadCancelled, type OnProgress, type UploadTask } from './upload-transport';

export type Sender<T> = (file: File, onProgress: OnProgress) => UploadTask<T>;

export class UploadList {
  private readonly list = signal<readonly UploadRow[]>([]);
  private readonly tasks = new Map<number, UploadTask<unknown>>();
  private readonly cancelled = new Set<number>();
  private nextId = 0;

  readonly rows = this.list.asReadonly();
  readonly running = computed(() => this.list().some((row) => row.state === 'running'));
  readonly failed = computed(() => this.list().some((row) => row.state === 'failed'));

  /** Sends one file; its answer, or null when it failed or was cancelled. */
  async run<T>(file: File, send: Sender<T>): Promise<T | null> {
    const id = ++this.nextId;
    this.list.update((rows) => [
      ...rows,
      { id, name: file.name, size: file.size, progress: 0, state: 'running' },
    ]);
    try {
      const sent = await scalePicture(file);
      if (this.cancelled.has(id)) throw new UploadCancelled();
      this.patch(id, { size: sent.size });
      const task = send(sent, (bytes, total) => this.patch(id, { progress: percentOf(bytes, total) }));
      this.tasks.set(id, task);
      const answer = await task.done;
      this.patch(id, { progress: 100, state: 'done' });
      return answer;
    } catch (err) {
      this.patch(
        id,
        err instanceof UploadCancelled
          ? { state: 'cancelled' }
          : { state: 'failed', error: failureText(err) },
      );
      return null;
    } finally {
      this.tasks.delete(id);
      this.cancelled.delete(id);
    }
  }

  /** Stops a running row's upload; the server keeps nothing of it. */
  cancel(id: number): void {
    const row = this.list().find((one) => one.id === id);
    if (row?.state !== 'running') return;
    this.cancelled.add(id);
    this.tasks.get(id)?.cancel();
  }

  /** Leaves only the rows still running (a new batch begins). */
  clearEnded(): void {
    this.list.update((rows) => rows.filter((row) => row.state === 'running'));
  }

  private patch(id: number, change: Partial<UploadRow>): void {
    this.list.update((rows) => rows.map((row) => (row.id === id ? { ...row, ...change } : row)));
  }
}
