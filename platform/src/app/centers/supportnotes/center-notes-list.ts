/**
 * The centre area's notes tab (`app/centers/noteslist`, `app.center.notes`): the centre's
 * support notes, newest first, each opened in the note record panel `notesRecordSidenav`.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import type { ListRequestOf } from '../../components/nblistscreen/list-model';
import { NbListItem } from '../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../../components/nbrightsidenav/sidenavs';
import type { PanelData } from '../../components/nbrightsidenav/structure-panel';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { CenterAreaState } from '../center-area-state';
import { SupportApi, type SupportNote } from '../support-api';
import { NO_RESULTS } from './note-lines';
import { NbSupportNote } from './support-note';

export const NOTE_RECORD_PANEL = 'app/centers/notesrecord';
export const ADD_NOTE = 'Añadir nota';
const LIMIT = 25;

import { NbIcon } from '../../components/nbiconbuttons/nb-icon';

@Component({
  selector: 'nb-center-notes-list',
  imports: [
    NbIcon,
    MatButton,
    MatIconButton,
    NbListScreen,
    NbListItem,
    NbRightSidenav,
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
    <nb-right-sidenav
      nb-id="notesRecordSidenav"
      nb-width="80%"
      nb-disabe-close-events
      [nb-src]="panel"
      [nb-data]="centerNotesRecord()"
    />
  `,
  styleUrl: './side-lists.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CenterNotesList {
  protected readonly state = inject(CenterAreaState);
  private readonly api = inject(SupportApi);
  private readonly sidenavs = inject(Sidenavs);
  private readonly list = viewChild(NbListScreen);
  protected readonly addNote = ADD_NOTE;
  protected readonly noResults = NO_RESULTS;
  protected readonly panel = NOTE_RECORD_PANEL;
  protected readonly limit = LIMIT;
  protected readonly centerNotesRecord = signal<PanelData<SupportNote> | null>(null);

  protected readonly source = ({ page, limit, filters }: ListRequestOf<{ centerId: number | null }>) =>
    this.api.notes(filters.centerId!, { page, limit });

  /** `openNote`: the note (or a new one) in the note record panel. */
  protected openNote(note: SupportNote | null): void {
    const centerId = this.state.centerId();
    if (centerId === null) return;
    this.centerNotesRecord.set({
      centerId,
      record: note,
      canEdit: true,
      changed: () => void this.list()?.reload(),
    });
    this.sidenavs.open('notesRecordSidenav');
  }
}
