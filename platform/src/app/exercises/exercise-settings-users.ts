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
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import { ExercisesApi, type Exercise, type ExerciseUser } from '../components/nbexercise/exercises-api';
import { failureText } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';

@Component({
  selector: 'exercise-settings-users',
  imports: [MatButton, MatIconButton, MatTooltip, NbAvatar, ...TRANSLATE_PIPES],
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
      <table>
        <tbody>
          @for (user of exerciseUsers(); track user.id) {
            <tr data-testid="exercise-user">
              <td class="nb-exercise-person">
                <nb-avatar
                  [nb-src]="user.avatarRelativePath"
                  [nb-name]="user.name"
                  [nb-surnames]="user.surnames"
                  nb-width="40"
                />
                <span>
                  {{ user.surnames }}, {{ user.name }}
                  @if (user.classroom; as classroom) {
                    ({{ classroom.name }})
                  }
                  <br /><small class="nb-grey">{{ user.loginName }}</small>
                </span>
              </td>
              <td>
                @if (canRemove() && user.id !== idU()) {
                  <button
                    mat-icon-button
                    type="button"
                    [matTooltip]="'Eliminar' | translate"
                    [attr.aria-label]="'Eliminar' | translate"
                    (click)="removeUser(user)"
                  >
                    <span class="material-symbols-outlined" aria-hidden="true">delete</span>
                  </button>
                }
              </td>
            </tr>
          } @empty {
            <tr>
              <td>{{ 'No hay participantes' | translate }}</td>
            </tr>
          }
        </tbody>
      </table>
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
  protected readonly failure = signal<string | null>(null);
  protected readonly idU = computed(() => this.frame.userId());
  /** Participants change only while the exercise is in edition. */
  private readonly inEdition = computed(() => !!this.exercise()?.id && this.exercise()?.state === 0);
  protected readonly canRemove = computed(
    () => this.inEdition() && this.exercise()?.owner?.id === this.idU(),
  );
  protected readonly canAdd = computed(() => this.inEdition() && !!this.exercise()?.canEdit);

  constructor() {
    effect(() => {
      const id = this.exercise()?.id;
      untracked(() => (id ? void this.reload() : this.exerciseUsers.set([])));
    });
  }

  async reload(): Promise<void> {
    const id = this.exercise()?.id;
    if (!id) return;
    try {
      this.exerciseUsers.set(await this.api.users(id));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** Takes the participant out of the exercise at once. */
  async removeUser(item: ExerciseUser): Promise<void> {
    const id = this.exercise()?.id;
    if (!id) return;
    try {
      await this.api.removeUser(id, item.id);
      await this.reload();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
