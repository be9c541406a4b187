/** The page's side of the unpacking worker: one worker, requests answered in turn. */
import type { UnzipOptions, ZipFacility } from '../bridge.ts';
import type { UnzipMessage, UnzipRequest } from './unzip-worker.ts';

export class WorkerZip implements ZipFacility {
  private worker: Worker | undefined;
  private next = 1;
  private readonly pending = new Map<
    number,
    { options: UnzipOptions; resolve(): void; reject(err: Error): void }
  >();

  unzip(archive: string, target: string, options: UnzipOptions): Promise<void> {
    const worker = (this.worker ??= this.start());
    const id = this.next++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { options, resolve, reject });
      worker.postMessage({ id, archive, target, limits: options.limits } satisfies UnzipRequest);
    });
  }

  private start(): Worker {
    const worker = new Worker(new URL('./unzip-worker.ts', import.meta.url), {
      type: 'module',
      name: 'nubera-unzip',
    });
    worker.onmessage = (event: MessageEvent<UnzipMessage>) => {
      const message = event.data;
      const job = this.pending.get(message.id);
      if (!job) return;
      if (message.kind === 'progress') return job.options.onProgress?.(message.unpacked, message.total);
      this.pending.delete(message.id);
      if (message.kind === 'done') job.resolve();
      else job.reject(new Error(message.message));
    };
    worker.onerror = (event) => {
      for (const job of this.pending.values())
        job.reject(new Error(`the unpacking worker failed: ${event.message}`));
      this.pending.clear();
      this.worker = undefined;
    };
    return worker;
  }
}
