/**
 * The settings tab `app.academyCourse.settings` (`app/books/bookacademyconfig`): the classroom
 * chooser, the solutions button, its answers and the navigation; each change is stored at once.
 * A navigation chosen before any classroom reaches every classroom the person configures.
 */
import { ChangeDetectionStrategy, Component, effect, inject, signal, untracked } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import type { AcademyCourseConfig, AcademyNavigation } from '@nubera/common/schemas/academy';
import type { SettingsClassroom } from '@nubera/common/schemas/book-settings';
import { failureText, NbScreenMessage } from '../components/nbscreenmessage/screen-messages';
import { BookClassroomSelect } from '../books/index';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { AcademyCourseState } from './academy-course-state';

/**
 * The values are real booleans, not texts, because the select finds its current option by
 * comparing them with the value in `config`.
 */
export const YES_NO = [
  { value: true, text: 'Sí' },
  { value: false, text: 'No' },
] as const;

export const NAVIGATION_CHOICES = [
  { value: 0, text: 'Libre' },
  { value: 1, text: 'Secuencial' },
] as const;

/** The settings' selects, in their order, and when each is closed. */
const FIELDS: readonly {
  /**
   * Names the `config` property that the select shows and that `choose` writes back; it also
   * tracks the row in the template's loop.
   */
  key: keyof AcademyCourseConfig;
  label: string;
  choices: readonly { value: boolean | number; text: string }[];
  /**
   * Evaluated in the template with the current signals, so a select opens or closes as soon as the
   * classroom or the configuration changes.
   */
  disabled: (classroom: SettingsClassroom | null, config: AcademyCourseConfig) => boolean;
}[] = [
  {
    key: 'showSolutionButton',
    label: 'Mostrar el botón de soluciones',
    choices: YES_NO,
    disabled: (classroom) => !classroom,
  },
  {
    key: 'showSolutionAnswer',
    label: 'Mostrar la respuesta al clicar el botón de soluciones',
    choices: YES_NO,
    // Depends on the field above: with a classroom chosen and `showSolutionButton` false, this
    // select stays closed until the button is switched on.
    disabled: (classroom, config) => !classroom || !config.showSolutionButton,
  },
  { key: 'navigation', label: 'Navegación', choices: NAVIGATION_CHOICES, disabled: () => false },
];

/**
 * Data runs in a circle: the course's id loads the classrooms, a chosen classroom loads `config`,
 * and a changed select goes through `choose` and `change` back into `config` and on to the server.
 * Requests pass through `run`, which keeps `failure` up to date.
 */
@Component({
  selector: 'nb-academy-course-settings',
  imports: [
    BookClassroomSelect,
    FormsModule,
    MatFormFieldModule,
    MatSelectModule,
    NbScreenMessage,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <nb-screen-message [text]="failure()" />
    <div class="nb-academy-settings">
      <nb-book-classroom-select
        [classrooms]="classrooms()"
        [selected]="selected()"
        (chosen)="selectClassroom($event)"
      />
      @for (field of fields; track field.key) {
        <mat-form-field>
          <mat-label>{{ field.label | translate }}</mat-label>
          <mat-select
            [attr.name]="field.key"
            [disabled]="field.disabled(selected(), config())"
            [ngModel]="config()[field.key]"
            (ngModelChange)="choose(field.key, $event)"
          >
            @for (c of field.choices; track c.value) {
              <mat-option [value]="c.value">{{ c.text | translate }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
      }
    </div>
  `,
  styles: `
    .nb-academy-settings {
      display: flex;
      flex-wrap: wrap;
      gap: 16px;
      padding: 16px;
    }
  `,
  host: { class: 'nb-book-tab' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AcademyCourseSettings {
  private readonly state = inject(AcademyCourseState);
  protected readonly fields = FIELDS;
  protected readonly classrooms = signal<SettingsClassroom[]>([]);
  /**
   * Null until a classroom is chosen. It closes the two solution selects and decides which request
   * `saveConfig` sends.
   */
  protected readonly selected = signal<SettingsClassroom | null>(null);
  /** `config`: the chosen classroom's settings. */
  protected readonly config = signal<AcademyCourseConfig>({
    showSolutionButton: false,
    showSolutionAnswer: false,
    navigation: 0,
  });
  protected readonly failure = signal<string | null>(null);

  constructor() {
    // Reloads the classrooms when the course changes. `untracked` keeps signals read while the
    // request starts from becoming dependencies, so the course is the effect's sole trigger.
    effect(() => {
      const id = this.state.course()?.id;
      if (id)
        untracked(() => void this.run(async () => this.classrooms.set(await this.state.api.classrooms(id))));
    });
  }

  /**
   * Turns a rejection into the message on screen instead of passing it on, which is why callers
   * may drop the promise with `void`. A later job that succeeds clears the message.
   */
  private async run(job: () => Promise<unknown>): Promise<void> {
    try {
      await job();
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `selectClassroom(classroom)`: loads its settings into `config`. */
  async selectClassroom(classroom: SettingsClassroom): Promise<void> {
    const id = this.state.course()?.id;
    if (!id) return;
    // Set before the request, so that the comparison after the answer can tell whether this
    // classroom is still the chosen one.
    this.selected.set(classroom);
    await this.run(async () => {
      const config = await this.state.api.config(id, classroom.id);
      // Answers may arrive out of order: if A is chosen and then B, a late answer for A no longer
      // matches `selected` and is dropped, leaving B's settings in place.
      if (this.selected()?.id === classroom.id) this.config.set(config);
    });
  }

  protected choose(key: keyof AcademyCourseConfig, value: boolean | number): void {
    this.change({ [key]: value });
  }

  protected change(values: Partial<AcademyCourseConfig>): void {
    const next = { ...this.config(), ...values };
    // Keeps the rule that answers aren't shown without the button. Turning the button off while
    // both are true stores false for both; turning it on again leaves the answer at false.
    if (!next.showSolutionButton) next.showSolutionAnswer = false;
    // Must come before `saveConfig`, which reads the values to store from this signal.
    this.config.set(next);
    // `values.navigation` is undefined when another setting changed, so without a classroom
    // nothing is sent for it.
    void this.saveConfig(values.navigation);
  }

  /** `saveConfig()`: stores `config` for the chosen classroom (before one, the navigation for all). */
  async saveConfig(navigation?: AcademyNavigation): Promise<void> {
    const id = this.state.course()?.id;
    const classroom = this.selected();
    if (!id) return;
    // A classroom gets the whole configuration. Without one, the navigation is compared with
    // undefined rather than tested for truth, because 0 ("Libre") is a valid choice that must be
    // sent too.
    if (classroom) await this.run(() => this.state.api.saveConfig(id, classroom.id, this.config()));
    else if (navigation !== undefined) await this.run(() => this.state.api.saveNavigation(id, navigation));
  }
}
