/**
 * The classroom's avatars tab: the avatars grid over the classroom's students, editable by those
 * who manage the classroom.
 */
import { ChangeDetectionStrategy, Component, effect, inject, signal, untracked } from '@angular/core';
import { LIST_LIMITS } from '@nubera/common/lists';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { failureText } from '../components/nbscreenmessage/screen-messages';
import { UsersApi, UsersAvatarsList, type AvatarUser } from '../users';
import { ClassroomState } from './classroom-state';

/**
 * Loads the students of the current classroom and shows them in the avatars grid. An effect
 * follows the classroom record and the centre id, and calls `load` once both are known and again
 * when either changes. `load` gathers the pages into a local array and publishes it through the
 * `users` signal, with `failure` and `loaded` choosing which message stands above the grid.
 */
@Component({
  selector: 'nb-classroom-avatars',
  imports: [UsersAvatarsList, ...TRANSLATE_PIPES],
  template: `
    @if (failure(); as text) {
      <p role="alert" class="nb-classroom-avatars__message">{{ text | translate }}</p>
    } @else if (loaded() && !users().length) {
      <p class="nb-classroom-avatars__message">{{ 'No hay alumnos en el aula' | translate }}</p>
    }
    <nb-users-avatars-list [users]="users()" [bolDisabled]="!state.canManage()" />
  `,
  styles: '.nb-classroom-avatars__message { margin: 16px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassroomAvatars {
  protected readonly state = inject(ClassroomState);
  private readonly frame = inject(FrameState);
  private readonly usersApi = inject(UsersApi);
  protected readonly users = signal<AvatarUser[]>([]);
  /**
   * Holds back the "no students" message until a first load has ended.
   */
  protected readonly loaded = signal(false);
  protected readonly failure = signal<string | null>(null);

  constructor() {
    effect(() => {
      const classroomId = this.state.record()?.id;
      const centerId = this.frame.centerId();
      // `load` runs untracked so that signals read inside it do not become reasons to load again.
      if (classroomId && centerId !== null) untracked(() => void this.load(centerId, classroomId));
    });
  }

  /** Every student of the classroom, page after page of the users list. */
  private async load(centerId: number, classroomId: number): Promise<void> {
    try {
      const users: AvatarUser[] = [];
      for (let page = 1; ; page++) {
        const answer = await this.usersApi.list({
          page,
          limit: LIST_LIMITS.maxLimit,
          order: 'surnames',
          filters: { role: 'student', centerId, classroomId },
        });
        users.push(...answer.rows);
        // Stops at a short page or once the total is reached. With a limit of 100, 250 students
        // take pages of 100, 100 and 50; exactly 200 stop after the second page, without asking
        // for an empty third.
        if (answer.rows.length < LIST_LIMITS.maxLimit || users.length >= answer.totalCount) break;
      }
      // Published in one go after the last page, so the grid never shows a partial list; a failed
      // load keeps the previous one.
      this.users.set(users);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      // Set after a failure too; the template tests `failure` first, so the error is not replaced
      // by the empty-classroom text.
      this.loaded.set(true);
    }
  }
}

export const CLASSROOM_AVATARS_TEXTS = ['Avatares', 'No hay alumnos en el aula'];
