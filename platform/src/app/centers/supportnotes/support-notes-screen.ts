/**
 * The support notes screen `app.recentActivity` (`app/centers/centersnoteslist`): the notes of
 * every centre written between the filter's dates, newest first, each with its menu to edit it,
 * to see the centre's contacts or notes in the right-hand panels, or to open the centre area.
 * `centerName` of the address starts the filter on one centre.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatMenuModule } from '@angular/material/menu';
import { ActivatedRoute } from '@angular/router';
import type { PromoterRef } from '@nubera/common/schemas/centers';
import { FilterDialogs } from '../../components/nbfilterdialog/nb-filter-dialog';
import type { ListRequestOf } from '../../components/nblistscreen/list-model';
import { NbListItem } from '../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../../components/nbrightsidenav/sidenavs';
import { failureText, onEveryWidth, translator } from '../../components/nbscreenmessage/screen-messages';
import { pickedDay } from '../../core/dates';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { FrameActions } from '../../frame/frame-actions';
import { DvHeadCustom } from '../../headers/head-custom';
import type { HeaderValues } from '../../headers/header-model';
import { CentersApi } from '../centers-api';
import type { CenterPanelData } from '../centercontacts/center-contacts-dialog';
import { SupportApi, type SupportNote } from '../support-api';
import { NO_RESULTS } from './note-lines';
import { NoteRecordPanel } from './note-record-panel';
import { notesFilterFields, type NotesFilter } from './notes-filter-fields';
import { NbSupportNote } from './support-note';

/**
 * Lists support notes across centres and ties the list to its filter, its header and its side
 * panels. The `filter` signal is the shared state: the template binds it to the list screen, the
 * filter dialog is handed the same signal, and `source` turns the filters it receives into an
 * `allNotes` request. The row menu leads to the record panel, to one of two sidenavs or to the
 * centre area. The sidenavs depend on an order of calls: their data signal is filled first, then
 * they are opened by id.
 */
export const NOTES_SCREEN_TITLE = 'Notas de soporte';
/**
 * Both the page size and the single entry in the list's page sizes, so the two cannot drift apart.
 */
const LIMIT = 50;

/** The filter a visit starts with: the last month up to today. */
export function startingFilter(today: Date, centerName = ''): NotesFilter {
  // Works on a copy because `setMonth` changes the date in place and would otherwise alter the
  // caller's `today`.
  const start = new Date(today);
  // Months count from 0 and a negative one falls into the year before: for 15 January 2025 the
  // month becomes -1, which gives 15 December 2024.
  start.setMonth(start.getMonth() - 1);
  // Both dates are filled here, which `source` relies on; the null promoter and the empty type
  // list leave those two criteria unset.
  return { promoterId: null, startDate: start, endDate: new Date(today), type: [], centerName };
}

import { NbIcon } from '../../components/nbiconbuttons/nb-icon';

