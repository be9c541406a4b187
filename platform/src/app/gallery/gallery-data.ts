/** Sample values of the gallery: a header's vocabulary, a school tree for the cascade, and the notifications list. */
import { inject, Injectable } from '@angular/core';
import { listQuery, type ListAnswer } from '@nubera/common/lists';
import type { NotificationRecord } from '@nubera/common/notifications';
import { ApiClient } from '../core/api-client';
import type { ListSource } from '../components/nblistscreen/list-model';
import type { CascadeOption, CascadeSource } from '../components/nbfilterdialog/nb-school-cascade';
import { FolderFiles, type FolderFile } from '../components/nbphotogalleryprojects/folder-files';

const STAGES: CascadeOption[] = [
  { id: 1, name: 'Primaria' },
  { id: 2, name: 'ESO' },
];
const COURSES: Array<CascadeOption & { stageId: number }> = [
  { id: 11, name: '1.º Primaria', stageId: 1, stageName: 'Primaria' },
  { id: 12, name: '2.º Primaria', stageId: 1, stageName: 'Primaria' },
  { id: 21, name: '1.º ESO', stageId: 2, stageName: 'ESO' },
  { id: 22, name: '2.º ESO', stageId: 2, stageName: 'ESO' },
];

/** A small school tree, as a centre's records would give it. */
export const SAMPLE_CASCADE: CascadeSource = {
  years: () =>
    Promise.resolve([
      { id: 2026, name: '2026-2027' },
      { id: 2025, name: '2025-2026' },
    ]),
  stages: () => Promise.resolve(STAGES),
  courses: (_year, stageId) => Promise.resolve(COURSES.filter((c) => !stageId || c.stageId === stageId)),
  classrooms: (_year, stageId, courseId) =>
    Promise.resolve(
      COURSES.filter((c) => (!stageId || c.stageId === stageId) && (!courseId || c.id === courseId)).flatMap(
        (c) =>
          ['A', 'B'].map((letter) => ({
            id: c.id * 10 + letter.charCodeAt(0) - 64,
            name: `${c.name} ${letter}`,
          })),
      ),
    ),
};

export interface NotificationFilters {
  type: number | null;
}

@Injectable({ providedIn: 'root' })
export class GalleryData {
  private readonly api = inject(ApiClient);

  /** The signed-in user's notifications through the server's list contract. */
  readonly notifications: ListSource<NotificationRecord, NotificationFilters> = ({
    page,
    limit,
    order,
    filters,
  }) =>
    this.api.get<ListAnswer<NotificationRecord>>(
      `notifications${listQuery({ page, limit, order, type: filters.type ?? undefined })}`,
    );
}

/** A sample picture: a coloured board with its name, as a data address. */
export function samplePicture(name: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400">` +
    `<rect width="640" height="400" fill="${colour}"/>` +
    `<text x="320" y="215" font-size="48" text-anchor="middle" fill="#fff">${name}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

export const SAMPLE_PICTURES = [
  samplePicture('Excursión', '#00897b'),
  samplePicture('Laboratorio', '#3949ab'),
  samplePicture('Huerto', '#6d4c41'),
];

/** The gallery's folders: a project post with three photos and a document. */
@Injectable()
export class GalleryFolders extends FolderFiles {
  override list(folder: string): Promise<FolderFile[]> {
    if (folder !== 'files/projects/posts/1/') return Promise.resolve([]);
    return Promise.resolve([
      ...SAMPLE_PICTURES.map((src, i) => ({ name: `foto${i + 1}.svg`, extension: 'svg', src })),
      { name: 'guion.pdf', extension: 'pdf', src: 'Files/projects/posts/1/guion.pdf' },
    ]);
  }
}
