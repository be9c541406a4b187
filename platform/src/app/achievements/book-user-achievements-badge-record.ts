/**
 * `book-user-achievements-badge-record`: one badge given to a student, in a side panel over the
 * student's record. Those who give badges choose its type and write its comment; closing the panel
 * with a type chosen stores the change. Others read it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
  type OnInit,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { givesBadges } from '@nubera/common/achievements';
import type { Achievement, UserBadge } from '@nubera/common/schemas/achievements';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { failureText, NbScreenMessage } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { formMessage } from '../error/form-error-messages';
import { UnsafePipe } from '../filters/filter-pipes';
import { NbAchievementsBand, type BandButton } from './achievement-glyphs';
import { AchievementsApi } from './achievements-api';

/**
 * The tab's test compares this text literally, so a change here needs the same change there.
 */
export const DELETE_BADGE_QUESTION = '¿Confirma que desea eliminar la insignia?';

/**
 * The chosen type and the comment are kept as local drafts and never written into `item`. They
 * reach the API when the panel closes, and the parent then learns through `updateParent` that it
 * should load again.
 */
@Component({
  selector: 'nb-book-user-achievements-badge-record',
  imports: [
    NbAchievementsBand,
    FormsModule,
    MatFormFieldModule,
    MatSelectModule,
    NbRichTextEditor,
    NbScreenMessage,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <nb-achievements-band
      [student]="studentName()"
      closeName="closeBadge"
      [action]="canEdit() && item().id ? deleteButton : null"
      (acted)="deleteBadge()"
      (closed)="closeSidenav()"
    />
    <nb-screen-message [text]="failure()" />
    <div class="nb-achievements-form">
      <mat-form-field>
        <mat-label>{{ 'Tipo' | translate }}</mat-label>
        <mat-select
          name="badgeType"
          required
          [disabled]="!canEdit()"
          [ngModel]="badgeId()"
          (ngModelChange)="choose($event)"
        >
          <mat-option [value]="null"></mat-option>
          @for (badge of badges(); track badge.id) {
            <mat-option [value]="badge.id">{{ badge.name | translate }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
      @if (badgeId() === null) {
        <p class="nb-form-error" role="alert">{{ requiredText | translate }}</p>
      }
      @if (chosen(); as chosen) {
        @if (chosen.id !== 0) {
          <p class="nb-achievements-description">
            <b>{{ 'Descripción' | translate }}:</b> {{ chosen.description }}
          </p>
        }
      }
      @if (canEdit()) {
        <nb-rich-text-editor nb-label="Comentario" nb-toolbar="editorToolbar_Basic" [(nb-value)]="comment" />
      } @else {
        <div class="nb-achievements-comment" [innerHTML]="comment() | unsafe"></div>
      }
    </div>
  `,
  styleUrl: './achievements.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookUserAchievementsBadgeRecord implements OnInit {
  /** The shared message of a value left empty. */
  protected readonly requiredText = formMessage('required');
  protected readonly deleteButton: BandButton = { name: 'deleteBadge', icon: 'delete', label: 'Eliminar' };
  private readonly api = inject(AchievementsApi);
  private readonly confirmations = inject(Confirmations);
  private readonly frame = inject(FrameState);
  /**
   * An `id` of 0 marks a badge not yet given: it hides the delete button and makes closing create
   * a badge instead of changing one.
   */
  readonly item = input.required<UserBadge>();
  readonly bookId = input.required<number>();
  /**
   * Needed for giving a new badge; a change or a removal is addressed by the badge's own id.
   */
  readonly achievementUserId = input.required<number>();
  readonly studentName = input('');
  readonly badges = input<Achievement[]>([]);
  /** `update-parent`: called after a store or a delete. */
  readonly updateParent = output<'stored' | 'deleted'>();
  /**
   * Emitted after a removal, after a store and when there was nothing to store, but not after a
   * failed request.
   */
  readonly closed = output<void>();

  /** `canEdit`: the roles that give badges. */
  readonly canEdit = computed(() => givesBadges(this.frame.role()));
  /**
   * Has three states: undefined while the select is untouched, null once its blank option is
   * picked, and otherwise the id of the picked type.
   */
  protected readonly picked = signal<number | null | undefined>(undefined);
  /**
   * The user's pick wins, including a null one; otherwise the item's own type counts. The test is
   * `>= 0` because 0 is the wall, a valid type, while the -1 of a new badge becomes null and
   * brings up the required message.
   */
  protected readonly badgeId = computed(() => {
    const picked = this.picked();
    if (picked !== undefined) return picked;
    return this.item().badge.id >= 0 ? this.item().badge.id : null;
  });
  /**
   * Null also while the catalogue has not arrived or lacks the type, in which case no description
   * is drawn.
   */
  protected readonly chosen = computed(() => this.badges().find((b) => b.id === this.badgeId()) ?? null);
  protected readonly comment = signal('');
  protected readonly failure = signal<string | null>(null);
  private commentRead = false;

  ngOnInit(): void {
    // Required inputs cannot be read in the constructor, so the draft is filled here.
    this.comment.set(this.item().comment);
    this.commentRead = true;
  }

  protected choose(id: number | null): void {
    this.picked.set(id);
  }

  /** Whether the panel holds a change to store. */
  private changed(): boolean {
    const item = this.item();
    // A badge not yet given counts as changed even when untouched. For a given one the type or the
    // comment must differ: opening badge 10 of type 3 and closing it again sends nothing, while
    // picking the wall (0) does.
    return (
      !item.id || this.badgeId() !== item.badge.id || (this.commentRead && this.comment() !== item.comment)
    );
  }

  /** `deleteBadge()`: after the question, the badge goes. */
  async deleteBadge(): Promise<void> {
    // A declined question returns before any request and leaves the panel open.
    if (!(await this.confirmations.ask(DELETE_BADGE_QUESTION))) return;
    try {
      await this.api.remove(this.bookId(), this.item().id);
      // Reached once the removal has succeeded; a rejected request skips both events, and the
      // panel stays with the failure text.
      this.updateParent.emit('deleted');
      this.closed.emit();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `closeSidenav()`: stores a change with a type chosen, then closes; without a type nothing is stored. */
  async closeSidenav(): Promise<void> {
    const badgeId = this.badgeId();
    // Compared with null rather than tested for truth, since a wall message has type 0 and must be
    // stored too.
    if (this.canEdit() && badgeId !== null && this.changed()) {
      const change = { badgeId, comment: this.comment() };
      try {
        // The item's id chooses the request: 10 changes that badge, 0 gives a new one to the
        // student.
        if (this.item().id) await this.api.change(this.bookId(), this.item().id, change);
        else await this.api.give(this.bookId(), this.achievementUserId(), change);
        this.updateParent.emit('stored');
      } catch (err) {
        // Returns before `closed` is emitted, so the panel stays open with the user's draft and
        // another close tries again.
        return this.failure.set(failureText(err));
      }
    }
    // Also reached by readers, by a panel left without a type and by an unchanged badge, none of
    // which sends a request.
    this.closed.emit();
  }
}
