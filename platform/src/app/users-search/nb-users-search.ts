/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
/**
 * `nb-users-search`: the global user search card. Enter searches the server's lists for the
 * viewer (people, classroom groups and, in e-learning centres, courses, editions and enrolments);
 * each result acts through its own menu, or in selection mode a person is handed to the host.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  DOCUMENT,
  inject,
  InjectionToken,
  input,
  output,
  signal,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatMenuModule } from '@angular/material/menu';
import type { SelectionPerson } from '@nubera/common/selection';
import { RECORD_STATE as CLASSROOM_STATE, recordParams } from '../classrooms';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import { NbListItem } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { ApiError } from '../core/api-client';
import { FrameState, HOME_URL } from '../core/frame-state';
import { saveFile } from '../core/save-file';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { Translations } from '../core/translations';
import { FocusMe } from '../directives/helpers';
import { FrameActions, USER_RECORD_STATE } from '../frame/frame-actions';
import {
  cardTitle,
  COURSE_STATES,
  courseMenu,
  editionMenu,
  editionState,
  eLearningPersonMenu,
  groupMenu,
  isELearning,
  OPERATOR_ROLES,
  personMenu,
  registrationMenu,
  registrationState,
  showsGroup,
  TARGET_LABELS,
  type MenuEntry,
  type Viewer,
} from './search-menus';
import {
  UsersSearchApi,
  type FoundECourse,
  type FoundEGroup,
  type FoundERegistration,
  type FoundGroup,
} from './users-search-api';
import { compareText } from '@nubera/common/text-order';
import { COURSE_VIEW } from '../courses/index';
import { NbIcon } from '../components/nbiconbuttons/nb-icon';
import { ListNamePipe } from '../filters/filter-pipes';

/** Where each action of a result opens (screens of other modules; the frame holds them). */
const ACTION_STATES: Record<string, string> = {
  openSecretary: 'app.secretary.secretarymessagerecord',
  openSingleUserFault: 'app.secretary.singleuserfaultrecord',
  newMailToUser: 'app.mail.mailrecord',
  openTimetable: 'app.scheduler',
  openWeekControl: 'app.faultsWeekControl',
  createRegistration: 'app.courses.einscriptions.einscription.einscriptionrecord',
  openCourse: 'app.courses.ecourses.ecourse.ecourserecord',
  previsualizeCourse: `${COURSE_VIEW}.home`,
  openGroup: 'app.courses.egroups.egroup.egrouprecord',
  previsualizeGroup: `${COURSE_VIEW}.home`,
  accessGroup: `${COURSE_VIEW}.home`,
  createRegistrationGroup: 'app.courses.einscriptions.einscription.einscriptionrecord',
  editionMail: 'app.mail.mailrecord',
  openRegistration: 'app.courses.einscriptions.einscription.einscriptionrecord',
  openTracing: 'app.courses.tracing',
};
/**
 * The parameter each screen takes the result's id as; the rest take `id`. The notice record and
 * the mail record take the person as `userId`: their `id` is their own record's.
 */
const ACTION_PARAMS: Partial<Record<string, string>> = {
  openSecretary: 'userId',
  newMailToUser: 'userId',
  createRegistration: 'userId',
  openCourse: 'eCourseId',
  previsualizeCourse: 'eCourseId',
  openGroup: 'eGroupId',
  previsualizeGroup: 'eGroupId',
  accessGroup: 'eGroupId',
  createRegistrationGroup: 'eGroupId',
  openRegistration: 'eInscriptionId',
};
/** The course view's previews, opened with the administrator's flag. */
const PREVIEWS = new Set(['previsualizeCourse', 'previsualizeGroup']);
/** The classroom group's screens: the classroom screen as the classrooms list opens it, or one by `classroomId`. */
const GROUP_STATES: Record<string, [string, (group: FoundGroup) => Record<string, number | string>]> = {
  '0': [CLASSROOM_STATE, recordParams],
  '1': ['app.scheduler', (group) => ({ classroomId: group.id })],
  '2': ['app.faultsWeekControl', (group) => ({ classroomId: group.id })],
  '3': ['app.diaryView', (group) => ({ classroomId: group.id })],
};

