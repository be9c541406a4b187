/**
 * The achievements tab `app.bookFile.achievements` (`app/books/bookachievements`): staff who give
 * badges choose a classroom and see its students' badges, stars and latest wall message (a list
 * screen), and open one student's record in a side panel; students and families see their own record in place.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { ActivatedRoute } from '@angular/router';
import { givesBadges } from '@nubera/common/achievements';
import type { Achievement, AchievementsEntry } from '@nubera/common/schemas/achievements';
import type { SettingsClassroom } from '@nubera/common/schemas/book-settings';
import type { ListColumn } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { failureText, NbScreenMessage } from '../components/nbscreenmessage/screen-messages';
import { AbsService } from '../core/abs-service';
import { FrameState } from '../core/frame-state';
import { BookClassroomSelect } from '../books/index';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { UnsafePipe } from '../filters/filter-pipes';
import { NbBadgeGlyph, NbStarCounts } from './achievement-glyphs';
import { AchievementsApi } from './achievements-api';
import { BookUserAchievementsRecord, studentName } from './book-user-achievements-record';

/**
 * The signals below drive the template. Staff go from a classroom to its entries to one open
 * entry, while other roles have the single entry in `own`. Both branches bind the record's
 * `updateParent` to `updateData()`, so a stored or removed badge is shown by loading again, not by
 * patching the entry in place.
 */
