/**
 * The add-activities panel (`app/activitypacks/activitypackaddactivities`): a book of the caller's
 * books, one of its units, and the unit's activities to tick, with the viewer's preview of one of
 * them. Closing always hands the filter back (`close(filter)` of the panel's data, or `closed`);
 * the caller adds what `selected` holds. Placed in `nb-right-sidenav` or directly on a screen.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatOptgroup, MatOption, MatSelect } from '@angular/material/select';
import { MatTooltip } from '@angular/material/tooltip';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import {
  obtainBookActivityTitleFormat,
  obtainBookSectionTitleFormat,
  obtainBookUnitTitleFormat,
} from '@nubera/common/book-titles';
import { SIDENAV_CONTEXT } from '../components/nbrightsidenav/sidenavs';
import { failureText, NbScreenMessage } from '../components/nbscreenmessage/screen-messages';
import { AbsService } from '../core/abs-service';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { Translations } from '../core/translations';
import { ActivityPacksApi, type PackBookOption, type PackUnitOption } from './activity-packs-api';

/** What the panel hands back: the book, the unit and the ticked activities. */
export interface AddActivitiesFilter {
  bookId: number | null;
  bookInfo: PackBookOption | null;
  bookUnitId: number | null;
  unitId: number | null;
  unitInfo: PackUnitOption | null;
  selected: number[];
}

/** The panel's data (`sidenavParameters`). */
export interface AddActivitiesParameters {
  close: (filter: AddActivitiesFilter) => void;
}

export const ADD_ACTIVITIES_PANEL = 'app/activitypacks/activitypackaddactivities';

/** `exists(id, list)`. */
export const exists = (id: number, list: readonly number[]) => list.includes(id);
/** `toggle(id, list)`: the list with the id ticked or unticked. */
export const toggle = (id: number, list: readonly number[]) =>
  list.includes(id) ? list.filter((x) => x !== id) : [...list, id];

