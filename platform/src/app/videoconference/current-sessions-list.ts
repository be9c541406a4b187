/**
 * The running sessions `app.videoconferenceCurrentSessions` (`?centerId=`; none for every centre):
 * type or centre, start, title, participants and the recording mark, 100 a page as the server
 * orders them; "Ver participantes" opens the panel, "Eliminar" ends a session for all.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { RUNNING_SESSIONS_PAGE, type RunningSession } from '@nubera/common/videoconference/records';
import type { ListColumn, ListRequestOf, RowMenuEntry } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { UnsafePipe } from '../filters/filter-pipes';
import { DvHeadCustom } from '../headers/head-custom';
import { VideoconferenceApi } from './videoconference-api';

/**
 * Passed to the right sidenav as its nb-src, so it has to stay the same as the name under which
 * the participants panel is known.
 */
export const SESSION_USERS_PANEL = 'app/videoconference/videoconferencecurrentsessionssidenav';
/**
 * Raises the first letter and leaves the rest as it is: 'webinar' becomes 'Webinar'. Empty text
 * stays empty, because charAt(0) then gives an empty string.
 */
const capital = (t: string) => t.charAt(0).toUpperCase() + t.slice(1);

/**
 * The list screen drives the loading: it calls source with the wanted page, and the answer also
 * sets the failure shown in the header and whether rows offer deletion. Opening a row or choosing
 * its first menu entry fills panelData and opens the sidenav declared at the end of the template.
 * A deletion replaces version, which is bound as the list's filters, so that the rows are fetched
 * again.
 */
@Component({
  selector: 'nb-current-sessions-list',
  imports: [DvHeadCustom, NbListScreen, NbCell, NbRightSidenav, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="header" [failure]="failure()" />
    <nb-list-screen
      [columns]="columns()"
      [source]="source"
      [filters]="version()"
      [page-size]="pageSize"
      [page-sizes]="[pageSize]"
      [row-menu]="rowMenu"
      (openItem)="sessionUsers($event)"
      empty-text="No hay registros"
    >
      <ng-template nb-cell="center" [nb-cell-of]="columns()" let-row>
        <span [innerHTML]="row.center.name | unsafe"></span><br />
        <small>{{ capital(row.type) }}</small>
        <small class="nb-phone-only">
          - <b>{{ row.users.length }}</b> - {{ row.date }}</small
        >
      </ng-template>
      <ng-template nb-cell="type" [nb-cell-of]="columns()" let-row>
        {{ capital(row.type) }}<small class="nb-phone-only"><br />{{ row.date }}</small>
      </ng-template>
      <ng-template nb-cell="title" [nb-cell-of]="columns()" let-row
        ><span [innerHTML]="row.title | unsafe"></span
      ></ng-template>
      <ng-template nb-cell="recording" [nb-cell-of]="columns()" let-row>
        @if (row.recording) {
          <span
            class="material-symbols-outlined nb-recording"
            aria-hidden="true"
            data-test="vc-recording-mark"
            >radio_button_checked</span
          >
        }
      </ng-template>
    </nb-list-screen>
    <nb-right-sidenav nb-id="participantsSidenav" nb-width="50%" [nb-src]="panel" [nb-data]="panelData()" />
  `,
  styles: `
    .nb-recording {
      color: #e53935;
    }
    .nb-phone-only {
      display: none;
    }
    @media (max-width: 599px) {
      .nb-phone-only {
        display: inline;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CurrentSessionsList {
  private readonly api = inject(VideoconferenceApi);
  private readonly sidenavs = inject(Sidenavs);
  /**
   * Taken from the route snapshot, so it is read once when the component is created; a later
   * change of the query in the same instance does not reach it.
   */
  private readonly centerParam = inject(ActivatedRoute).snapshot.queryParamMap.get('centerId');
  /**
   * A missing or empty parameter becomes null, meaning every centre. The text '0' is not empty and
   * gives the number 0, which is why columns compares with null instead of testing for truth.
   */
  protected readonly centerId = this.centerParam ? Number(this.centerParam) : null;
  protected readonly header = { head: { headerTitle: 'Live Meetings', headerSection: '' } };
  protected readonly failure = signal<string | null>(null);
  /**
   * Holds an object rather than a bare number: every update makes a new reference, and that is the
   * change the list's filters binding sees.
   */
  protected readonly version = signal({ n: 0 });
  /**
   * Starts as false, so no row offers deletion until the server has answered and allowed it.
   */
  protected readonly mayDelete = signal(false);
  /**
   * The sole page size offered to the list. The request in source uses the same constant, and the
   * two must agree or the page numbers would point at the wrong rows.
   */
  protected readonly pageSize = RUNNING_SESSIONS_PAGE;
  protected readonly panel = SESSION_USERS_PANEL;
  protected readonly panelData = signal<RunningSession | null>(null);
  protected readonly capital = capital;

  /**
   * The first column depends on the scope: with one centre chosen its name would repeat on each
   * row, so the type stands there instead. Columns hidden below 600 have their date repeated
   * inside the first cell by the nb-phone-only parts, which appear up to 599px; change both widths
   * together.
   */
  protected readonly columns = computed<ListColumn<RunningSession>[]>(() => [
    this.centerId !== null
      ? { key: 'type', title: 'Tipo', main: true }
      : { key: 'center', title: 'Centro', main: true },
    { key: 'date', title: 'Fecha inicio', hideBelow: 600, cell: (s) => s.date },
    { key: 'title', title: 'Nombre', hideBelow: 600 },
    {
      key: 'users',
      title: 'Participantes',
      hideBelow: 600,
      strong: true,
      align: 'center',
      cell: (s) => s.users.length,
    },
    { key: 'recording', title: '', titleHidden: true },
  ]);

  /**
   * An arrow function held in a field, because the list receives it as a plain value and calls it
   * later; a normal method would lose its this.
   */
  protected readonly source = async (request: ListRequestOf<object>) => {
    try {
      const answer = await this.api.running(this.centerId, request.page, RUNNING_SESSIONS_PAGE);
      this.failure.set(null);
      this.mayDelete.set(answer.mayDelete);
      return { rows: answer.rows, totalCount: answer.totalCount };
    } catch {
      this.failure.set('forbidden');
      // A failed request still resolves, with an empty page, so the list has a valid result to
      // draw while the header shows the failure.
      return { rows: [], totalCount: 0 };
    }
  };

  /**
   * Builds the entries anew on each call, so the delete entry follows the value mayDelete has at
   * that moment.
   */
  protected readonly rowMenu = (session: RunningSession): RowMenuEntry[] => [
    { text: 'Ver participantes', icon: 'group', click: () => this.sessionUsers(session) },
    {
      text: 'Eliminar',
      icon: 'delete',
      confirm: '',
      show: this.mayDelete(),
      click: () => this.deleteSession(session),
    },
  ];

  /**
   * Reached both from opening a row and from its menu. The session is set before the sidenav
   * opens, so the panel does not start with the previous row's participants.
   */
  protected sessionUsers(session: RunningSession): void {
    this.panelData.set(session);
    this.sidenavs.open('participantsSidenav');
  }

  protected async deleteSession(session: RunningSession): Promise<void> {
    try {
      await this.api.deleteSession(session.id);
    } catch {
      this.failure.set('forbidden');
    }
    // Runs after the awaited call has settled; raising it earlier could fetch a page that still
    // holds the session being ended.
    this.version.update((v) => ({ n: v.n + 1 }));
  }
}