@Component({
  selector: 'nb-support-notes-screen',
  imports: [
    NbIcon,
    MatIconButton,
    MatMenuModule,
    NbListScreen,
    NbListItem,
    NbRightSidenav,
    NoteRecordPanel,
    NbSupportNote,
    DvHeadCustom,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    <nb-list-screen
      class="nb-notes"
      [source]="source"
      [filters]="filter()"
      [page-size]="limit"
      [page-sizes]="[limit]"
      paging="auto"
      [empty-text]="noResults"
    >
      <ng-template nb-list-item [nb-list-item-of]="source" let-note>
        <nb-support-note [note]="note" [avatar-size]="50" with-center>
          <button
            mat-icon-button
            nb-icon="more_vert"
            aria-label="Opciones"
            nb-no-tooltip
            [matMenuTriggerFor]="menu"
          ></button>
          <mat-menu #menu="matMenu">
            <button mat-menu-item type="button" (click)="openNote(note)">{{ 'Editar' | translate }}</button>
            <button mat-menu-item type="button" (click)="openDialogContacts(note)">
              {{ 'Contactos' | translate }}
            </button>
            <button mat-menu-item type="button" (click)="openCenterNotes(note)">
              {{ 'Soporte' | translate }}
            </button>
            <button mat-menu-item type="button" (click)="openCenterMenu(note)">
              {{ 'Centro' | translate }}
            </button>
          </mat-menu>
        </nb-support-note>
      </ng-template>
    </nb-list-screen>
    <nb-right-sidenav nb-id="sidenavTplNotes" [nb-src]="sidenavTplNotes" [nb-data]="sidenavNotes()" />
    <nb-right-sidenav
      nb-id="sidenavTplContacts"
      [nb-src]="sidenavTplContacts"
      [nb-data]="sidenavContacts()"
    />
    <nb-note-record-panel />
  `,
  styleUrl: './side-lists.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupportNotesScreen {
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly api = inject(SupportApi);
  private readonly centers = inject(CentersApi);
  private readonly sidenavs = inject(Sidenavs);
  private readonly filterDialogs = inject(FilterDialogs);
  protected readonly translate = translator();
  protected readonly noResults = NO_RESULTS;
  protected readonly limit = LIMIT;
  /**
   * A key of `CENTERS_TEMPLATES`, from which the panel's component is loaded. The sidenav is
   * opened by its id 'sidenavTplNotes', a separate string that must match the `nb-id` in the
   * template.
   */
  protected readonly sidenavTplNotes = 'app/centers/noteslistdialog';
  protected readonly sidenavTplContacts = 'app/centers/contactslistdialog';
  /**
   * Read once from the route snapshot while the component is built, so a later change of the
   * address alone does not touch the filter. Without the parameter the centre name is ''.
   */
  protected readonly filter = signal<NotesFilter>(
    startingFilter(new Date(), inject(ActivatedRoute).snapshot.queryParamMap.get('centerName') ?? ''),
  );
  protected readonly failure = signal<string | null>(null);
  /**
   * Null until a row's menu picks a centre; afterwards it keeps the last centre chosen.
   */
  protected readonly sidenavNotes = signal<CenterPanelData | null>(null);
  protected readonly sidenavContacts = signal<CenterPanelData | null>(null);
  /**
   * Undefined until the view is rendered, hence the `?.` where the list is reloaded.
   */
  private readonly list = viewChild(NbListScreen);
  /**
   * Reading a required view query before the view exists throws; `openNote` reads it from a menu
   * click, when the panel is already there.
   */
  private readonly notePanel = viewChild.required(NoteRecordPanel);
  /**
   * Null means not loaded yet. An empty array counts as loaded, because `??=` replaces only null
   * and undefined.
   */
  private promoters: PromoterRef[] | null = null;

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        { icon: 'filter_list', title: this.translate('Filtrar'), action: () => void this.openFilter() },
      ],
    }),
  );

  /**
   * An arrow function in a field, so it keeps `this` when the list calls it and stays the same
   * reference between renders. The `!` on the dates holds because `startingFilter` sets both and
   * the dialog's dates field is marked required.
   */
  protected readonly source = ({ page, limit, filters: f }: ListRequestOf<NotesFilter>) =>
    this.api.allNotes(
      { ...f, startDate: pickedDay(f.startDate!), endDate: pickedDay(f.endDate!) },
      { page, limit },
    );

  constructor() {
    // Writes the title into the shared frame state, from which `header` reads it back.
    this.frame.setHead(this.translate(NOTES_SCREEN_TITLE), '');
  }

  private async openFilter(): Promise<void> {
    try {
      // Fetched at the first opening and kept for the later ones. A failed request leaves the
      // field null, so the next click on the filter button tries again.
      this.promoters ??= await this.centers.promoters(null);
    } catch (err) {
      // Leaves before the dialog opens, since its promoter options could not be built.
      return this.failure.set(failureText(err));
    }
    // `hideCenterName` is left at its default of false, so the centre name can be filtered here,
    // including one that came from the address.
    await this.filterDialogs.update(this.filter, {
      fields: notesFilterFields(this.promoters),
      actions: 'confirm',
    });
  }

  private centerOf(note: SupportNote): CenterPanelData {
    return { centerId: note.learningCenter.id, centerName: note.learningCenter.name };
  }

  /** `openNote`: the note record panel on that note. */
  protected openNote(note: SupportNote): void {
    // The reload is handed over as a callback because the panel, not this screen, knows when the
    // note has changed; the list then asks `source` again with the current filter.
    this.notePanel().open(note.learningCenter.id, note, () => void this.list()?.reload());
  }

  /** `openDialogContacts`: the centre's contacts panel. */
  protected openDialogContacts(note: SupportNote): void {
    // Set before opening, so the panel does not start on the centre of an earlier click.
    this.sidenavContacts.set(this.centerOf(note));
    this.sidenavs.open('sidenavTplContacts');
  }

  /** `openCenterNotes`: the centre's notes panel. */
  protected openCenterNotes(note: SupportNote): void {
    this.sidenavNotes.set(this.centerOf(note));
    this.sidenavs.open('sidenavTplNotes');
  }

  /** `openCenterMenu`: the centre area. */
  protected openCenterMenu(note: SupportNote): void {
    void this.actions.go('app.center.info', { id: note.learningCenter.id });
  }
}
