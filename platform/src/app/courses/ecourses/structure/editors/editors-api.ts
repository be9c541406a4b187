/** The server requests of the page and video editors: the page display types, a video removed from the video host. */
import { inject, Injectable } from '@angular/core';
import type { PageTypeRecord } from '@nubera/common/schemas/page-types';
import { AbsService } from '../../../../core/abs-service';
import { ApiClient } from '../../../../core/api-client';

export type { PageTypeRecord };

@Injectable({ providedIn: 'root' })
export class ResourceEditorsApi {
  private readonly api = inject(ApiClient);
  private readonly abs = inject(AbsService);
  private pageTypesRead: Promise<PageTypeRecord[]> | null = null;

  /** `pageTypes`, read once; a failed read is tried again on next use. */
  pageTypes(): Promise<PageTypeRecord[]> {
    this.pageTypesRead ??= this.api.get<PageTypeRecord[]>('ecourses/pagetypes').catch((err: unknown) => {
      this.pageTypesRead = null;
      throw err;
    });
    return this.pageTypesRead;
  }

  /** Drops an uploaded video from the video host (only its uploader may). */
  removeVideo(id: string): Promise<void> {
    const url = new URL(`../videohost/videos/${encodeURIComponent(id)}`, this.abs.getApiUrl()).href;
    return this.api.requestAt<void>('DELETE', url);
  }
}
