/**
 * The users list of one role (`app/users/userslist`), a tab of a users area: the last-session
 * mark, names with the avatar, centre, last session, registration, classrooms, families, centre
 * counts and the row menu (records, remote access, credentials, centre, incident report). What
 * the menu offers follows the screen's rules; the server decides again on every request. A
 * promoter is listed only the centres they manage, so every row of their lists opens.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { formatDistance } from 'date-fns';
import { lastSessionMark, listName, timeAgoClass, type ListRoleKey } from '@nubera/common/people';
import type { ListColumn, RowMenuEntry } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { dateText } from '../core/date-text';
import { dateLocale } from '../core/dates';
import { FrameState } from '../core/frame-state';
import { FrameActions, USER_RECORD_STATE } from '../frame/frame-actions';
import { failureText, NbScreenMessage } from '../components/nbscreenmessage/screen-messages';
import { UsersApi, type UserRow, type UsersFilters } from './users-api';
import type { UsersFilter } from './users-filter-dialog';
import { UsersAreaState } from './users-area-state';
import { TranslatePipe } from '../core/translate-pipes';

/**
 * Roles of the signed-in person, not of the people listed: with one of these in session, the name
 * column is built without an avatar.
 */
const NO_AVATAR_ROLES = ['SuperAdmin', 'SuperAdminClient', 'Promoter'];
/**
 * Licence kind names that take remote access away from an Admin outside the student list, and hide
 * the incident report. They are compared as exact strings.
 */
const CONTENT_KINDS = ['Projects', 'Books', 'Books & Reports'];

/** The list's query ids of the filter's chosen levels. */
export function filterIds(
  filter: UsersFilter,
): Pick<UsersFilters, 'stageId' | 'courseId' | 'classroomId' | 'eCourseId' | 'eGroupId'> {
  // Each level is tested as an object, so an unset one leaves its key out instead of sending it as
  // undefined. A stage with id 1 and a course with id 10 give { stageId: 1, courseId: 10 }.
  return {
    ...(filter.stage ? { stageId: filter.stage.id } : {}),
    ...(filter.course ? { courseId: filter.course.id } : {}),
    ...(filter.classroom ? { classroomId: filter.classroom.id } : {}),
    ...(filter.eCourse ? { eCourseId: filter.eCourse.id } : {}),
    ...(filter.eGroup ? { eGroupId: filter.eGroup.id } : {}),
  };
}

/** "Total aulas: n", none when the record has no classroom list. */
export function classroomsCount(row: { classrooms: UserRow['classrooms'] | null }): string {
  // An empty array is truthy, so a record with no classrooms reads "Total aulas: 0"; only a
  // missing list gives the empty text.
  return row.classrooms ? `Total aulas: ${row.classrooms.length}` : '';
}

/** One "stage / course / classroom" line per classroom, the lines separated by commas. */
export function classroomLines(row: Pick<UserRow, 'classrooms'>): string {
  // Missing names are dropped before the join, so no stray slash is left: a classroom B without a
  // stage, in course 1.º, reads "1.º / B".
  return (row.classrooms ?? [])
    .map((c) => [c.stage?.name, c.course?.name, c.name].filter(Boolean).join(' / '))
    .join(', ');
}

