/**
 * The signed-in user's books in the app: without a connection, those downloaded to the device;
 * online, the person's books from the server, each with the state of its copy on the device. Also
 * the download of a copy (its row and the user's link first, then the archive, then the mark) and
 * its removal.
 */
import { inject, Injectable } from '@angular/core';
import type { BookDescription, MyBook } from '@nubera/common/book-description';
import type { ListAnswer } from '@nubera/common/lists';
import type { LocalBookRow } from '@nubera/common/shell-globals';
import { ApiClient } from '../core/api-client';
import { DeviceDownloads } from '../core/device-downloads';
import { DeviceStore } from '../core/device-store';
import { PlatformSettings } from '../core/platform-settings';

/** The cover of a book that has none. */
export const BLANK_COVER = '/img/BookCoverBlank.jpg';

/** One book of the list: the plain card's fields, and what the chain's card adds. */
export interface BookItem {
  id: number;
  book: { id: number; title: string; bookCoverPath: string; editorial: { name: string } };
  /** A downloaded copy is on the device. */
  isLocal: boolean;
  /** The copy is older than the published book. */
  isUpdate: boolean;
  /** The server's record (online only): what a download needs. */
  record: MyBook | null;
  publisherGuid: string;
  guid: string;
  cover: string;
}

/** What the chain's card shows of a downloaded book, read from its stored description. */
export interface ChainCard {
  courseName: string;
  cardHeaderColor: string;
  cardCover: string;
  activitiesDonePerCent: number;
  content: { id: number; title: string } | null;
  activities: Array<{ id: number; index: string; title: string; repetitions: number }>;
}

const PAGE = 100;

/** The card picture's file name: the cover's with `_Card` before its extension. */
export function cardCoverName(cover: string): string {
  const dot = cover.lastIndexOf('.');
  return dot > 0 ? `${cover.slice(0, dot)}_Card${cover.slice(dot)}` : `${cover}_Card`;
}

@Injectable({ providedIn: 'root' })
export class DeviceBooks {
  private readonly device = inject(DeviceStore);
  private readonly downloads = inject(DeviceDownloads);
  private readonly api = inject(ApiClient);
  private readonly settings = inject(PlatformSettings);

  /** The downloaded books of the user, in the order they were kept. */
  async downloaded(userId: number): Promise<BookItem[]> {
    const rows = await this.device.userBooks(userId);
    return rows.filter((row) => row.isLocal === 1).map((row) => this.localItem(row));
  }

  /** The person's books on the server, each with its copy's state on the device. */
  async mine(): Promise<BookItem[]> {
    const books: MyBook[] = [];
    for (let page = 1; ; page++) {
      const answer = await this.api.get<ListAnswer<MyBook>>(`books/mine?page=${page}&limit=${PAGE}`);
      books.push(...answer.rows);
      if (!answer.rows.length || books.length >= answer.totalCount) break;
    }
    return Promise.all(books.map((record) => this.itemOf(record)));
  }

  /** One book of the server with its copy's state on the device (no row: not local). */
  async itemOf(record: MyBook): Promise<BookItem> {
    return this.onlineItem(record, await this.localRow(record.id));
  }

  /**
   * Downloads the book's copy for the user: its row and link, the archive (progress in whole per
   * cents), then the mark with the version downloaded. Rejects with the downloader's code.
   */
  async download(userId: number, item: BookItem, progress: (percent: number) => void): Promise<void> {
    const record = item.record;
    if (!record) throw new Error('Only a book of the server can be downloaded');
    this.device.keepBook(userId, {
      id: record.id,
      isbn: record.isbn,
      title: record.title,
      coverUri: record.coverUri,
      cover: record.cover,
      publisherGuid: record.publisherGuid,
      publisherName: record.publisherName,
      guid: record.guid,
      currentVersion: record.version,
    });
    await this.downloads.download(this.settings.reached(record.archiveUrl), record, progress);
    await this.device.setBookIsLocal(record.id, 1, record.version);
  }

  cancelDownload(): void {
    this.downloads.abort();
  }

  /** Removes the copy: the row is marked first, so a copy half removed is never opened as whole. */
  async remove(item: BookItem): Promise<void> {
    await this.device.setBookIsLocal(item.id, 0, item.record?.version ?? null);
    await this.downloads.remove(item);
  }

  /** The chain's card of a downloaded book, from its description in the store. */
  async chainCard(item: BookItem): Promise<ChainCard> {
    const card: ChainCard = {
      courseName: '',
      cardHeaderColor: '',
      cardCover: item.cover ? this.storeAddress(item, cardCoverName(item.cover)) : '',
      activitiesDonePerCent: 0,
      content: null,
      activities: [],
    };
    let description: BookDescription;
    try {
      const answer = await fetch(this.storeAddress(item, 'book.json'));
      if (!answer.ok) return card;
      description = (await answer.json()) as BookDescription;
    } catch {
      return card;
    }
    const units = description.unities ?? [];
    const first = units.flatMap((unit) => [...(unit.sections ?? []), ...(unit.presentations ?? [])])[0];
    card.courseName = typeof description.gradeTitle === 'string' ? description.gradeTitle : '';
    card.content = first ? { id: first.id, title: String(first.title ?? '') } : null;
    card.activities = units
      .flatMap((unit) => unit.activities ?? [])
      .map((activity, i) => ({
        id: activity.id,
        index: String(i + 1),
        title: String(activity.title ?? ''),
        repetitions: 0,
      }));
    return card;
  }

  private async localRow(bookId: number): Promise<LocalBookRow | null> {
    return this.device.book(bookId).catch(() => null);
  }

  private localItem(row: LocalBookRow): BookItem {
    const cover = row.cover ?? '';
    return {
      id: row.id,
      book: {
        id: row.id,
        title: row.title ?? '',
        bookCoverPath: cover ? this.storeAddress(row, cover) : BLANK_COVER,
        editorial: { name: row.publisherName ?? '' },
      },
      isLocal: true,
      isUpdate: (row.currentVersion ?? 0) > (row.localVersion ?? 0),
      record: null,
      publisherGuid: row.publisherGuid ?? '',
      guid: row.guid ?? '',
      cover,
    };
  }

  private onlineItem(record: MyBook, row: LocalBookRow | null): BookItem {
    const isLocal = row?.isLocal === 1;
    return {
      id: record.id,
      book: {
        id: record.id,
        title: record.title,
        bookCoverPath: record.coverUri ? this.settings.reached(record.coverUri) : BLANK_COVER,
        editorial: { name: record.publisherName },
      },
      isLocal,
      isUpdate: isLocal && record.version > (row?.localVersion ?? 0),
      record,
      publisherGuid: record.publisherGuid,
      guid: record.guid,
      cover: record.cover,
    };
  }

  /** A file of the book's stored copy, as the web view loads it (converted on iOS). */
  private storeAddress(book: { publisherGuid: string | null; guid: string | null }, file: string): string {
    const path = `${window.store ?? ''}${book.publisherGuid ?? ''}/${book.guid ?? ''}/${file}`;
    return window.WkWebView ? window.WkWebView.convertFilePath(path) : path;
  }
}
