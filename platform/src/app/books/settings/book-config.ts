/**
 * The class settings tab `app.bookFile.classroomSettings` (`app/books/bookconfig`): for the chosen
 * classroom, the grade naming, the magic wand and (for a book with a table of contents) which
 * units are open; the book screen's header saves them.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatCheckbox } from '@angular/material/checkbox';
import { allUnitsActive } from '@nubera/common/book-settings-rules';
import type {
  BookClassroomConfig,
  SettingsClassroom,
  SettingsUnit,
} from '@nubera/common/schemas/book-settings';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { UnsafePipe } from '../../filters/filter-pipes';
import { htmlToPlainText } from '../../filters/rich-text';
import type { HeaderButton } from '../../headers/header-model';
import { BookChoiceSelect } from './book-choice-select';
import { BookSettingsChoices, WAND_CHOICES } from './book-settings-choices';
import { BookSettingsChoosers } from './book-settings-choosers';

/**
 * Providing `BookSettingsChoices` here gives each tab its own instance, which the choosers in the
 * template inject as well, so both share one classroom and one failure text. The boxes are bound
 * one way: every click goes through a method that replaces the signal's value. The units table
 * depends on the book alone, so before a classroom is chosen it stands with no rows and a disabled
 * head box.
 */
@Component({
  selector: 'nb-book-config',
  imports: [FormsModule, MatCheckbox, UnsafePipe, BookChoiceSelect, BookSettingsChoosers, ...TRANSLATE_PIPES],
  providers: [BookSettingsChoices],
  template: `
    <nb-book-settings-choosers
      [config]="config()"
      (classroom)="selectClassroom($event)"
      (scale)="change({ qualitativeScale: $event })"
    >
      @if (saved()) {
        <p nbSettingsStatus class="nb-book-settings__saved" role="status">
          {{ 'Los cambios se han guardado.' | translate }}
        </p>
      }
      <nb-book-choice-select
        label="Varita mágica"
        name="showSolutionButton"
        [choices]="wands"
        [disabled]="!config()"
        [value]="config()?.showSolutionButton ?? null"
        (changed)="change({ showSolutionButton: $event, showSolutionAnswer: $event })"
      />
    </nb-book-settings-choosers>
    @if (choices.state.record()?.displayTableOfContents) {
      <table class="nb-book-table nb-book-settings__units">
        <thead>
          <tr>
            <th>
              <button type="button" (click)="sortByTitle()">
                {{ 'Título' | translate }}
                @if (order() !== 0) {
                  <span class="material-symbols-outlined">{{
                    order() > 0 ? 'arrow_upward' : 'arrow_downward'
                  }}</span>
                }
              </button>
            </th>
            <th class="nb-book-settings__active">
              <mat-checkbox
                name="allActive"
                [disabled]="!config()"
                [ngModel]="allActive()"
                (ngModelChange)="selectAll($event)"
                >{{ 'Activa' | translate }}</mat-checkbox
              >
            </th>
          </tr>
        </thead>
        <tbody>
          @for (unit of shownUnits(); track unit.id) {
            <tr>
              <td [innerHTML]="unit.title | unsafe"></td>
              <td class="nb-book-settings__active">
                <mat-checkbox
                  [name]="'unit' + unit.id"
                  [aria-label]="'U' + unit.unit"
                  [ngModel]="unit.active"
                  (ngModelChange)="selectOne(unit, $event)"
                />
              </td>
            </tr>
          }
        </tbody>
      </table>
    }
  `,
  styleUrls: ['../library/book-tables.scss', './book-settings.scss'],
  host: { class: 'nb-book-tab' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookConfig {
  protected readonly choices = inject(BookSettingsChoices);
  protected readonly wands = WAND_CHOICES;
  /** `config`: the chosen classroom's settings; null until one is chosen. */
  protected readonly config = signal<BookClassroomConfig | null>(null);
  /** `configData`: the class units. */
  protected readonly configData = signal<SettingsUnit[]>([]);
  /** `allActive`: the head box of "Activa". */
  protected readonly allActive = signal(false);
  /** 0 the book's order, 1 by title, -1 by title descending. */
  protected readonly order = signal<0 | 1 | -1>(0);
  /**
   * Shows the "saved" message. Every edit and every change of classroom clears it, so it refers
   * only to values already stored.
   */
  protected readonly saved = signal(false);
  /**
   * True while a store is under way, to keep a second click from sending another.
   */
  private readonly saving = signal(false);

  /**
   * The rows in display order. Sorting affects only this view: `configData` keeps the book's
   * order, which is also the order `save` sends.
   */
  protected readonly shownUnits = computed(() => {
    const order = this.order();
    const units = this.configData();
    if (order === 0) return units;
    // Titles may hold markup, so the comparison uses their plain text.
    const title = (u: SettingsUnit) => htmlToPlainText(u.title);
    // The spread copies the array, as `sort` would otherwise reorder the one held by the signal.
    // With `numeric`, "Unit 2" comes before "Unit 10"; multiplying by an `order` of -1 turns that
    // round.
    return [...units].sort((a, b) => order * title(a).localeCompare(title(b), undefined, { numeric: true }));
  });

  /**
   * Computed, so the header's button appears as soon as `config` is set.
   */
  private readonly buttons = computed<HeaderButton[]>(() => [
    {
      id: 'bookConfigSave',
      icon: 'save',
      title: 'Guardar',
      show: this.config() !== null,
      action: () => void this.save(),
    },
  ]);

  constructor() {
    // The signal itself is handed over, not its present value, so later changes of `show` reach
    // the header.
    this.choices.state.useHeaderButtons(this.buttons);
  }

  /** `selectClassroom()`: loads the chosen classroom's settings and class units. */
  protected async selectClassroom(classroom: SettingsClassroom): Promise<void> {
    const book = this.choices.state.record();
    if (!book) return;
    // Set before the request, since the check after the answer compares against it.
    this.choices.selectedClassroom.set(classroom);
    this.saved.set(false);
    const answer = await this.choices.run(() => this.choices.api.classroomSettings(book.id, classroom.id));
    // Drops a failed request and a late answer: if classroom 5 is picked and then 6 before 5 has
    // answered, the settings of 5 are ignored.
    if (!answer || this.choices.selectedClassroom()?.id !== classroom.id) return;
    this.config.set(answer.config);
    this.configData.set(answer.configData);
    this.allActive.set(allUnitsActive(answer.configData));
  }

  /**
   * Merges the given fields into a new `config` object, as a signal notifies only when its value
   * is a different one: `{ qualitativeScale: 2 }` replaces the scale and leaves the wand's fields
   * alone. With no classroom settings loaded there is nothing to merge into.
   */
  protected change(values: Partial<BookClassroomConfig>): void {
    const config = this.config();
    if (config) this.config.set({ ...config, ...values });
    this.saved.set(false);
  }

  /** `selectAll()`: every class unit takes the head box's state. */
  protected selectAll(active: boolean): void {
    this.allActive.set(active);
    // New unit objects in a new array, so that `shownUnits` is computed again.
    this.configData.update((units) => units.map((u) => ({ ...u, active })));
    this.saved.set(false);
  }

  /** `selectOne()`: the unit's box, then the head box recomputed. */
  protected selectOne(unit: SettingsUnit, active: boolean): void {
    this.configData.update((units) => units.map((u) => (u.id === unit.id ? { ...u, active } : u)));
    // Read after the update above, so the count includes this click: with two open units, closing
    // one clears the head box too.
    this.allActive.set(allUnitsActive(this.configData()));
    this.saved.set(false);
  }

  /**
   * The first click goes from 0 to 1, and later ones alternate between -1 and 1; the book's own
   * order does not come back.
   */
  protected sortByTitle(): void {
    this.order.update((o) => (o === 1 ? -1 : 1));
  }

  /** Stores `config` and the class units of the chosen classroom. */
  protected async save(): Promise<void> {
    const book = this.choices.state.record();
    const classroom = this.choices.selectedClassroom();
    const config = this.config();
    // Needs a book, a classroom and its loaded settings, and no other store in progress.
    if (!book || !classroom || !config || this.saving()) return;
    this.saving.set(true);
    try {
      // A store answers nothing: `true` tells it went through.
      const done = await this.choices.run(async () => {
        // `showSolutionAnswer` is made equal to `showSolutionButton` once more here, so settings
        // loaded with the two apart are stored alike. Of each unit only the id and the open state
        // are sent.
        await this.choices.api.saveClassroomSettings(book.id, classroom.id, {
          config: { ...config, showSolutionAnswer: config.showSolutionButton },
          units: this.configData().map((u) => ({ id: u.id, active: u.active })),
        });
        return true;
      });
      // A failed store gives `undefined`, so the message stays hidden and the choosers show the
      // failure.
      this.saved.set(done === true);
    } finally {
      // Runs on failure as well; otherwise the button would do nothing from then on.
      this.saving.set(false);
    }
  }
}