@Component({
  selector: 'nb-users-list',
  imports: [NbListScreen, NbScreenMessage, TranslatePipe],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (notice(); as text) {
      <p class="nb-users-list__notice" role="status">{{ text | translate }}</p>
    }
    <nb-list-screen
      class="nb-users-list"
      [columns]="columns()"
      [source]="source"
      [filters]="filters()"
      defaultOrder="surnames"
      selectable
      [row-menu]="rowMenu"
      (openItem)="openItem($event.id)"
    />
  `,
  styleUrl: './users-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsersList {
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly api = inject(UsersApi);
  private readonly area = inject(UsersAreaState);
  protected readonly failure = signal<string | null>(null);
  protected readonly notice = signal<string | null>(null);
  /**
   * Taken once from the route snapshot, so filters, columns and menu can treat it as a constant. A
   * route without a role in its data lists students.
   */
  readonly role = (inject(ActivatedRoute).snapshot.data['role'] as ListRoleKey | undefined) ?? 'student';

  /**
   * The role of the person looking at the list; `role` above is the role of the people in it. The
   * rules below often combine the two.
   */
  private readonly sessionRole = computed(() => this.frame.role());
  private readonly showCenterLink = computed(() => this.area.kind() === 'operator');
  /**
   * Either the name or the id is enough to count as e-learning. While no licence type is known the
   * result is false, so the school columns are used.
   */
  private readonly isElearning = computed(() => {
    const kind = this.frame.licenseType();
    return kind?.name === 'eLearning' || kind?.id === 8;
  });
  /**
   * The version is read only to make this computed depend on it. When it changes, a new filters
   * object comes out even if every value in it is the same, and the list's input changes with it.
   */
  protected readonly filters = computed<UsersFilters>(() => {
    this.area.version();
    // A search of blanks leaves the key out, and " ana " goes out as "ana". The role and centre
    // keys are present whatever the filter holds.
    return {
      role: this.role,
      centerId: this.area.centerId(),
      ...filterIds(this.area.filter()),
      ...(this.area.search().trim() ? { search: this.area.search().trim() } : {}),
    };
  });
  /**
   * An arrow function, because the list screen receives it as a bare value and `this` must still
   * be this component. Its parameter type follows the signature of the API's `list`.
   */
  protected readonly source = (request: Parameters<UsersApi['list']>[0]) => this.api.list(request);

  /**
   * Rebuilt when the language, licence type, session role or area kind changes, since those
   * signals are read while the array is made.
   */
  protected readonly columns = computed<ListColumn<UserRow>[]>(() => {
    const locale = dateLocale(this.frame.userLang());
    // The time of each drawing, not of the columns' set-up: rows loaded later are never "in" the future.
    const ago = (date: string) => formatDistance(new Date(date), new Date(), { addSuffix: true, locale });
    const role = this.role;
    const school = !this.isElearning();
    // `when` is worked out while the array is built and decides whether the column exists at all;
    // `hideBelow` stays with the column as a width for the list screen.
    const all: (ListColumn<UserRow> & { when: boolean })[] = [
      {
        key: 'mark',
        title: '',
        // The mark has no text: its meaning is carried by the cell class alone.
        cell: () => '',
        hideBelow: 600,
        when: true,
        // The age class is added only for a row with a last session that is also active and
        // allowed in; other rows carry just the mark's own class.
        cellClass: (row) =>
          `nb-session-mark nb-session-mark--${lastSessionMark(row, new Date())}${row.lastSession && row.active && row.allowAccess ? ` ${timeAgoClass(row.lastSession, new Date())}` : ''}`,
      },
      {
        key: 'name',
        title: 'Nombre y apellidos',
        sort: 'surnames',
        main: true,
        strong: true,
        when: true,
        // A family account made by an import has no names until its person completes them.
        cell: (row) => listName(row),
        secondary: (row) => row.loginName,
        ...(NO_AVATAR_ROLES.includes(this.sessionRole() ?? '')
          ? {}
          : {
              // The key is left out altogether for the roles without avatars, and the row itself
              // is the avatar's data. An unknown session role counts as '' and so keeps the
              // avatar.
              avatar: (row: UserRow) => row,
            }),
        avatarSize: 40,
      },
      {
        key: 'center',
        title: 'Centro',
        sort: 'center',
        hideBelow: 600,
        when: this.sessionRole() === 'SuperAdmin' && this.showCenterLink(),
        cell: (row) => row.learningCenter?.name,
        secondary: (row) => row.learningCenter?.licenseType.name,
      },
      {
        key: 'lastSession',
        title: 'Última sesión',
        sort: 'lastSession',
        hideBelow: 600,
        when: true,
        // Without this test a null date would be read by `new Date` as the start of 1970 and shown
        // as decades ago.
        cell: (row) => (row.lastSession ? ago(row.lastSession) : ''),
        secondary: (row) => dateText(row.lastSession, 'dd-MM-yyyy HH:mm'),
      },
      {
        key: 'loadDate',
        title: 'Alta',
        sort: 'loadDate',
        hideBelow: 1280,
        when: true,
        cell: (row) => ago(row.loadDate),
        secondary: (row) => dateText(row.loadDate, 'dd-MM-yyyy'),
      },
      {
        key: 'classrooms',
        title: 'Aulas',
        hideBelow: 960,
        when: role === 'student' && school,
        cell: classroomsCount,
        secondary: classroomLines,
      },
      {
        key: 'inscriptions',
        title: 'Matrículas',
        hideBelow: 960,
        when: role === 'student' && !school,
        // Zero is drawn as a blank here and in the families column, whereas the centres column
        // does show 0.
        cell: (row) => (row.numInscriptions > 0 ? row.numInscriptions : ''),
      },
      {
        key: 'families',
        title: 'Familiares',
        hideBelow: 960,
        when: (role === 'student' || role === 'family') && school,
        cell: (row) => (row.relationship.length > 0 ? row.relationship.length : ''),
      },
      {
        key: 'centers',
        title: 'Centros',
        hideBelow: 960,
        when: role === 'promoter',
        cell: (row) => row.numberOfCentersAssigned ?? 0,
      },
      {
        key: 'subjects',
        title: 'Asignaturas',
        hideBelow: 960,
        when: role === 'teacher',
        cell: (row) => row.subjects,
      },
      {
        key: 'admin',
        title: '',
        hideBelow: 960,
        when: true,
        cell: () => '',
        cellClass: (row) => (row.roles.includes('Admin') ? 'nb-admin-mark' : ''),
      },
    ];
    // `when` is a local helper, so it is taken off the columns that stay; their order in the array
    // is kept.
    return all.filter((c) => c.when).map(({ when: _when, ...column }) => column);
  });

  /** Whether the screen offers "Acceso remoto" on this list (the server's row answer comes on top). */
  private readonly offersRemoteAccess = computed(() => {
    const role = this.sessionRole();
    // Comes before the role rules, so the app and windows narrower than 600 rule the entry out for
    // every role.
    if (this.frame.isApp() || this.frame.windowWidth() < 600) return false;
    if (['SuperAdmin', 'Promoter', 'SuperAdminClient'].includes(role ?? '')) return true;
    const kind = this.frame.licenseType()?.name ?? '';
    // An Admin gets it on the student list whatever the licence, and on other lists only if the
    // kind is not a content one: the teachers of a "Books" centre have no entry, those of a
    // "Premium" centre do. An unknown kind counts as ''.
    return role === 'Admin' && (this.role === 'student' || !CONTENT_KINDS.includes(kind));
  });

  /**
   * Built per row from the current signals. An entry without `show` has no condition of its own;
   * the others are returned even when their `show` is false, so the receiver has to filter them.
   */
  protected readonly rowMenu = (row: UserRow): RowMenuEntry[] => {
    const role = this.sessionRole();
    const kind = this.frame.licenseType()?.name ?? '';
    return [
      { text: `Ficha de ${listName(row)}`, icon: 'account_circle', click: () => this.openItem(row.id) },
      ...(this.role === 'student' || this.role === 'family'
        ? row.relationship.map((link) => ({
            text: `Ficha de ${listName(link.associateUser)}`,
            icon: 'family_restroom',
            disabled: !link.associateUser.active,
            // The active state is tested here as well as in `disabled`, so a click that still
            // arrives for an inactive relative opens nothing.
            click: () => (link.associateUser.active ? this.openItem(link.associateUser.id) : undefined),
          }))
        : []),
      {
        text: 'Acceso remoto',
        icon: 'screen_share',
        show: this.offersRemoteAccess() && row.remoteAccess && !row.roles.includes('SuperAdmin'),
        // Three conditions meet in `show`: the screen's rule, the server's answer for this row,
        // and that the row is not a SuperAdmin. The promise can be dropped because the method
        // catches its own failures.
        click: () => void this.remoteAccess(row.id),
      },
      {
        text: 'Enviar credenciales',
        icon: 'mail',
        show: role !== 'PAS' && role !== 'AFA',
        click: () => void this.sendCredentials(row.id),
      },
      {
        text: row.learningCenter?.name ?? '',
        icon: 'business',
        show: this.showCenterLink() && !!row.learningCenter?.name,
        // The entry's text is the centre's name, so `show` also requires a name; otherwise a blank
        // entry would appear in the menu.
        click: () => this.openCenter(row),
      },
      {
        text: 'Informe de incidencias',
        icon: 'report',
        show: this.role === 'student' && role === 'Admin' && ![...CONTENT_KINDS, 'eLearning'].includes(kind),
        // Needs an Admin in session on the student list, and a licence that is neither a content
        // kind nor eLearning.
        click: () => void this.actions.go('app.faultsReport', { reportType: 0, userId: row.id }),
      },
    ];
  };

  /** `openItem`: the user record. */
  protected openItem(id: number): void {
    // Works by id alone, so the menu can also use it for relatives who are not rows of this list.
    void this.actions.go(USER_RECORD_STATE, { id });
  }

  /** `remoteAccess`: the session becomes the person's, and the platform starts again at its home. */
  protected async remoteAccess(id: number): Promise<void> {
    // The move to the home page waits for the server's answer. If either step rejects, the text
    // goes to `failure`.
    try {
      await this.api.remoteAccess(id);
      await this.actions.go('app.home');
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `sendCredentials`: the person gets a new set-password link. */
  protected async sendCredentials(id: number): Promise<void> {
    // Each outcome clears the other's message, so a success notice and an old failure are not on
    // screen together.
    try {
      await this.api.sendCredentials(id);
      this.failure.set(null);
      this.notice.set('Credenciales enviadas');
    } catch (err) {
      this.notice.set(null);
      this.failure.set(failureText(err));
    }
  }

  /** `openCenter`: the centre record of the row's centre. */
  protected openCenter(row: UserRow): void {
    // A row may have no centre, and then nothing happens.
    if (row.learningCenter) void this.actions.go('app.center.info', { id: row.learningCenter.id });
  }
}
