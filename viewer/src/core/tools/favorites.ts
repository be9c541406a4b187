/**
 * The favourite button: marks or unmarks the open content as a favourite on the server, rereads
 * the list and tells the user. Presses are served one after another, so a double press adds and
 * then removes, each followed by its reread. A refused change puts the mark back and says so.
 */
import { errorMessage } from '@nubera/common/error-message';
import type { BookPort } from '../ports/model.ts';
import { findFavId } from '../helpers/book-lookups.ts';
import { deleteWithToken, postJsonWithToken } from '../http.ts';
import { log } from '../log.ts';
import { viewer } from '../viewer-port.ts';
import { getTextViewer } from '../texts.ts';
import { selectControl } from '../toolbar/controls.ts';

export class FavoriteToggle {
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly book: BookPort,
    private readonly doc: Document = document,
  ) {}

  /** Queues one press; answers when it and every earlier one have finished. */
  press(): Promise<void> {
    this.queue = this.queue.then(() => this.toggle());
    return this.queue;
  }

  private url(favId?: number): string {
    const base = `${viewer.URLBaseAPI}api/tools/me/books/${encodeURIComponent(this.book.structure.id)}/favorites/`;
    return favId === undefined ? base : `${base.slice(0, -1)}/${favId}`;
  }

  private async toggle(): Promise<void> {
    const content = this.book.content;
    const entry = content && this.book.getContent(content.idContent);
    if (!content || !entry) return;
    const adding = entry.favoriteDisabled === 'disabled';
    const set = (on: boolean) => {
      entry.favoriteDisabled = on ? '' : 'disabled';
      selectControl('btnFavorite', on, this.doc);
    };
    set(adding);
    try {
      if (adding)
        await postJsonWithToken(this.url(), viewer.app.accessToken, {
          id: findFavId(),
          contentId: Number(content.idContent),
        });
      else await deleteWithToken(this.url(findFavId()), viewer.app.accessToken);
      log.info('FAV OK');
    } catch (err) {
      log.warn('FAV KO', errorMessage(err));
      set(!adding);
      viewer.messages?.showInfoAlert('messageFavorite_Template', {
        text: getTextViewer('favoritoNoGuardado'),
      });
      return;
    }
    await this.book.getFavorites();
    viewer.messages?.showInfoAlert('messageFavorite_Template', {
      text: getTextViewer(adding ? 'favoritosON' : 'favoritosOFF'),
    });
  }
}
