/** The server requests of the photo albums (`api/platform/photos`). */
import { inject, Injectable } from '@angular/core';
import type { CountAnswer, DeletedAnswer } from '@nubera/common/schemas/answers';
import type {
  AlbumItem,
  AlbumItemChanges,
  AlbumParticipants,
  PhotoGallery,
  PhotoGalleryFields,
  PhotoGalleryView,
} from '@nubera/common/schemas/photos';
import { ApiClient } from '../core/api-client';

/**
 * Passed on so that a screen can take the service and the shapes it answers with from one import.
 */
export type { AlbumItem, AlbumParticipants, PhotoGallery, PhotoGalleryView };

/**
 * Every path below starts from this word. `ApiClient` gets it without a leading slash.
 */
const BASE = 'photos';

@Injectable({ providedIn: 'root' })
export class PhotosApi {
  private readonly api = inject(ApiClient);

  cards(): Promise<PhotoGallery[]> {
    return this.api.get(BASE);
  }

  read(id: number): Promise<PhotoGalleryView> {
    return this.api.get(`${BASE}/${id}`);
  }

  /**
   * Hands over the base and the id separately instead of a finished path, since the id may be null
   * and a path built here would then read `photos/null`.
   */
  save(id: number | null, fields: PhotoGalleryFields): Promise<PhotoGalleryView> {
    return this.api.save(BASE, id, fields);
  }

  remove(id: number): Promise<DeletedAnswer> {
    return this.api.delete(`${BASE}/${id}`);
  }

  /** The upload service's address for the album's images. */
  uploadAddress(id: number): string {
    // Only builds the address; no request is sent. The folder is a query value, so its slashes are
    // encoded: album 12 gives `folder=files%2Fphotos%2F12`.
    return `files/upload?folder=${encodeURIComponent(`files/photos/${id}`)}`;
  }

  /**
   * Images and videos share this endpoint and the `file` field; the type number beside it is what
   * tells them apart, 11 here and 4 in `addVideo`.
   */
  addImage(id: number, file: string): Promise<PhotoGalleryView> {
    return this.api.post(`${BASE}/${id}/items`, { type: 11, file });
  }

  /** A video of the video host (its id) as the album's last item. */
  addVideo(id: number, videoId: string): Promise<PhotoGalleryView> {
    return this.api.post(`${BASE}/${id}/items`, { type: 4, file: videoId });
  }

  saveItem(id: number, itemId: number, changes: AlbumItemChanges): Promise<PhotoGalleryView> {
    return this.api.put(`${BASE}/${id}/items/${itemId}`, changes);
  }

  removeItem(id: number, itemId: number): Promise<PhotoGalleryView> {
    return this.api.delete(`${BASE}/${id}/items/${itemId}`);
  }

  /**
   * The word `order` stands where `saveItem` puts an item id, and both are PUT requests. The
   * sequence of `ids` is the content of the request, so it must not be sorted on the way.
   */
  orderItems(id: number, ids: number[]): Promise<PhotoGalleryView> {
    return this.api.put(`${BASE}/${id}/items/order`, { ids });
  }

  participants(id: number): Promise<AlbumParticipants> {
    return this.api.get(`${BASE}/${id}/participants`);
  }

  addParticipants(id: number, ids: number[]): Promise<AlbumParticipants> {
    return this.api.post(`${BASE}/${id}/participants`, { ids });
  }

  /**
   * A POST to its own `/remove` path, unlike `removeItem`, because it carries a list of ids in the
   * body.
   */
  removeParticipants(id: number, ids: number[]): Promise<AlbumParticipants> {
    return this.api.post(`${BASE}/${id}/participants/remove`, { ids });
  }

  notify(id: number): Promise<CountAnswer> {
    return this.api.post(`${BASE}/${id}/notify`);
  }
}
