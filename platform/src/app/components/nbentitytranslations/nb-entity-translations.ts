/**
 * `nb-entity-translations`: the texts of a record in each of the platform's languages, as tabs (one
 * per language, "Description" a text area) or as a list (one field per entry). Values are written
 * straight into the host's entries, which the host saves with its record.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, computed, input, model } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatTabsModule } from '@angular/material/tabs';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

/**
 * `cultureCode` is the identity here: it keys the grouping of entries and tracks the tabs. `code`
 * labels a tab and goes into its field names, while `name` is the translated label of a field in
 * the list view.
 */
export interface EntityLanguage {
  code: string;
  cultureCode: string;
  name: string;
}

/**
 * One text of one attribute in one language. `value` is bound with `ngModel` and so changes in the
 * object itself. In the tabs `attribute` also picks the control: exactly 'Description' gives a
 * text area of up to 2000 characters, anything else an input of up to 200.
 */
export interface EntityTranslation {
  language: EntityLanguage;
  attribute: string;
  value: string;
}

/**
 * The default set and order of the tabs. The tabs view draws entries only for the languages it is
 * given, so an entry with another `cultureCode` stays in the model without a field; the list view
 * draws every entry.
 */
export const PLATFORM_LANGUAGES: readonly EntityLanguage[] = [
  { code: 'es', cultureCode: 'es-ES', name: 'Castellano' },
  { code: 'ca', cultureCode: 'ca-ES', name: 'Catalán' },
  { code: 'en', cultureCode: 'en-US', name: 'Inglés' },
  { code: 'it', cultureCode: 'it-IT', name: 'Italiano' },
];

@Component({
  selector: 'nb-entity-translations',
  imports: [FormsModule, MatFormFieldModule, MatInput, MatTabsModule, ...TRANSLATE_PIPES],
  template: `
    @if (viewType() === 'tabs') {
      <mat-tab-group mat-stretch-tabs="false">
        @for (language of languages(); track language.cultureCode) {
          <mat-tab [label]="language.code">
            @for (entry of entriesOf(language); track $index) {
              <mat-form-field class="nb-entity-translations__field">
                <mat-label>{{ entry.attribute | translate }}</mat-label>
                @if (entry.attribute === 'Description') {
                  <textarea
                    matInput
                    [name]="'t-' + language.code + '-' + $index"
                    maxlength="2000"
                    [(ngModel)]="entry.value"
                    (ngModelChange)="touch()"
                  ></textarea>
                } @else {
                  <input
                    matInput
                    [name]="'t-' + language.code + '-' + $index"
                    maxlength="200"
                    [(ngModel)]="entry.value"
                    (ngModelChange)="touch()"
                  />
                }
              </mat-form-field>
            }
          </mat-tab>
        }
      </mat-tab-group>
    } @else {
      @for (entry of translations(); track $index) {
        <mat-form-field class="nb-entity-translations__field">
          <mat-label>{{ entry.language.name | translate }}</mat-label>
          <input
            matInput
            [name]="'t-' + $index"
            maxlength="100"
            [required]="required()"
            [(ngModel)]="entry.value"
            (ngModelChange)="touch()"
          />
        </mat-form-field>
      }
    }
  `,
  styles: '.nb-entity-translations__field { width: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbEntityTranslations {
  readonly translations = model<EntityTranslation[]>([]);
  /**
   * Only the list view's inputs read this. `booleanAttribute` makes the bare attribute `required`
   * count as true.
   */
  readonly required = input(false, { transform: booleanAttribute });
  readonly viewType = input<'tabs' | 'list'>('tabs');
  readonly languages = input<readonly EntityLanguage[]>(PLATFORM_LANGUAGES);
  /**
   * Groups the entries by culture and keeps their order: Name/es-ES, Name/ca-ES, Description/es-ES
   * become es-ES with Name and Description, and ca-ES with Name. The lists hold the host's own
   * entry objects, not copies, which is why typing in a tab reaches the host.
   */
  private readonly byCulture = computed(() => {
    const map = new Map<string, EntityTranslation[]>();
    for (const entry of this.translations()) {
      const list = map.get(entry.language.cultureCode) ?? [];
      list.push(entry);
      map.set(entry.language.cultureCode, list);
    }
    return map;
  });

  /**
   * Matches by `cultureCode` rather than by object, so entries may carry language objects of their
   * own. A language without entries gets an empty tab.
   */
  protected entriesOf(language: EntityLanguage): EntityTranslation[] {
    return this.byCulture().get(language.cultureCode) ?? [];
  }

  /** The entries were written in place; the host hears of it. */
  protected touch(): void {
    // A signal ignores a set to the same reference, so a new array is needed for the model to
    // emit. Its elements are still the same entries.
    this.translations.set([...this.translations()]);
  }
}
