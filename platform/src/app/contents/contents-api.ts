/** The server requests of the contents home. */
import { inject, Injectable } from '@angular/core';
import type { ContentsHome } from '@nubera/common/schemas/contents';
import { ApiClient } from '../core/api-client';

export type {
  AcademyCourseEntry,
  BookEntry,
  ContentsHome,
  ContentsItem,
  ContentsRelative,
  ProjectEntry,
} from '@nubera/common/schemas/contents';
export type { NewsItem } from '@nubera/common/schemas/news';

@Injectable({ providedIn: 'root' })
export class ContentsApi {
  private readonly api = inject(ApiClient);

  home(): Promise<ContentsHome> {
    return this.api.get('contents');
  }

  /** Keeps for the person that the news item is not to be shown again. */
  hideNotification(newsId: number): Promise<void> {
    return this.api.post(`news/${newsId}/hide`);
  }

  /** Stores the project's favourite mark. */
  projectFavorite(projectId: number, favorite: boolean): Promise<void> {
    return this.api.put(`contents/projects/${projectId}/favorite`, { favorite });
  }

  /** Stores the book's favourite mark. */
  bookFavorite(bookId: number, favorite: boolean): Promise<void> {
    return this.api.put(`books/${bookId}/favorite`, { favorite });
  }
}
