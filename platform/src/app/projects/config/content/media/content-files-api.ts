/** The server requests of a content's own files: each slot's file, uploads and removals, the uploaded video. */
import { inject, Injectable } from '@angular/core';
import type { ContentFileSlot } from '@nubera/common/project-content-files';
import type { ContentFiles, ContentVideoLink } from '@nubera/common/schemas/project-content-files';
import { ApiClient } from '../../../../core/api-client';

export type { ContentFiles, ContentFileSlot };

const at = (projectId: number, contentId: number) => `projects/${projectId}/contents/${contentId}`;

@Injectable({ providedIn: 'root' })
export class ContentFilesApi {
  private readonly api = inject(ApiClient);

  files(projectId: number, contentId: number): Promise<ContentFiles> {
    return this.api.get(`${at(projectId, contentId)}/files`);
  }

  upload(projectId: number, contentId: number, slot: ContentFileSlot, file: File): Promise<ContentFiles> {
    return this.api.upload('POST', `${at(projectId, contentId)}/files/${slot}`, file);
  }

  remove(projectId: number, contentId: number, slot: ContentFileSlot, name: string): Promise<ContentFiles> {
    return this.api.delete(`${at(projectId, contentId)}/files/${slot}/${encodeURIComponent(name)}`);
  }

  /** The uploaded video of a type-24 content: its id on the video host becomes the `link`. */
  chooseVideo(projectId: number, contentId: number, videoId: string): Promise<ContentVideoLink> {
    return this.api.put(`${at(projectId, contentId)}/video`, { videoId });
  }
}
