/**
 * The centre area's notes tab (`app/centers/noteslist`, `app.center.notes`): the centre's
 * support notes, newest first, each opened in the note record panel.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import type { ListRequestOf } from '../../components/nblistscreen/list-model';
import { NbListItem } from '../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { CenterAreaState } from '../center-area-state';
import { SupportApi, type SupportNote } from '../support-api';
import { NO_RESULTS } from './note-lines';
import { NoteRecordPanel } from './note-record-panel';
import { NbSupportNote } from './support-note';

/**
 * Lists one centre's notes page by page and opens a note, or an empty one, in a side panel. The
 * centre id comes from the shared `CenterAreaState` and travels through the list's filters into
 * `source`, which requests the page. When the panel reports a stored or deleted note, the callback
 * given by `openNote` reloads the list.
 */
export const ADD_NOTE = 'Añadir nota';
/**
 * Serves both as the page size and as the only size offered.
 */
const LIMIT = 25;

import { NbIcon } from '../../components/nbiconbuttons/nb-icon';

/**
 * The list is created only once a centre is known, and `source` relies on that. The add button and
 * the record panel stand outside the condition, so they exist without a centre too.
 */
@Component({
  selector: 'nb-center-notes-list',
  imports: [
    NbIcon,
    MatButton,
    MatIconButton,
    NbListScreen,
    NbListItem,
    NoteRecordPanel,
    NbSupportNote,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <div class="nb-notes__actions">
      <button mat-flat-button type="button" (click)="openNote(null)">{{ addNote | translate }}</button>
    </div>
    @if (state.centerId() !== null) {
      <nb-list-screen
        class="nb-notes"
        [source]="source"
        [filters]="{ centerId: state.centerId() }"
        [page-size]="limit"
        [page-sizes]="[limit]"
        paging="auto"
        [empty-text]="noResults"
      >
        <ng-template nb-list-item [nb-list-item-of]="source" let-note>
          <nb-support-note [note]="note" effort-dash>
            <button
              mat-icon-button
              nb-icon="edit"
              aria-label="Editar"
              nb-no-tooltip
              (click)="openNote(note)"
            ></button>
          </nb-support-note>
        </ng-template>
      </nb-list-screen>
    }
    <nb-note-record-panel />
  `,
  styleUrl: './side-lists.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CenterNotesList {
  protected readonly state = inject(CenterAreaState);
  private readonly api = inject(SupportApi);
  private readonly list = viewChild(NbListScreen);
  protected readonly addNote = ADD_NOTE;
  protected readonly noResults = NO_RESULTS;
  protected readonly limit = LIMIT;
  private readonly notePanel = viewChild.required(NoteRecordPanel);

  /**
   * An arrow property, so `this` stays bound when the list calls it. The `!` holds because of the
   * template's null check on the centre.
   */
  protected readonly source = ({ page, limit, filters }: ListRequestOf<{ centerId: number | null }>) =>
    this.api.notes(filters.centerId!, { page, limit });

  /** `openNote`: the note (or a new one) in the note record panel. */
  protected openNote(note: SupportNote | null): void {
    // Needed because the add button can be clicked before a centre is set; the click then does
    // nothing.
    const centerId = this.state.centerId();
    if (centerId === null) return;
    // `list()` is read when the callback runs, not when the panel opens, so the reload goes to the
    // list present at that moment and is skipped if there is none.
    this.notePanel().open(centerId, note, () => void this.list()?.reload());
  }
}
