/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/component-selector -- the element's name and attribute names are its interface */
/**
 * `exercise-settings-users`: the exercise's participants, each with a delete button for the
 * exercise's owner (never on the owner's own row), which takes them out at once. While the
 * exercise is in edition its owner adds students through the recipient selection panel, which
 * the settings panel hosts (`addUsers`).
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { MatButton } from '@angular/material/button';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import type { ListColumn, RowAction } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { ExercisesApi, type Exercise, type ExerciseUser } from '../components/nbexercise/exercises-api';
import { readingWork } from '../components/nbscreenmessage/loading-work';
import { failureText } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { ListNamePipe } from '../filters/filter-pipes';

/**
 * Draws the participants of the exercise it is given and keeps them in step with the server. A
 * change of the exercise input makes the effect read the list again or empty it; a removal goes to
 * the API first and then through the same reload, so rows are not edited locally. Reading and
 * removing share one failure text, drawn above the list. Adding is left to the host, which answers
 * addUsers with its selection panel and calls reload once the students have joined.
 */
@Component({
  selector: 'exercise-settings-users',
  imports: [ListNamePipe, MatButton, NbAvatar, NbListScreen, NbCell, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-exercise-users">
      @if (failure(); as text) {
        <p role="alert">{{ text | translate }}</p>
      }
      @if (canAdd()) {
        <button mat-flat-button type="button" (click)="addUsers.emit()">
          {{ 'Añadir participantes' | translate }}
        </button>
      }
      <nb-list-screen
        [columns]="columns"
        [rows]="exerciseUsers()"
        [loading]="loading()"
        empty-text="No hay participantes"
        [row-actions]="rowActions"
      >
        <ng-template nb-cell="person" [nb-cell-of]="columns" let-user>
          <div class="nb-exercise-person" data-testid="exercise-user">
            <nb-avatar [nb-person]="user" nb-width="40" />
            <span>
              {{ user | listName }}
              @if (user.classroom; as classroom) {
                ({{ classroom.name }})
              }
              <br /><small class="nb-grey">{{ user.loginName }}</small>
            </span>
          </div>
        </ng-template>
      </nb-list-screen>
    </div>
  `,
  styleUrl: './exercises.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExerciseSettingsUsers {
  private readonly api = inject(ExercisesApi);
  private readonly frame = inject(FrameState);
  readonly exercise = input<Partial<Exercise> | null>(null, { alias: 'nb-exercise' });
  readonly addUsers = output();
  protected readonly exerciseUsers = signal<ExerciseUser[]>([]);
  protected readonly loading = signal(false);
  protected readonly failure = signal<string | null>(null);
  /**
   * Bound to the loading and failure signals above, so both must be declared before it.
   */
  private readonly read = readingWork(this.loading, this.failure);
  protected readonly columns: ListColumn<ExerciseUser>[] = [
    { key: 'person', title: 'Participantes', titleHidden: true },
  ];
  /**
   * Asked for each row: with owner 41 signed in and the exercise in edition, user 5 gets the
   * delete button and user 41 does not.
   */
  protected readonly rowActions = (user: ExerciseUser): RowAction[] => [
    {
      icon: 'delete',
      text: 'Eliminar',
      show: this.canRemove() && user.id !== this.idU(),
      click: () => void this.removeUser(user),
    },
  ];
  protected readonly idU = computed(() => this.frame.userId());
  /** Participants change only while the exercise is in edition. */
  private readonly inEdition = computed(() => !!this.exercise()?.id && this.exercise()?.state === 0);
  /**
   * Goes by ownership, while canAdd goes by the canEdit flag the exercise carries, so the two can
   * differ for the same user.
   */
  protected readonly canRemove = computed(
    () => this.inEdition() && this.exercise()?.owner?.id === this.idU(),
  );
  /**
   * A new exercise has no id, so the button stays away until there is a stored exercise to join.
   */
  protected readonly canAdd = computed(() => this.inEdition() && !!this.exercise()?.canEdit);

  constructor() {
    // Follows the whole exercise object, so a save that hands in a new record reloads the
    // participants even when the id is the same. Without untracked, signals read by reload before
    // its first await would become dependencies of this effect as well.
    effect(() => {
      const id = this.exercise()?.id;
      untracked(() => (id ? void this.reload() : this.exerciseUsers.set([])));
    });
  }

  async reload(): Promise<void> {
    const id = this.exercise()?.id;
    if (!id) return;
    const users = await this.read(() => this.api.users(id));
    // An empty array is truthy and clears the rows; a missing result leaves the previous ones in
    // place.
    if (users) this.exerciseUsers.set(users);
  }

  /** Takes the participant out of the exercise at once. */
  async removeUser(item: ExerciseUser): Promise<void> {
    const id = this.exercise()?.id;
    if (!id) return;
    try {
      // Awaited before the reload, which could otherwise still read the removed participant. If it
      // throws, the reload is skipped and the rows stay.
      await this.api.removeUser(id, item.id);
      await this.reload();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
