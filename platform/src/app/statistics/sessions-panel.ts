/**
 * The panel "Sesiones por centro" (`app/statistics/statisticsadminsessionslast8hourssidenav`),
 * opened from a centre's bar of "Últimas 8 horas": the centre's people who signed in over the last
 * 8 hours with their last access, each with "Ficha del usuario" and, for `SuperAdmin` and never at
 * phone width, "Acceso remoto" (the server's audited single-use remote access). `SuperAdmin` also
 * opens the centre's record from the head.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { CenterSessions } from '@nubera/common/schemas/statistics';
import type { ListColumn, RowMenuEntry } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { RECORD_PANEL_IMPORTS } from '../components/nbrecordform/record-panel';
import { panelContext } from '../components/nbrightsidenav/structure-panel';
import { failureText, translator } from '../components/nbscreenmessage/screen-messages';
import { dateText } from '../core/date-text';
import { FrameState } from '../core/frame-state';
import { FrameActions, USER_RECORD_STATE } from '../frame/frame-actions';
import type { HeaderButton } from '../headers/header-model';
import { UsersApi } from '../users/index';

/**
 * Lists the people in a centre's sessions and offers actions on each of them. The sessions come
 * ready in the panel's data, so nothing is fetched to fill the list; rows and head are computed
 * from them. The signed-in role and the window width, both read from the frame state, decide the
 * row menu and whether the head offers the centre's record. The menu's actions either leave the
 * panel for another screen or, if remote access fails, keep it open with the reason.
 */
type SessionUser = CenterSessions['users'][number];

export interface SessionsPanelData {
  sessions: CenterSessions;
}

export const SESSIONS_PANEL = 'app/statistics/statisticsadminsessionslast8hourssidenav';

/** The row menu's entries by the signed-in role and the width. */
export function sessionMenu(role: string | null, phone: boolean): Array<'userInfo' | 'remoteAccess'> {
  // Any role other than exactly 'SuperAdmin', null included, gets the user record alone.
  // 'SuperAdmin' with `phone` true gets the same single entry.
  return role === 'SuperAdmin' && !phone ? ['userInfo', 'remoteAccess'] : ['userInfo'];
}

@Component({
  selector: 'nb-statistics-sessions-panel',
  imports: [...RECORD_PANEL_IMPORTS, NbListScreen],
  template: `
    <nb-record-form [nb-head]="head()" [buttons]="buttons()" hideDelete read-only>
      @if (failure(); as text) {
        <p class="nb-statistics-sessions__failure" role="alert">{{ text }}</p>
      }
      <nb-list-screen
        [columns]="columns()"
        [rows]="users()"
        [row-id]="rowId"
        [row-menu]="menu"
        empty-text="No hay registros"
        label="Sesiones por centro"
      />
    </nb-record-form>
  `,
  styles: '.nb-statistics-sessions__failure { color: #c62828; margin: 8px 16px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsSessionsPanel {
  private readonly panel = panelContext<SessionsPanelData>();
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly usersApi = inject(UsersApi);
  private readonly translate = translator();
  protected readonly failure = signal<string | null>(null);
  /**
   * Null while the panel has no data; the list then gets an empty array and the head an empty
   * subtitle.
   */
  private readonly sessions = computed(() => this.panel.data()?.sessions ?? null);
  protected readonly users = computed(() => this.sessions()?.users ?? []);
  protected readonly head = computed(() => ({
    headerTitle: 'Sesiones por centro',
    headerSection: this.sessions()?.title ?? '',
  }));
  /**
   * A width of 599 counts as a phone, 600 does not. The date column's `hideBelow` uses the same
   * 600, so keep the two in step: the user cell takes over the date when that column goes.
   */
  private readonly phone = computed(() => this.frame.windowWidth() < 600);
  protected readonly buttons = computed<HeaderButton[]>(() => [
    {
      icon: 'apartment',
      title: this.translate('Centro'),
      show: this.frame.role() === 'SuperAdmin',
      action: () => {
        // Read at the click, so the button opens the centre the panel holds at that moment.
        const id = this.sessions()?.centerId;
        if (id !== undefined) void this.actions.go('app.center.info', { id });
      },
    },
  ]);
  protected readonly rowId = (u: SessionUser) => u.userId;
  protected readonly columns = computed<ListColumn<SessionUser>[]>(() => [
    {
      key: 'user',
      title: 'Usuario',
      main: true,
      // The trim removes the space left when the surnames are empty: 'Ana' and '' give 'Ana'. It
      // covers the name only, before the phone's date is added. `phone()` is read when the cell's
      // text is made, not when the columns are built.
      cell: (u) => `${u.userName} ${u.userSurnames}`.trim() + (this.phone() ? ` · ${this.when(u.date)}` : ''),
    },
    { key: 'date', title: 'Último acceso', hideBelow: 600, cell: (u) => this.when(u.date) },
  ]);
  /**
   * An arrow function held in a field, so `this` is still the panel when the list calls it. Role
   * and width are read on each call, and the entries keep the order `sessionMenu` gives them.
   */
  protected readonly menu = (u: SessionUser): RowMenuEntry[] =>
    sessionMenu(this.frame.role(), this.phone()).map((action) =>
      action === 'userInfo'
        ? { text: 'Ficha del usuario', icon: 'account_circle', click: () => this.userInfo(u.userId) }
        : { text: 'Acceso remoto', icon: 'open_in_new', click: () => this.remoteAccess(u.userId) },
    );

  private when(date: string): string {
    return dateText(date, 'dd-MM-yyyy HH:mm');
  }

  private async userInfo(id: number): Promise<void> {
    // The id was passed in by value, so closing the panel first takes nothing away from the
    // navigation.
    this.panel.close();
    await this.actions.go(USER_RECORD_STATE, { id });
  }

  /** The session becomes the person's, and the platform starts again at its home. */
  private async remoteAccess(id: number): Promise<void> {
    try {
      // Has to finish before the panel closes: an error here skips the two steps below, so the
      // panel is still open to show the message and the user stays on the same screen.
      await this.usersApi.remoteAccess(id);
      this.panel.close();
      await this.actions.go('app.home');
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
