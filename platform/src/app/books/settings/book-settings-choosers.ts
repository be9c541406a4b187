/**
 * The head of both settings tabs: the tab's failure, then "Aula" and the grade naming of the chosen
 * classroom, with the tab's own choices after them.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import type { BookClassroomConfig, SettingsClassroom } from '@nubera/common/schemas/book-settings';
import { NbScreenMessage } from '../../components/nbscreenmessage/screen-messages';
import { BookChoiceSelect } from './book-choice-select';
import { BookClassroomSelect } from './book-classroom-select';
import { BookSettingsChoices, QUALITATIVE_SCALES } from './book-settings-choices';

/**
 * Content marked `nbSettingsStatus` goes above the choosers and all other projected content after
 * the grade naming, in the same wrapping row. The grade select is disabled while `config` is null;
 * `?? null` still lets a scale of 0 through as a chosen value.
 */
@Component({
  selector: 'nb-book-settings-choosers',
  imports: [NbScreenMessage, BookClassroomSelect, BookChoiceSelect],
  template: `
    <nb-screen-message [text]="choices.failure()" />
    <ng-content select="[nbSettingsStatus]" />
    <div class="nb-book-settings__choosers">
      <nb-book-classroom-select
        [classrooms]="choices.classrooms()"
        [selected]="choices.selectedClassroom()"
        (chosen)="classroom.emit($event)"
      />
      <nb-book-choice-select
        label="Nomenclatura de las calificaciones"
        name="qualitativeScale"
        [choices]="scales"
        [disabled]="!config()"
        [value]="config()?.qualitativeScale ?? null"
        (changed)="scale.emit($event)"
      />
      <ng-content />
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .nb-book-settings__choosers {
      display: flex;
      flex-wrap: wrap;
      gap: 0 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookSettingsChoosers {
  /**
   * Found in the `providers` of the surrounding tab; without a provider above it, creating this
   * component fails.
   */
  protected readonly choices = inject(BookSettingsChoices);
  protected readonly scales = QUALITATIVE_SCALES;
  /** The chosen classroom's settings; null until they are read. */
  readonly config = input.required<BookClassroomConfig | null>();
  /**
   * The pick is only passed on: the tab sets `selectedClassroom` and loads the settings, which
   * then come back through `config`.
   */
  readonly classroom = output<SettingsClassroom>();
  /**
   * The picked scale's number; it shows in the select once the tab has put it into `config`.
   */
  readonly scale = output<number>();
}