/** "SuperAdmin" is also the key of the role's long name in the translation tables. */
const UNTRANSLATED_LABELS = new Set([TARGET_LABELS['SuperAdmin']]);

/** Loads a whole page: remote access changes the session, so the platform starts again. */
export const PAGE_LOAD = new InjectionToken<(url: string) => void>('a whole page load', {
  // The default needs no provider. Leaving through `window.location` drops all the application's
  // state in memory, which a router navigation would keep; a test provides its own function here.
  factory: () => (url) => window.location.assign(url),
});

/**
 * The menu codes that download a document, continuing after the codes 0 to 3 of `GROUP_STATES`.
 * The value is the document's name as the server's route takes it.
 */
const GROUP_DOCUMENTS: Record<string, 'photo.pdf' | 'students.pdf' | 'students.xlsx'> = {
  '4': 'photo.pdf',
  '5': 'students.pdf',
  '6': 'students.xlsx',
};

/** One line of the results: a person, a classroom group, a course, an edition or an enrolment. */
type Found =
  | { kind: 'person' | 'elearning-person'; key: string; person: SelectionPerson }
  | { kind: 'group'; key: string; group: FoundGroup }
  | { kind: 'course'; key: string; course: FoundECourse }
  | { kind: 'edition'; key: string; edition: FoundEGroup }
  | { kind: 'registration'; key: string; registration: FoundERegistration };

/**
 * The name counts only when the surnames compare equal: García, Ana comes before García, Marta.
 * People equal in both keep the server's order, as the sort is stable.
 */
const byName = (a: SelectionPerson, b: SelectionPerson) =>
  compareText(a.surnames, b.surnames) || compareText(a.name, b.name);

/**
 * Enter starts a search, whose answers fill six list signals; `results` joins them into one list
 * of rows tagged by `kind`, and the kind tells which menu a row has. A chosen entry goes to `act`,
 * or to `actOnGroup` for a classroom group. `viewer` feeds both the choice of lists and the menus,
 * so role and licence are read in one place. Searches may overlap, and `run` decides which of them
 * may write its answers.
 */
