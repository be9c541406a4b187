/**
 * `nb-note-record-panel`: the right-hand panel `notesRecordSidenav` that edits one support note
 * (or a new one of a centre) in the note record; the lists that place it open it on a note and
 * are told when it stored or deleted one.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NbRightSidenav } from '../../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../../components/nbrightsidenav/sidenavs';
import type { PanelData } from '../../components/nbrightsidenav/structure-panel';
import type { SupportNote } from '../support-api';

export const NOTE_RECORD_PANEL = 'app/centers/notesrecord';
const PANEL_ID = 'notesRecordSidenav';

@Component({
  selector: 'nb-note-record-panel',
  imports: [NbRightSidenav],
  template: `
    <nb-right-sidenav
      [nb-id]="id"
      nb-width="80%"
      nb-disabe-close-events
      [nb-src]="panel"
      [nb-data]="centerNotesRecord()"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoteRecordPanel {
  private readonly sidenavs = inject(Sidenavs);
  protected readonly id = PANEL_ID;
  protected readonly panel = NOTE_RECORD_PANEL;
  protected readonly centerNotesRecord = signal<PanelData<SupportNote> | null>(null);

  /** `openNote`: the note of that centre, or a new one for null, with `changed` once it is stored or deleted. */
  open(centerId: number, note: SupportNote | null, changed: () => void): void {
    this.centerNotesRecord.set({ centerId, record: note, canEdit: true, changed });
    this.sidenavs.open(PANEL_ID);
  }
}