@Component({
  selector: 'nb-activity-pack-add-activities',
  imports: [
    MatFormField,
    MatLabel,
    MatSelect,
    MatOption,
    MatOptgroup,
    MatCheckbox,
    MatIconButton,
    MatTooltip,
    NbScreenMessage,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <div class="nb-add-activities__head">
      <div>
        <h2 class="nb-add-activities__title">
          {{ 'Añadir actividades' | translate }} ({{ numActivitiesSelected() }}
          {{ 'seleccionadas' | translate }})
        </h2>
        <div class="nb-add-activities__sub">
          {{ 'Selecciona los filtros para buscar las actividades' | translate }}
        </div>
      </div>
      <button
        mat-icon-button
        type="button"
        class="nb-add-activities__close"
        [matTooltip]="'Cerrar' | translate"
        [attr.aria-label]="'Cerrar' | translate"
        (click)="close()"
      >
        <span class="material-symbols-outlined" aria-hidden="true">close</span>
      </button>
    </div>
    <nb-screen-message [text]="failure()" />
    <mat-form-field class="nb-add-activities__book">
      <mat-label>{{ 'Libro' | translate }}</mat-label>
      <mat-select required [value]="bookId()" (selectionChange)="setBook($event.value)">
        @for (group of groups(); track group.heading) {
          <mat-optgroup [label]="group.heading | translate">
            @for (entry of group.entries; track entry.book.id) {
              <mat-option [value]="entry.book.id">{{ entry.book.title }}</mat-option>
            }
          </mat-optgroup>
        }
      </mat-select>
    </mat-form-field>
    <mat-form-field class="nb-add-activities__unit">
      <mat-label>{{ 'Unidad' | translate }}</mat-label>
      <mat-select
        required
        [disabled]="bookId() === null"
        [value]="bookUnitId()"
        (selectionChange)="setUnit($event.value)"
      >
        @for (unit of units(); track unit.id) {
          <mat-option [value]="unit.id">{{ unitTitle(unit) }}</mat-option>
        }
      </mat-select>
    </mat-form-field>
    @if (showSections()) {
      <mat-form-field class="nb-add-activities__section">
        <mat-label>{{ 'Apartados' | translate }}</mat-label>
        <mat-select required [value]="section()" (selectionChange)="setSection($event.value)">
          <mat-option [value]="null">{{ 'Todos' | translate }}</mat-option>
          @for (s of sections(); track $index) {
            <mat-option [value]="$index">{{ sectionTitle(s) }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
    }
    @if (unitInfo(); as unit) {
      <div class="nb-add-activities__body">
        <ul class="nb-add-activities__list">
          @for (activity of activities(); track activity.id) {
            <li class="nb-add-activities__row">
              <mat-checkbox [checked]="isTicked(activity.id)" (change)="tick(activity.id)">
                <span [innerHTML]="activityTitle(activity)"></span>
              </mat-checkbox>
              @if (activity.essential) {
                <span class="nb-add-activities__essential">E</span>
              }
              @if (activity.autoEvaluable) {
                <span class="nb-add-activities__auto">AUTO</span>
              }
              <button
                mat-icon-button
                type="button"
                class="nb-add-activities__play"
                [matTooltip]="'Vista previa' | translate"
                [attr.aria-label]="'Vista previa' | translate"
                (click)="previewActivity(activity.id)"
              >
                <span class="material-symbols-outlined" aria-hidden="true">play_arrow</span>
              </button>
            </li>
          }
        </ul>
        <div class="nb-add-activities__preview">
          @if (previewSrc(); as src) {
            <iframe [src]="src" title="preview" allow="fullscreen" allowfullscreen></iframe>
          } @else {
            <span class="material-symbols-outlined nb-add-activities__idle" aria-hidden="true"
              >play_circle</span
            >
          }
        </div>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 0 16px 16px;
    }
    .nb-add-activities__head {
      display: flex;
      justify-content: space-between;
      align-items: center;
      background: var(--mat-sys-primary, #3f51b5);
      color: #fff;
      margin: 0 -16px 16px;
      padding: 8px 16px;
    }
    .nb-add-activities__title {
      margin: 0;
      font-size: 18px;
    }
    .nb-add-activities__sub {
      font-size: 13px;
      opacity: 0.9;
    }
    .nb-add-activities__close {
      color: #fff;
    }
    mat-form-field {
      width: 100%;
    }
    .nb-add-activities__body {
      display: flex;
      gap: 16px;
    }
    .nb-add-activities__list {
      list-style: none;
      padding: 0;
      margin: 0;
      flex: 1;
    }
    .nb-add-activities__row {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .nb-add-activities__essential {
      color: #9e9e9e;
      font-weight: bold;
    }
    .nb-add-activities__auto {
      font-size: 11px;
      background: #e0e0e0;
      border-radius: 3px;
      padding: 0 4px;
    }
    .nb-add-activities__preview {
      flex: 1;
      min-height: 320px;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .nb-add-activities__preview iframe {
      width: 100%;
      height: 360px;
      border: 0;
    }
    .nb-add-activities__idle {
      font-size: 96px;
      color: #bdbdbd;
    }
    @media (max-width: 599px) {
      .nb-add-activities__play {
        display: none;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddActivitiesPanel {
  private readonly api = inject(ActivityPacksApi);
  private readonly abs = inject(AbsService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly translations = inject(Translations);
  private readonly context = inject(SIDENAV_CONTEXT, { optional: true });

  /** The panel's data when it is not placed in a right-hand panel. */
  readonly parameters = input<AddActivitiesParameters | null>(null);
  /** Emitted with the filter whenever the panel closes. */
  readonly closed = output<AddActivitiesFilter>();

  protected readonly books = signal<PackBookOption[]>([]);
  protected readonly units = signal<PackUnitOption[]>([]);
  protected readonly bookId = signal<number | null>(null);
  protected readonly bookUnitId = signal<number | null>(null);
  protected readonly selected = signal<number[]>([]);
  protected readonly urlActivityPreview = signal('');
  protected readonly failure = signal<string | null>(null);

  protected readonly currentBook = computed(
    () => this.books().find((b) => b.book.id === this.bookId()) ?? null,
  );
  protected readonly unitInfo = computed(() => this.units().find((u) => u.id === this.bookUnitId()) ?? null);
  /** The chosen section's place among the unit's sections; null for "Todos". */
  protected readonly section = signal<number | null>(null);
  protected readonly sections = computed(() => this.unitInfo()?.sections ?? []);
  protected readonly showSections = computed(() => this.sections().length > 0);
  protected readonly activities = computed(() => {
    const all = (this.unitInfo()?.activities ?? []).filter((a) => a.id > 0);
    const section = this.section();
    if (section === null) return all;
    const ids = new Set(this.sections()[section]?.activityIds ?? []);
    return all.filter((a) => ids.has(a.id));
  });
  protected readonly numActivitiesSelected = computed(() => this.selected().length);
  protected readonly groups = computed(() => {
    const map = new Map<string, PackBookOption[]>();
    for (const entry of this.books()) map.set(entry.group, [...(map.get(entry.group) ?? []), entry]);
    return [...map].map(([heading, entries]) => ({ heading, entries }));
  });
  protected readonly previewSrc = computed<SafeResourceUrl | null>(() => {
    const url = this.urlActivityPreview();
    return url ? this.sanitizer.bypassSecurityTrustResourceUrl(url) : null;
  });

  constructor() {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      this.books.set(await this.api.books());
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `setBook()`: the book's units, the unit and preview cleared. */
  async setBook(bookId: number): Promise<void> {
    this.bookId.set(bookId);
    this.bookUnitId.set(null);
    this.section.set(null);
    this.units.set([]);
    this.urlActivityPreview.set('');
    try {
      this.units.set(await this.api.units(bookId));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `setUnit()`. */
  setUnit(unitId: number): void {
    this.bookUnitId.set(unitId);
    this.section.set(null);
    this.urlActivityPreview.set('');
  }

  /** `setSection(section)`: only that section's activities; none ("Todos") the whole unit's. */
  setSection(section: number | null): void {
    this.section.set(section);
  }

  protected sectionTitle(section: PackUnitOption['sections'][number]): string {
    return obtainBookSectionTitleFormat({
      section,
      book: { formatIndexContents: this.currentBook()?.book.formatIndexContents ?? 0 },
    });
  }

  protected isTicked(id: number): boolean {
    return exists(id, this.selected());
  }

  protected tick(id: number): void {
    this.selected.set(toggle(id, this.selected()));
  }

  /** `previewActivity(activity)`: the viewer with that activity alone, in the preview frame. */
  async previewActivity(activityId: number): Promise<void> {
    const bookId = this.bookId();
    if (bookId === null) return;
    try {
      const { url } = await this.api.preview(bookId, activityId);
      const viewer = new URL(this.abs.getViewerUrl(), location.href);
      const target = new URL(url, location.href);
      if (target.origin !== viewer.origin || target.pathname !== viewer.pathname) return;
      this.urlActivityPreview.set(url);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected unitTitle(unit: PackUnitOption): string {
    return obtainBookUnitTitleFormat(
      { unitTitle: unit.title, unitIndex: unit.unit, format: this.currentBook()?.book.formatIndexUnits },
      this.translations.translate('Unidad'),
    );
  }

  protected activityTitle(activity: PackUnitOption['activities'][number]): string {
    return obtainBookActivityTitleFormat({
      activity: { index: activity.index, title: activity.title, subTitle: activity.subTitle },
      book: { formatIndexActivities: this.currentBook()?.book.formatIndexActivities ?? 0 },
    });
  }

  /** The filter as it stands. */
  filter(): AddActivitiesFilter {
    const unit = this.unitInfo();
    return {
      bookId: this.bookId(),
      bookInfo: this.currentBook(),
      bookUnitId: this.bookUnitId(),
      unitId: unit?.unitId ?? null,
      unitInfo: unit,
      selected: [...this.selected()],
    };
  }

  /** Closes the panel and hands the filter back. */
  close(): void {
    const filter = this.filter();
    const data = (this.parameters() ?? this.context?.sidenavData()) as
      AddActivitiesParameters | null | undefined;
    data?.close(filter);
    this.closed.emit(filter);
    this.context?.closeSidenav();
  }
}