@Component({
  selector: 'nb-users-search',
  imports: [
    ListNamePipe,
    NgTemplateOutlet,
    MatIconButton,
    NbIcon,
    MatMenuModule,
    NbAvatar,
    NbListItem,
    NbListScreen,
    FocusMe,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './nb-users-search.html',
  styleUrl: './nb-users-search.scss',
  host: { class: 'nb-users-search', '[class.nb-users-search--fill]': 'isSidenav()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbUsersSearch {
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly api = inject(UsersSearchApi);
  private readonly load = inject(PAGE_LOAD);
  private readonly doc = inject(DOCUMENT);
  private readonly translations = inject(Translations);

  /**
   * With `booleanAttribute` the bare attribute counts as true, and the text "false" as false.
   */
  readonly isSelector = input(false, { alias: 'nb-selector', transform: booleanAttribute });
  /**
   * Puts the `nb-users-search--fill` class on the host, as the side panel needs; it does not
   * affect the search.
   */
  readonly isSidenav = input(false, { alias: 'flex-height', transform: booleanAttribute });
  readonly src = input<string | null | undefined>(undefined, { alias: 'nb-src' });
  /** Selection mode: a person to add (`notifyUserToAdd`). */
  readonly userToAdd = output<SelectionPerson>({ alias: 'nb-user-to-add' });

  protected readonly showSearchBox = signal(false);
  /**
   * The text as it stands in the field, which may not have been searched yet.
   */
  protected readonly textToSearch = signal('');
  /**
   * The text last submitted with Enter, trimmed. The results depend on this one, so typing on does
   * not hide what was found.
   */
  protected readonly textToSearch2 = signal('');
  protected readonly usersSearched = signal<SelectionPerson[]>([]);
  /**
   * The groups as the server sent them; `shownGroups` holds those that this viewer may see in the
   * card.
   */
  protected readonly groupsSearched = signal<FoundGroup[]>([]);
  /**
   * Filled from the same server list as `usersSearched`. A search fills one of the two at most and
   * empties the other, since the two kinds of row have different menus.
   */
  protected readonly usersELearningSearched = signal<SelectionPerson[]>([]);
  protected readonly eCoursesSearched = signal<FoundECourse[]>([]);
  protected readonly eGroupsSearched = signal<FoundEGroup[]>([]);
  protected readonly eRegistrationsSearched = signal<FoundERegistration[]>([]);
  /**
   * One line shared by failures and by the notice that credentials were sent; a new search or
   * action clears it.
   */
  protected readonly message = signal('');
  /** A search is under way: the results say nothing yet. */
  protected readonly searching = signal(false);
  /**
   * Number of the latest search. Closing the box raises it too, which makes any answer still on
   * its way out of date.
   */
  private run = 0;

  /**
   * A missing licence gives null for both `kindId` and `kindName`. A window 599 pixels wide is
   * narrow and one of 600 is not.
   */
  protected readonly viewer = computed<Viewer>(() => ({
    role: this.frame.role(),
    kindId: this.frame.licenseType()?.id ?? null,
    kindName: this.frame.licenseType()?.name ?? null,
    isApp: this.frame.isApp(),
    isNarrow: this.frame.windowWidth() < 600,
    guardia: false,
  }));
  protected readonly title = computed(() => cardTitle(this.viewer()));
  /**
   * Operators search people and classroom groups even when their own centre is an e-learning one.
   */
  protected readonly isOperator = computed(() => OPERATOR_ROLES.includes(this.viewer().role ?? ''));
  /**
   * Filtered on reading and not when stored, so a change of viewer takes effect without a new
   * search.
   */
  protected readonly shownGroups = computed(() =>
    this.groupsSearched().filter((g) => showsGroup(this.viewer(), g.isMine)),
  );
  /** The results in the card's order: people, groups, e-learning people, courses, editions, enrolments. */
  protected readonly results = computed<Found[]>(() => [
    ...this.usersSearched().map((person) => ({
      kind: 'person' as const,
      key: `person-${person.id}-${person.roles[0]}`,
      person,
    })),
    ...this.shownGroups().map((group) => ({ kind: 'group' as const, key: `group-${group.id}`, group })),
    ...this.usersELearningSearched().map((person) => ({
      kind: 'elearning-person' as const,
      key: `elearning-person-${person.id}-${person.roles[0]}`,
      person,
    })),
    ...this.eCoursesSearched().map((course) => ({
      kind: 'course' as const,
      key: `course-${course.id}`,
      course,
    })),
    ...this.eGroupsSearched().map((edition) => ({
      kind: 'edition' as const,
      key: `edition-${edition.id}`,
      edition,
    })),
    ...this.eRegistrationsSearched().map((registration) => ({
      kind: 'registration' as const,
      key: `registration-${registration.id}`,
      registration,
    })),
  ]);
  /**
   * The kind is part of the key because ids of different lists can coincide: course 5 and group 5
   * must stay two rows. A person's key also has the first role, as in `person-3-Teacher`, so one
   * id listed under two roles gives two keys.
   */
  protected readonly foundKey = (row: Found) => row.key;
  /**
   * Uses the same minimum as `searchOnEnter`. After a one-letter text the lists still hold the
   * previous results, and this is what hides them.
   */
  protected readonly showsResults = computed(() => this.textToSearch2().trim().length >= 2);

  protected openBox(): void {
    this.showSearchBox.set(true);
  }

  /**
   * Brings the card back to its starting point, so that reopening the box shows no earlier
   * results.
   */
  protected closeBox(): void {
    this.showSearchBox.set(false);
    this.textToSearch.set('');
    this.textToSearch2.set('');
    // Without this, a search still under way would fill the lists again after they are emptied
    // below.
    this.run++;
    // The search under way no longer does this itself, because its number is now out of date.
    this.searching.set(false);
    for (const list of [this.usersSearched, this.usersELearningSearched, this.eRegistrationsSearched])
      list.set([]);
    this.groupsSearched.set([]);
    this.eCoursesSearched.set([]);
    this.eGroupsSearched.set([]);
  }

  /** Enter runs the search for the field's text (`searchOnEnter`); other keys stay in the card. */
  protected async searchOnEnter(event: KeyboardEvent): Promise<void> {
    event.stopPropagation();
    if (event.key !== 'Enter') return;
    // Keeps Enter from also doing the browser's own action, such as submitting a form around the
    // card.
    event.preventDefault();
    const text = this.textToSearch().trim();
    // Set before the length check, so that a text that is too short still hides the earlier
    // results.
    this.textToSearch2.set(text);
    if (text.length < 2) return;
    // Each search keeps its own number. If search 1 for "garc" answers after search 2 for "zz" has
    // started, 1 no longer equals `this.run` and its answer is dropped.
    const run = ++this.run;
    const v = this.viewer();
    const eLearning = isELearning(v) && !this.isOperator();
    const staff = v.role === 'Admin' || v.role === 'Secretary';
    // Takes the place of a list that is not asked for. It keeps the five positions below fixed and
    // empties that list, so nothing remains from an earlier search.
    const none = Promise.resolve([]);
    this.message.set('');
    this.searching.set(true);
    try {
      // The requests run together, and one failure rejects them all before any list is changed.
      // Outside e-learning, users and groups are asked for. In e-learning, Admin and Secretary get
      // users, courses, editions and enrolments, a Teacher gets users, editions and enrolments,
      // and other roles get users alone.
      const [users, groups, courses, editions, registrations] = await Promise.all([
        this.api.find('users', text),
        eLearning ? none : this.api.find('groups', text),
        eLearning && staff ? this.api.find('ecourses', text) : none,
        eLearning && (staff || v.role === 'Teacher') ? this.api.find('egroups', text) : none,
        eLearning && (staff || v.role === 'Teacher') ? this.api.find('eregistrations', text) : none,
      ]);
      // Has to come after the wait and before the first `set`, or a slow old answer would replace
      // a newer one.
      if (run !== this.run) return;
      // Sorts a copy, leaving the array of the answer as it came.
      const people = [...users].sort(byName);
      this.usersSearched.set(eLearning ? [] : people);
      // A teacher in an e-learning centre is shown no people, although the users were asked for;
      // the enrolments carry their own person.
      this.usersELearningSearched.set(eLearning && v.role !== 'Teacher' ? people : []);
      this.groupsSearched.set(groups);
      this.eCoursesSearched.set(courses);
      this.eGroupsSearched.set(editions);
      this.eRegistrationsSearched.set(registrations);
    } catch (error) {
      // The failure of an outdated search is not shown, as it says nothing about the results on
      // the page. An `ApiError` gives its bare message, while other errors are turned into text
      // with their type in front.
      if (run === this.run) this.message.set(error instanceof ApiError ? error.message : String(error));
    } finally {
      // An older search that ends first must leave the flag on, because the newer one is still
      // waiting.
      if (run === this.run) this.searching.set(false);
    }
  }

  /** The target role's label, translated unless it is the same word in every language. */
  protected targetLabel(person: SelectionPerson): string {
    // The first role is the one that counts. A person without roles, or with a role missing from
    // the table, gets an empty label.
    const label = TARGET_LABELS[person.roles[0] ?? ''] ?? '';
    // The check is made on the label itself: "SuperAdmin" stays as it is, where the tables would
    // give the role's long name.
    return UNTRANSLATED_LABELS.has(label) ? label : this.translations.translate(label);
  }

  /**
   * Inside the method, the bare name `personMenu` is the imported function, so this is not a
   * recursive call. The entry that opens the centre gets the centre's name as its text, on a copy,
   * so the entry received is left unchanged.
   */
  protected personMenu(person: SelectionPerson): MenuEntry<string>[] {
    return personMenu(this.viewer(), person.roles[0] ?? '', !!person.learningCenter).map((e) =>
      e.action === 'openCenter' ? { ...e, text: person.learningCenter?.name ?? '' } : e,
    );
  }
  protected eLearningPersonMenu(person: SelectionPerson) {
    return eLearningPersonMenu(this.viewer(), person.roles[0] ?? '');
  }
  protected groupMenu(group: FoundGroup) {
    return groupMenu(this.viewer(), group.isMine);
  }
  protected courseMenu() {
    return courseMenu(this.viewer());
  }
  protected editionMenu(edition: FoundEGroup) {
    return editionMenu(this.viewer(), edition);
  }
  protected registrationMenu(registration: FoundERegistration) {
    return registrationMenu(this.viewer(), registration.isTeacher);
  }
  /**
   * A state number missing from the table gives an empty text, not "undefined".
   */
  protected readonly courseState = (state: number) => COURSE_STATES[state] ?? '';
  /**
   * The template reaches only members of the class, so the imported function is exposed as one;
   * the same goes for the next line.
   */
  protected readonly editionState = editionState;
  protected readonly registrationState = registrationState;

  /**
   * Joins only the parts that have a value: "C1 | 2026 | Máster", or "2026 | Máster" for a course
   * without a code, with no separator left over.
   */
  protected editionLine(edition: FoundEGroup): string {
    const c = edition.eCourse;
    return [c.code, c.edition, c.type?.name].filter((part) => !!part).join(' | ');
  }

  /** Runs a menu entry on its result. */
  protected async act(action: string, item: { id: number } & Partial<SelectionPerson>): Promise<void> {
    // The actions with a request or parameters of their own come first, and the rest go through
    // `ACTION_STATES`. There, `openSecretary` on person 2 gives `{ userId: 2 }`, `openTracing` on
    // enrolment 12 gives `{ id: 12 }`, and `previsualizeCourse` on course 9 gives `{ eCourseId: 9,
    // admin: 1 }`. Apart from the centre's entry an item needs just an `id`, so courses, editions
    // and enrolments can share this method. An action in neither place does nothing.
    this.message.set('');
    try {
      if (action === 'userInfo') await this.actions.go(USER_RECORD_STATE, { id: item.id });
      else if (action === 'remoteAccess') {
        // The server must have opened the other person's session before the page loads again. If
        // the request fails, the load is skipped and the error is shown in the card.
        await this.api.remoteAccess(item.id);
        this.load(HOME_URL);
      } else if (action === 'sendCredentials') {
        await this.api.sendCredentials(item.id);
        // Set after the wait, so the confirmation appears only once the request has succeeded.
        this.message.set('Credenciales enviadas');
      } else if (action === 'openCenter' && item.learningCenter)
        await this.actions.go('app.center.info', { id: item.learningCenter.id });
      else if (action === 'openIncidenceUserReport')
        await this.actions.go('app.faultsReport', { reportType: 0, userId: item.id });
      else if (ACTION_STATES[action])
        await this.actions.go(ACTION_STATES[action], {
          [ACTION_PARAMS[action] ?? 'id']: item.id,
          ...(PREVIEWS.has(action) ? { admin: 1 } : {}),
        });
    } catch (error) {
      this.message.set(error instanceof ApiError ? error.message : String(error));
    }
  }

  /**
   * Takes the menu code and looks first among the screens, then among the documents. Group 5 with
   * code 1 opens the scheduler with `{ classroomId: 5 }`, and with code 5 it downloads
   * `students.pdf`.
   */
  protected async actOnGroup(code: string, group: FoundGroup): Promise<void> {
    const target = GROUP_STATES[code];
    // `void` drops the navigation's result, so the method still gives nothing back after waiting
    // for it.
    if (target) return void (await this.actions.go(target[0], target[1](group)));
    const document = GROUP_DOCUMENTS[code];
    // A code found in neither table ends here, without touching the message on display.
    if (!document) return;
    this.message.set('');
    try {
      const file = await this.api.groupDocument(group.id, document);
      // The file brings its own name from the API call, and that is the name it is saved under.
      saveFile(this.doc, file, file.name);
    } catch (error) {
      this.message.set(error instanceof ApiError ? error.message : String(error));
    }
  }

  /**
   * Hands the person to the host and changes nothing in the card: the row stays, so the same
   * person can be emitted again and the host has to cope with repeats.
   */
  protected add(person: SelectionPerson): void {
    this.userToAdd.emit(person);
  }
}
