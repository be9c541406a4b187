/** The server requests of the avatar catalogue (the figures) and of the student's avatar selector. */
import { inject, Injectable } from '@angular/core';
import type { ListAnswer } from '@nubera/common/lists';
import type { StoredFile } from '@nubera/common/schemas/files';
import type { AvatarSelection, PieceGroups, StudentAvatarFields } from '@nubera/common/schemas/gamification';
import type { AvatarFields, AvatarFigure } from '@nubera/common/schemas/rewards';
import type { ListRequestOf } from '../components/nblistscreen/list-model';
import { ApiClient } from '../core/api-client';

/**
 * These types pass through here so that the catalogue and the selector take them from the same
 * place as the requests.
 */
export type { AvatarFields, AvatarFigure, AvatarSelection, PieceGroups, StoredFile };

/**
 * Sends the catalogue's requests under `avatars` and the student's under `gamification/avatar`. It
 * keeps no state, so every call reaches `ApiClient`, and a failure is left to the calling screen.
 */
@Injectable({ providedIn: 'root' })
export class AvatarsApi {
  private readonly api = inject(ApiClient);

  list(request: ListRequestOf<object>): Promise<ListAnswer<AvatarFigure>> {
    return this.api.page('avatars', request);
  }

  save(id: number | null, body: AvatarFields): Promise<AvatarFigure> {
    return this.api.save('avatars', id, body);
  }

  remove(id: number): Promise<void> {
    return this.api.delete(`avatars/${id}`);
  }

  selection(): Promise<AvatarSelection> {
    return this.api.get('gamification/avatar');
  }

  pieces(avatarId: number): Promise<PieceGroups> {
    return this.api.get(`gamification/avatar/pieces?avatarId=${avatarId}`);
  }

  /** Stores the avatar: its record as the field `avatar`, then the composed PNG. */
  store(fields: StudentAvatarFields, picture: Blob): Promise<void> {
    const form = new FormData();
    // A form field holds only text or a file, so the record travels as JSON text beside the
    // picture.
    form.append('avatar', JSON.stringify(fields));
    // The explicit file name matters: without it a blob is sent under the default name `blob`.
    form.append('file', picture, 'avatar.png');
    return this.api.request('PUT', 'gamification/avatar', form);
  }
}