@Component({
  selector: 'nb-book-achievements',
  imports: [
    BookClassroomSelect,
    FormsModule,
    MatFormFieldModule,
    MatSelectModule,
    NbListScreen,
    NbCell,
    NbBadgeGlyph,
    NbStarCounts,
    NbScreenMessage,
    BookUserAchievementsRecord,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (staff()) {
      <nb-book-classroom-select
        [classrooms]="classrooms()"
        [selected]="selected()"
        (chosen)="selectClassroom($event)"
      />
      @if (selected()) {
        <nb-list-screen
          [columns]="columns"
          [rows]="data()"
          open-on="row"
          (openItem)="openBookUserAchivementsRecord($any($event))"
        >
          <ng-template nb-cell="badges" [nb-cell-of]="columns" let-entry>
            @for (group of entry.groupedUserBadges; track group.badgeId) {
              @if (group.badgeId !== 0) {
                <nb-badge-glyph [color]="group.properties.color" [num]="group.properties.num" />
              }
            }
          </ng-template>
          <ng-template nb-cell="stars" [nb-cell-of]="columns" let-entry>
            <nb-star-counts [value]="entry.stars" />
          </ng-template>
          <ng-template nb-cell="wall" [nb-cell-of]="columns" let-entry>
            <div [innerHTML]="entry.wall?.comment ?? '' | unsafe"></div>
          </ng-template>
        </nb-list-screen>
      }
      @if (openEntry(); as entry) {
        <aside class="nb-achievements-panel" id="bookUserAchievementsRecordSidenav">
          <nb-book-user-achievements-record
            [item]="entry"
            [bookId]="bookId()!"
            [classroomId]="selected()?.id ?? null"
            [isSidenav]="true"
            [badges]="badges()"
            (updateParent)="updateData()"
            (closed)="openEntry.set(null)"
          />
        </aside>
      }
    } @else if (own(); as entry) {
      <nb-book-user-achievements-record
        [item]="entry"
        [bookId]="bookId()!"
        [isSidenav]="false"
        [badges]="badges()"
        (updateParent)="updateData()"
      />
    }
  `,
  styleUrl: './achievements.scss',
  host: { class: 'nb-book-tab' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookAchievements {
  private readonly api = inject(AchievementsApi);
  private readonly abs = inject(AbsService);
  private readonly frame = inject(FrameState);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  /**
   * Missing, zero and non-numeric parameters all become null: `Number(null)` is 0 and
   * `Number('abc')` is NaN, and both are falsy. `bookId=7001` gives 7001.
   */
  protected readonly bookId = computed(() => Number(this.query()?.get('bookId')) || null);
  protected readonly staff = computed(() => givesBadges(this.frame.role()));
  protected readonly classrooms = signal<SettingsClassroom[]>([]);
  /**
   * Null until a classroom is chosen; till then the list screen is not drawn and `updateData()`
   * requests nothing for staff.
   */
  protected readonly selected = signal<SettingsClassroom | null>(null);
  /** `data`: the chosen classroom's entries. */
  protected readonly data = signal<AchievementsEntry[]>([]);
  /**
   * Filled for roles that do not give badges; staff leave it null.
   */
  protected readonly own = signal<AchievementsEntry | null>(null);
  /**
   * The badge catalogue of the book, handed down to the badge panel for its type options and
   * descriptions.
   */
  protected readonly badges = signal<Achievement[]>([]);
  /**
   * Null means the side panel is closed. It holds an object taken from `data`, so it has to be
   * replaced whenever `data` is loaded again.
   */
  readonly openEntry = signal<AchievementsEntry | null>(null);
  protected readonly failure = signal<string | null>(null);
  /**
   * The columns without a `cell` function are drawn by the `nb-cell` templates of the same key, so
   * a key changed here must be changed in the template too.
   */
  protected readonly columns: ListColumn<AchievementsEntry>[] = [
    {
      key: 'student',
      title: 'Alumno',
      main: true,
      cell: (entry) => studentName(entry),
      avatar: (entry) => ({
        avatarRelativePath: this.avatar(entry),
        name: entry.student.name,
        surnames: entry.student.surnames,
      }),
      avatarSize: 40,
    },
    { key: 'badges', title: 'Insignias' },
    { key: 'stars', title: 'Estrellas' },
    { key: 'wall', title: 'Muro' },
  ];

  constructor() {
    // The book and the role are read before `untracked`, which makes them the effect's
    // dependencies: a change of either loads everything again.
    effect(() => {
      const bookId = this.bookId();
      const staff = this.staff();
      if (!bookId) return;
      // Signals that the loaders read before their first await would otherwise become dependencies
      // as well and start needless reloads.
      untracked(() => {
        // The catalogue has a `run` of its own, so its failure does not stop the classrooms or the
        // entries from loading.
        void this.run(async () => this.badges.set(await this.api.badges(bookId)));
        if (staff) void this.run(async () => this.classrooms.set(await this.api.classrooms(bookId)));
        else void this.updateData();
      });
    });
  }

  /**
   * Turns a rejected job into the message on screen and resolves either way. That is why the
   * effect can drop the promises with `void`, and why callers that await it need no catch.
   */
  private async run(job: () => Promise<unknown>): Promise<void> {
    try {
      await job();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /**
   * Strips one leading slash and puts nothing between base and path, so `/a/b.png` becomes the
   * files URL followed directly by `a/b.png`. An empty path stays empty rather than becoming the
   * bare base URL.
   */
  protected avatar(entry: AchievementsEntry): string {
    const path = entry.student.avatarRelativePath;
    return path ? `${this.abs.getFilesUrl()}${path.replace(/^\//, '')}` : '';
  }

  /** `selectClassroom()`: the entries of the chosen classroom's students. */
  async selectClassroom(classroom: SettingsClassroom): Promise<void> {
    // Must be set before the load, because `updateData()` takes the classroom from this signal and
    // not from an argument.
    this.selected.set(classroom);
    await this.updateData();
  }

  /** `openBookUserAchivementsRecord(entry)`: the student's record in the side panel. */
  openBookUserAchivementsRecord(entry: AchievementsEntry): void {
    this.openEntry.set(entry);
  }

  /** `updateData()`: the entries again, and the open record with them. */
  async updateData(): Promise<void> {
    const bookId = this.bookId();
    if (!bookId) return;
    await this.run(async () => {
      // Other roles end here: they have one entry and no classroom to look up.
      if (!this.staff()) return this.own.set(await this.api.mine(bookId));
      const classroom = this.selected();
      if (!classroom) return;
      // Awaited before any signal is written, so a failed request leaves the list and the open
      // record as they were.
      const entries = await this.api.entries(bookId, classroom.id);
      this.data.set(entries);
      // Read after the await, so a panel closed while the entries were loading is not opened
      // again.
      const open = this.openEntry();
      // The new list holds new objects, so the open student is found again by `userId`: with 21
      // open, the fresh entry 21 takes its place. A student no longer in the list, as after a
      // change of classroom, gives null and closes the panel.
      if (open) this.openEntry.set(entries.find((e) => e.userId === open.userId) ?? null);
    });
  }
}
