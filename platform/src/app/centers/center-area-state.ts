/**
 * The record of the centre open in the centre area, shared by its tabs: loading it for the
 * centre of the address, saving changes, and the logo and data-protection file.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import type { CenterField } from '@nubera/common/centers';
import { AbsService } from '../core/abs-service';
import { CentersApi, type CenterAnswer, type CenterChanges } from './centers-api';
import { SCREEN_TEXTS } from '../components/nbscreenmessage/screen-messages';
import { recordWork } from '../components/nbscreenmessage/screen-work';

/** The file a tab's hidden chooser picked, the chooser emptied for the next; the server checks it again. */
export function pickedFile(event: Event): File | null {
  const input = event.target as HTMLInputElement;
  const file = input.files?.[0] ?? null;
  input.value = '';
  return file;
}

@Injectable()
export class CenterAreaState {
  private readonly api = inject(CentersApi);
  private readonly abs = inject(AbsService);
  readonly centerId = signal<number | null>(null);
  readonly answer = signal<CenterAnswer | null>(null);
  readonly failure = signal<string | null>(null);
  readonly notice = signal<string | null>(null);
  readonly busy = signal(false);
  readonly record = computed(() => this.answer()?.record ?? null);
  readonly rights = computed(() => this.answer()?.rights ?? null);

  /** The full address of a stored file's path. */
  fileUrl(path: string | null | undefined): string {
    return path ? `${this.abs.getFilesUrl()}${path.replace(/^\//, '')}` : '';
  }

  sees(field: CenterField): boolean {
    return this.rights()?.visible.includes(field) ?? false;
  }

  edits(field: CenterField): boolean {
    return this.rights()?.editable.includes(field) ?? false;
  }

  async load(centerId: number | null): Promise<void> {
    this.centerId.set(centerId);
    if (centerId === null) return this.failure.set(SCREEN_TEXTS.noCenter);
    await this.run(() => this.api.center(centerId));
  }

  save(changes: CenterChanges): Promise<boolean> {
    return this.run((id) => this.api.saveCenter(id, changes), true);
  }

  upload(part: 'logo' | 'gdpr', file: File): Promise<boolean> {
    return this.run((id) => this.api.uploadAreaFile(id, part, file), true);
  }

  removeFile(part: 'logo' | 'gdpr'): Promise<boolean> {
    return this.run((id) => this.api.removeAreaFile(id, part), true);
  }

  private readonly work = recordWork<CenterAnswer>(this, (answer) => this.answer.set(answer));

  /** Runs one request of the area; on success the answer replaces the record. */
  private async run(call: (centerId: number) => Promise<CenterAnswer>, change = false): Promise<boolean> {
    const id = this.centerId();
    return id !== null && this.work(() => call(id), change);
  }
}
