/**
 * The student settings tab `app.bookFile.studentSettings` (`app/books/bookuserclassroomconfig`):
 * the chosen classroom's grade naming, and a grid of its students with each one's presentation
 * (books with an essential version), open units and magic wand; the first row acts on every
 * student. Every change is stored at once.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatIconButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { MatTooltip } from '@angular/material/tooltip';
import { invertSolutions, invertUnit, setNavigation } from '@nubera/common/book-settings-rules';
import type {
  BookClassroomConfig,
  SettingsClassroom,
  SettingsUnit,
  StudentBookEntry,
} from '@nubera/common/schemas/book-settings';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { BookSettingsChoices, NAVIGATIONS } from './book-settings-choices';
import { BookSettingsChoosers } from './book-settings-choosers';

/**
 * The chooser strip emits a classroom, selectClassroom loads its grid into the signals, and each
 * edit replaces the rows in data and then hands a copy of the whole grid to the queue.
 * BookSettingsChoices is provided here, so the selected classroom belongs to this instance of the
 * tab. The column headings come from units and the boxes from each student's own units, and a box
 * finds its label by position, so both lists must keep the same order.
 */
@Component({
  selector: 'nb-book-user-classroom-config',
  imports: [
    FormsModule,
    MatCheckbox,
    MatFormFieldModule,
    MatIconButton,
    MatSelectModule,
    MatTooltip,
    NbAvatar,
    BookSettingsChoosers,
    ...TRANSLATE_PIPES,
  ],
  providers: [BookSettingsChoices],
  template: `
    <nb-book-settings-choosers
      [config]="classroomBookconfig()"
      (classroom)="selectClassroom($event)"
      (scale)="saveClassroomBookConfig($event)"
    />
    @if ((choices.selectedClassroom()?.id ?? 0) > 0 && classroomBookconfig()) {
      <div class="nb-book-settings__grid">
        <table class="nb-book-table">
          <thead>
            <tr>
              <th></th>
              <th>{{ 'Alumno' | translate }}</th>
              @if (twoVersions()) {
                <th>{{ 'Presentación' | translate }}</th>
              }
              @for (unit of units(); track unit.id) {
                <th class="nb-book-settings__unit">U{{ unit.unit }}</th>
              }
              <th class="nb-book-settings__wand">{{ 'Varita mágica' | translate }}</th>
            </tr>
            <tr>
              <th></th>
              <th></th>
              @if (twoVersions()) {
                <th>
                  <mat-select
                    class="nb-book-settings__navigation"
                    name="modifyGlobalNavigationModel"
                    [aria-label]="'Presentación' | translate"
                    [ngModel]="modifyGlobalNavigationModel()"
                    (ngModelChange)="modifyGlobalNavigation($event)"
                  >
                    @for (navigation of navigations; track navigation.value) {
                      <mat-option [value]="navigation.value">{{ navigation.text | translate }}</mat-option>
                    }
                  </mat-select>
                </th>
              }
              @for (unit of units(); track unit.id) {
                <th class="nb-book-settings__unit">
                  <button
                    mat-icon-button
                    type="button"
                    class="nb-accent"
                    [matTooltip]="'Invertir' | translate"
                    [attr.aria-label]="('Invertir' | translate) + ' U' + unit.unit"
                    (click)="modifyGlobalUnit(unit)"
                  >
                    <span class="material-symbols-outlined">swap_vert</span>
                  </button>
                </th>
              }
              <th class="nb-book-settings__wand">
                <button
                  mat-icon-button
                  type="button"
                  class="nb-accent"
                  [matTooltip]="'Invertir' | translate"
                  [attr.aria-label]="('Invertir' | translate) + ' ' + ('Varita mágica' | translate)"
                  (click)="modifyGlobalSolutions()"
                >
                  <span class="material-symbols-outlined">swap_vert</span>
                </button>
              </th>
            </tr>
          </thead>
          <tbody>
            @for (student of data(); track student.userId) {
              <tr>
                <td>
                  <nb-avatar
                    [nb-src]="student.avatarRelativePath"
                    [nb-name]="student.name"
                    [nb-surnames]="student.surnames"
                    [nb-width]="40"
                  />
                </td>
                <td class="nb-book-settings__name">{{ student.fullName }}</td>
                @if (twoVersions()) {
                  <td>
                    <mat-select
                      class="nb-book-settings__navigation"
                      [name]="'navigation' + student.userId"
                      [aria-label]="('Presentación' | translate) + ' ' + student.fullName"
                      [ngModel]="student.config.navigation"
                      (ngModelChange)="changeStudent(student, { navigation: $event })"
                    >
                      @for (navigation of navigations; track navigation.value) {
                        <mat-option [value]="navigation.value">{{ navigation.text | translate }}</mat-option>
                      }
                    </mat-select>
                  </td>
                }
                @for (unit of student.units; track unit.id; let i = $index) {
                  <td class="nb-book-settings__unit">
                    <mat-checkbox
                      [name]="'unit' + student.userId + '-' + unit.id"
                      [aria-label]="student.fullName + ' U' + (units()[i]?.unit ?? '')"
                      [ngModel]="unit.active"
                      (ngModelChange)="changeUnit(student, unit.id, $event)"
                    />
                  </td>
                }
                <td class="nb-book-settings__wand">
                  <mat-checkbox
                    [name]="'wand' + student.userId"
                    [aria-label]="student.fullName + ' ' + ('Varita mágica' | translate)"
                    [ngModel]="student.config.showSolutionButton"
                    (ngModelChange)="
                      changeStudent(student, { showSolutionButton: $event, showSolutionAnswer: $event })
                    "
                  />
                </td>
              </tr>
            }
          </tbody>
        </table>
      </div>
    }
  `,
  styleUrls: ['../library/book-tables.scss', './book-settings.scss'],
  host: { class: 'nb-book-tab' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookUserClassroomConfig {
  /**
   * The instance from this component's own providers. It holds the selected classroom, which both
   * the loading check and the stores read.
   */
  protected readonly choices = inject(BookSettingsChoices);
  protected readonly navigations = NAVIGATIONS;
  /**
   * Null before the first choice and while a classroom loads. The template draws the grid only
   * when this is set, so null also hides the rows of the previous classroom.
   */
  protected readonly classroomBookconfig = signal<BookClassroomConfig | null>(null);
  /**
   * The book's units as column headings. The inverting buttons pass one of these on, and only its
   * id is used to find the students' boxes.
   */
  protected readonly units = signal<SettingsUnit[]>([]);
  /** `data`: the classroom's students with their settings. */
  protected readonly data = signal<StudentBookEntry[]>([]);
  /**
   * The last value picked in the first row's select, null for no choice. It isn't derived from the
   * students, so changing one student's presentation afterwards leaves it as it is.
   */
  protected readonly modifyGlobalNavigationModel = signal<number | null>(null);
  /**
   * Compares with exactly 1, so the column also stays hidden as long as the book's properties are
   * undefined.
   */
  protected readonly twoVersions = computed(() => this.choices.state.properties()?.doubleVersion === 1);
  /** Stores run one after the other, each with the grid as it stood when it was asked. */
  private queue: Promise<unknown> = Promise.resolve();

  /** `selectClassroom()`: the classroom's settings, the book's units and the students. */
  protected async selectClassroom(classroom: SettingsClassroom): Promise<void> {
    // Without a book record there is no id to ask for, and the earlier selection stays untouched.
    const book = this.choices.state.record();
    if (!book) return;
    // Set before the request goes out, because the check after the await compares the answer's
    // classroom with this value.
    this.choices.selectedClassroom.set(classroom);
    // Takes the old grid off the screen at once. A store takes its classroom id from the new
    // selection, so old rows left editable here would be sent under the wrong classroom.
    this.classroomBookconfig.set(null);
    const grid = await this.choices.run(() => this.choices.api.students(book.id, classroom.id));
    // Drops an answer that came too late: if classroom 5 is chosen and then 8 before 5 has
    // answered, the answer for 5 finds 8 selected and changes nothing. With no grid at all the
    // config stays null and the table stays hidden.
    if (!grid || this.choices.selectedClassroom()?.id !== classroom.id) return;
    this.classroomBookconfig.set(grid.classroomBookconfig);
    this.units.set(grid.units);
    this.data.set(grid.data);
    // The choice for all students belonged to the classroom shown before, so the select starts
    // empty again.
    this.modifyGlobalNavigationModel.set(null);
  }

  /** `saveClassroomBookConfig()`: stores the classroom's grade naming. */
  protected saveClassroomBookConfig(qualitativeScale: number): void {
    const config = this.classroomBookconfig();
    // A new object is needed, since a signal compares by identity and wouldn't announce a field
    // changed in place.
    if (config) this.classroomBookconfig.set({ ...config, qualitativeScale });
    // The closure keeps the value of this call, so a second choice made while the first waits in
    // the queue doesn't alter the first request.
    this.store((bookId, classroomId) =>
      this.choices.api.saveQualitativeScale(bookId, classroomId, qualitativeScale),
    );
  }

  /**
   * Merges the given fields into one student's config and stores the grid. The presentation select
   * passes one field, the wand box passes the button and the answer together so that they stay
   * equal.
   */
  protected changeStudent(student: StudentBookEntry, values: Partial<StudentBookEntry['config']>): void {
    // Finds the row by userId and not by object, because each edit replaces the row objects. Other
    // students keep theirs.
    this.data.update((rows) =>
      rows.map((s) => (s.userId === student.userId ? { ...s, config: { ...s.config, ...values } } : s)),
    );
    // Has to come after the update, as saveConfig reads the rows back from data.
    this.saveConfig();
  }

  /**
   * Sets one box of one student. The new state comes from the checkbox and isn't computed by
   * inverting, so repeating a call with the same value gives the same grid.
   */
  protected changeUnit(student: StudentBookEntry, unitId: number, active: boolean): void {
    // Copies along the path of the change only: for student 41 and unit 3, the row, its units
    // array and that one unit are new, and all else is kept. A unit id the student lacks leaves
    // the values unchanged.
    this.data.update((rows) =>
      rows.map((s) =>
        s.userId === student.userId
          ? { ...s, units: s.units.map((u) => (u.id === unitId ? { ...u, active } : u)) }
          : s,
      ),
    );
    this.saveConfig();
  }

  /** `modifyGlobalNavigation(value)`: every student's presentation, then stored. */
  protected modifyGlobalNavigation(value: number): void {
    // Keeps the chosen value visible in the select, whose ngModel is bound one way to this signal.
    this.modifyGlobalNavigationModel.set(value);
    // The rule returns the new rows, and update puts them in place of the old ones before they are
    // stored.
    this.data.update((rows) => setNavigation(rows, value));
    this.saveConfig();
  }

  /** `modifyGlobalUnit(unit)`: every student's box of the unit inverted, then stored. */
  protected modifyGlobalUnit(unit: SettingsUnit): void {
    // Passes the unit's id rather than its column position, so the rule doesn't depend on the
    // order of the units.
    this.data.update((rows) => invertUnit(rows, unit.id));
    this.saveConfig();
  }

  /** `modifyGlobalSolutions()`: every student's wand inverted, the answers with it, then stored. */
  protected modifyGlobalSolutions(): void {
    // saveConfig copies the button's value to the answer once more, so the two leave here equal in
    // any case.
    this.data.update((rows) => invertSolutions(rows));
    this.saveConfig();
  }

  /** `saveConfig()`: stores the settings and units of the students. */
  protected saveConfig(): void {
    // The copy is made now and not when the request's turn comes, so later edits can't slip into
    // it. The answer flag is taken from the button: a row loaded with the button on and the answer
    // off is sent with both on. Of a unit only its id and state go out.
    const students = this.data().map((s) => ({
      userId: s.userId,
      config: { ...s.config, showSolutionAnswer: s.config.showSolutionButton },
      units: s.units.map((u) => ({ id: u.id, active: u.active })),
    }));
    // Each request carries all students, even for a single box. A later request therefore replaces
    // what an earlier one said, which is why their order matters.
    this.store((bookId, classroomId) => this.choices.api.saveStudents(bookId, classroomId, { students }));
  }

  /**
   * Puts a request at the end of the queue. Book and classroom are read at the time of the call,
   * so an edit made in classroom 5 still goes to 5 when the user has moved on to 8 while it
   * waited.
   */
  private store(request: (bookId: number, classroomId: number) => Promise<unknown>): void {
    const book = this.choices.state.record();
    const classroom = this.choices.selectedClassroom();
    // With no book or no classroom selected nothing is queued, though the signals may already have
    // changed.
    if (!book || !classroom) return;
    // The request is started inside then, so it begins only after the previous one has settled.
    // The callback runs only when the promise before it was fulfilled, so the queue relies on
    // choices.run not rejecting.
    this.queue = this.queue.then(() => this.choices.run(() => request(book.id, classroom.id)));
  }
}
