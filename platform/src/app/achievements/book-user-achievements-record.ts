/**
 * `book-user-achievements-record`: one student's achievements in a book: the summary of badges,
 * stars and wall messages and the list of what was given (a list screen); each opens in the badge panel, and those
 * who give badges add new ones from the head band of the side panel.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { badgeNameColour, givesBadges, WALL_COLOUR } from '@nubera/common/achievements';
import type { Achievement, AchievementsEntry, UserBadge } from '@nubera/common/schemas/achievements';
import { listName } from '@nubera/common/people';
import type { ListColumn } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { dateText } from '../core/date-text';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { UnsafePipe } from '../filters/filter-pipes';
import { NbAchievementsBand, NbBadgeGlyph, NbStarCounts, type BandButton } from './achievement-glyphs';
import { BookUserAchievementsBadgeRecord } from './book-user-achievements-badge-record';

/** A badge not yet given: no type chosen. */
const NEW_BADGE: UserBadge = {
  id: 0,
  badge: { id: -1, name: '', description: '', color: '' },
  comment: '',
  date: '',
};

/**
 * Exported so that the tab's student column writes the name as the panels do, surnames first:
 * `Ruiz, Ana`.
 */
export const studentName = (entry: AchievementsEntry) => listName(entry.student);

/**
 * Serves two places: inside the tab's side panel, with a head band, and directly in the tab for a
 * student's own record, without one. It loads nothing itself. A change made in the badge panel is
 * passed up through `updateParent`, and the tab answers with a fresh `item`, from which the counts
 * and the list are computed again.
 */
@Component({
  selector: 'nb-book-user-achievements-record',
  imports: [
    NbAchievementsBand,
    NbBadgeGlyph,
    NbStarCounts,
    BookUserAchievementsBadgeRecord,
    NbListScreen,
    NbCell,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    @if (isSidenav()) {
      <nb-achievements-band
        [student]="name()"
        closeName="closeRecord"
        [action]="gives() ? addButton : null"
        (acted)="addBudget()"
        (closed)="closeSidenav()"
      />
    }
    <div class="nb-achievements-boxes">
      <div class="nb-achievements-box" data-box="badges">
        <h4>{{ 'Insignias' | translate }}</h4>
        <p>{{ 'Reconocimientos recibidos' | translate }}</p>
        @for (group of badgeGroups(); track group.badgeId) {
          <nb-badge-glyph [color]="group.properties.color" [num]="group.properties.num" />
        }
      </div>
      <div class="nb-achievements-box" data-box="stars">
        <h4>{{ 'Estrellas' | translate }}</h4>
        <p>{{ 'Obtenidas en las actividades' | translate }}</p>
        <nb-star-counts [value]="item().stars" />
      </div>
      <div class="nb-achievements-box" data-box="wall">
        <h4>{{ 'Muro' | translate }}</h4>
        <p>{{ 'Mensajes del profesorado' | translate }}</p>
        <nb-badge-glyph [wall]="true" [num]="wallCount()" />
      </div>
    </div>
    <nb-list-screen
      [columns]="columns"
      [rows]="item().userBadges"
      open-on="row"
      (openItem)="showUserBadgeRecord($any($event))"
    >
      <ng-template nb-cell="badge" [nb-cell-of]="columns" let-given>
        <div class="nb-achievements-cut">
          <nb-badge-glyph [wall]="given.badge.id === 0" [color]="given.badge.color" />
          <b [style.color]="nameColour(given.badge)">{{
            given.badge.id === 0 ? ('Muro' | translate) : given.badge.name
          }}</b>
        </div>
      </ng-template>
      <ng-template nb-cell="comment" [nb-cell-of]="columns" let-given>
        <div class="nb-achievements-cut" [innerHTML]="given.comment | unsafe"></div>
      </ng-template>
    </nb-list-screen>
    @if (openBadge(); as badge) {
      <aside
        class="nb-achievements-panel nb-achievements-panel--over"
        id="bookUserAchievementsBadgeRecordSidenav"
      >
        <nb-book-user-achievements-badge-record
          [item]="badge"
          [bookId]="bookId()"
          [achievementUserId]="item().userId"
          [studentName]="name()"
          [badges]="badges()"
          (updateParent)="updateParent.emit()"
          (closed)="openBadge.set(null)"
        />
      </aside>
    }
  `,
  styleUrl: './achievements.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookUserAchievementsRecord {
  private readonly frame = inject(FrameState);
  /**
   * Drawn by the head band, so it needs both a side panel and a role that gives badges.
   */
  protected readonly addButton: BandButton = { name: 'addBadge', icon: 'add', label: 'Añadir' };
  /**
   * The source of the summary boxes and the list, which makes replacing it enough to refresh the
   * whole record.
   */
  readonly item = input.required<AchievementsEntry>();
  readonly classroomId = input<number | null>(null);
  readonly bookId = input.required<number>();
  /**
   * When false there is no band, and with it no close or add button.
   */
  readonly isSidenav = input(false);
  readonly badges = input<Achievement[]>([]);
  /**
   * Carries no value: the badge panel's `stored` or `deleted` is dropped here, since the tab loads
   * again in both cases.
   */
  readonly updateParent = output<void>();
  readonly closed = output<void>();

  protected readonly gives = computed(() => givesBadges(this.frame.role()));
  protected readonly name = computed(() => studentName(this.item()));
  /**
   * Leaves out group 0, which is counted in the wall box instead. With groups 3 and 0 just the
   * glyph of badge 3 is drawn.
   */
  protected readonly badgeGroups = computed(() =>
    this.item().groupedUserBadges.filter((g) => g.badgeId !== 0),
  );
  /**
   * The wall messages are the group with badge id 0; a student without any has no such group and
   * gets 0.
   */
  protected readonly wallCount = computed(
    () => this.item().groupedUserBadges.find((g) => g.badgeId === 0)?.properties.num ?? 0,
  );
  /**
   * Holds either a given badge or a blank one, and null closes the badge panel. The panel's
   * `closed` event resets it without waiting for the tab's reload.
   */
  readonly openBadge = signal<UserBadge | null>(null);
  /**
   * `badge` and `comment` are drawn by the templates with those keys; the date needs just text, so
   * it has a `cell` function.
   */
  protected readonly columns: ListColumn<UserBadge>[] = [
    { key: 'badge', title: 'Insignia' },
    { key: 'comment', title: 'Comentario' },
    { key: 'date', title: 'Data', cell: (given) => dateText(given.date, 'dd/MM/yyyy') },
  ];

  /**
   * The wall is told apart by id and has a fixed colour, because its own `color` can be empty, as
   * in the tests. Other names go through `badgeNameColour`, which turns `#FFF` into a grey.
   */
  protected nameColour(badge: Achievement): string {
    return badge.id === 0 ? WALL_COLOUR : badgeNameColour(badge.color);
  }

  /** `addBudget()`: a new badge for the student, in the badge panel. */
  addBudget(): void {
    // A fresh copy for each new badge, so the shared constant is not handed out itself. The copy
    // is shallow: the nested `badge` object is still shared and must not be modified.
    this.openBadge.set({ ...NEW_BADGE });
  }

  /** `showUserBadgeRecord(userBadge)`. */
  showUserBadgeRecord(given: UserBadge): void {
    // Passes the row's own object, whose non-zero id makes the badge panel change or remove that
    // badge rather than give another.
    this.openBadge.set(given);
  }

  closeSidenav(): void {
    // The record does not hide itself: the tab reacts by setting its `openEntry` to null, which
    // removes the panel.
    this.closed.emit();
  }
}
