/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-talk-files`: the "Adjuntos" tab: a card per file shared in the conversation, newest first,
 * with a cover by its extension, its date, and a delete button on the user's own; a click opens
 * the file in the viewers.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { dateText } from '../../../../core/date-text';
import type { Conversation, TalkFile } from '@nubera/common/schemas/talk';
import { FrameState } from '../../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { KIND_ICONS } from '../../../files/file-kinds';
import { FilesViewer } from '../../../nbfilesviewer/files-viewer';
import { failureText } from '../../../nbscreenmessage/screen-messages';
import { sharedFilesViewing } from '../../shared-files';
import { TalkApi } from '../../talk-api';
import { extensionOf, fileCover } from '../talk-header-rules';

/** The files newest first. */
export const newestFirst = (files: readonly TalkFile[]) =>
  [...files].sort((a, b) => Date.parse(b.date) - Date.parse(a.date));

import { NbOpens } from '../../../nbopens/nb-opens';
import { NbIcon } from '../../../nbiconbuttons/nb-icon';

/**
 * Data flows one way: a conversation arriving in `nbTalk` makes the effect call `load`, which
 * fills `files`, and the template draws the sorted `data`. Opening a card passes its position in
 * `data`, so `viewFile` has to index that same list. The delete button lies inside the card, which
 * is why its click and Enter events are stopped there: otherwise they would bubble up to the card
 * that opens the file.
 */
@Component({
  selector: 'nb-talk-files',
  imports: [NbIcon, NbOpens, MatIconButton, ...TRANSLATE_PIPES],
  template: `
    @if (failure(); as text) {
      <p class="nb-talk-files__failure" role="alert">{{ text | translateDynamic: nbLang() }}</p>
    }
    <div class="nb-talk-files">
      @for (f of data(); track f.messageId; let i = $index) {
        <div
          class="nb-talk-files__card"
          [nb-opens]="true"
          data-testid="talk-file"
          [attr.aria-label]="f.realFile"
          (nb-open)="viewFile(i)"
        >
          <div class="nb-talk-files__cover" [attr.data-cover]="cover(f)">
            @if (cover(f) === 'picture') {
              <img [src]="f.url" alt="" />
            } @else {
              <span class="material-symbols-outlined" aria-hidden="true">{{ symbols[cover(f)] }}</span>
              <span class="nb-talk-files__extension">{{ getExtension(f.realFile || f.file) }}</span>
            }
          </div>
          <div class="nb-talk-files__foot">
            <div class="nb-talk-files__text">
              <div class="nb-talk-files__name">{{ f.realFile }}</div>
              <div class="nb-talk-files__date">{{ day(f.date) }}</div>
            </div>
            @if (f.user.id === myId()) {
              <button
                mat-icon-button
                nb-icon="delete"
                aria-label="Eliminar"
                [nb-lang]="nbLang()"
                data-testid="talk-file-remove"
                (click)="$event.stopPropagation(); removeFile(f)"
                (keydown.enter)="$event.stopPropagation()"
              ></button>
            }
          </div>
        </div>
      }
    </div>
  `,
  styles: `
    .nb-talk-files {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(150px, 1fr));
      gap: 12px;
      padding: 16px;
    }
    .nb-talk-files__card {
      display: flex;
      flex-direction: column;
      overflow: hidden;
      border: 1px solid rgb(0 0 0 / 12%);
      border-radius: 8px;
      cursor: pointer;
    }
    .nb-talk-files__cover {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      height: 110px;
      background: rgb(0 0 0 / 4%);
    }
    .nb-talk-files__cover img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .nb-talk-files__cover .material-symbols-outlined {
      font-size: 48px;
    }
    .nb-talk-files__extension {
      font-size: 12px;
      text-transform: uppercase;
    }
    .nb-talk-files__foot {
      display: flex;
      align-items: center;
      padding: 4px 4px 4px 8px;
    }
    .nb-talk-files__text {
      flex: 1 1 auto;
      min-width: 0;
    }
    .nb-talk-files__name {
      overflow: hidden;
      font-size: 13px;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .nb-talk-files__date {
      color: rgb(0 0 0 / 60%);
      font-size: 12px;
    }
    .nb-talk-files__failure {
      margin: 8px 16px;
      color: #c62828;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbTalkFiles {
  private readonly api = inject(TalkApi);
  private readonly frame = inject(FrameState);
  private readonly viewer = inject(FilesViewer);

  readonly nbTalk = input.required<Conversation>({ alias: 'nb-talk' });
  readonly nbLang = input<string | null | undefined>(undefined, { alias: 'nb-lang' });

  /**
   * Rows in the order the server gave them. `load` replaces the whole list and `removeFile` takes
   * one row out; nothing else writes it.
   */
  private readonly files = signal<TalkFile[]>([]);
  /**
   * Sorting works on a copy, because `sort` reorders in place and would otherwise change the array
   * held by the signal. The later date wins: for 5 January and 1 March of one year, b minus a is
   * positive when b is the March file, so March comes first.
   */
  protected readonly data = computed(() => newestFirst(this.files()));
  /**
   * Null means no message is shown. Loading and removing share this one text, so a later failure
   * replaces an earlier one.
   */
  protected readonly failure = signal<string | null>(null);
  /**
   * The signal itself, not its value, so the template calls it and the delete buttons follow a
   * change of user.
   */
  protected readonly myId = this.frame.userId;
  /**
   * Templates reach only members of the class, hence this field and the next for an imported table
   * and function.
   */
  protected readonly symbols = KIND_ICONS;
  protected readonly getExtension = extensionOf;

  constructor() {
    // A required input cannot be read while the constructor runs; the effect body runs later, once
    // the input is set. It runs again whenever `nbTalk` receives another conversation object, even
    // one with the same guid, and so reloads the list.
    effect(() => {
      const guid = this.nbTalk().guid;
      // `load` runs synchronously up to its first await, so without `untracked` any signal read on
      // that stretch would become a dependency and could trigger more loads. The promise can be
      // dropped because `load` catches its own errors.
      untracked(() => void this.load(guid));
    });
  }

  private async load(guid: string): Promise<void> {
    try {
      const answer = await this.api.files(guid);
      // The panel may have moved to another conversation while the request was running. If A was
      // asked for, then B, and A's answer comes last, its guid no longer matches and its rows are
      // dropped instead of covering B's.
      if (guid === this.nbTalk().guid) this.files.set(answer.rows);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /**
   * The result picks the template branch: 'picture' shows the file's own image, and any other
   * value is the key of an icon in `symbols`. An empty `realFile` falls back to `file`, the same
   * choice the template makes for the extension label.
   */
  protected cover(file: TalkFile) {
    return fileCover(file.realFile || file.file);
  }

  protected day(date: string): string {
    return dateText(date, 'dd/MM/yyyy');
  }

  /** Opens the card's file in the viewers, with the other files of the list beside it. */
  viewFile(index: number): void {
    // Hands over the sorted list, since `index` counts cards as drawn; with `files` the same
    // number could point to a different file.
    this.viewer.open(sharedFilesViewing(this.nbTalk().name, this.data(), index));
  }

  /**
   * The row goes only after the server has confirmed, so a failed request leaves the card in place
   * with the message above the list.
   */
  async removeFile(file: TalkFile): Promise<void> {
    // Clears the message of an earlier attempt, so that a successful retry does not leave it
    // standing.
    this.failure.set(null);
    const guid = this.nbTalk().guid;
    try {
      await this.api.removeFile(guid, file.messageId);
      // `update` filters the rows as they are after the await, not a list remembered from before
      // it, so two removals running at once both take effect. `filter` builds a new array, which
      // the signal needs in order to notice the change.
      this.files.update((rows) => rows.filter((row) => row.messageId !== file.messageId));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
