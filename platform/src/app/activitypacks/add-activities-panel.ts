/**
 * The add-activities panel (`app/activitypacks/activitypackaddactivities`): a book of the caller's
 * books, one of its units (and a section of it), and the unit's activities to tick, with the
 * viewer's preview of one of them. A chooser rather than a record, it keeps its own header;
 * closing it (the cross, a tap outside, Escape) always hands the filter back (`close(filter)` of
 * the panel's data), and the caller adds what `selected` holds.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatOption, MatSelect } from '@angular/material/select';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import {
  obtainBookActivityTitleFormat,
  obtainBookSectionTitleFormat,
  obtainBookUnitTitleFormat,
} from '@nubera/common/book-titles';
import { panelContext } from '../components/nbrightsidenav/structure-panel';
import { NbScreenMessage, translator } from '../components/nbscreenmessage/screen-messages';
import { AbsService } from '../core/abs-service';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { ActivityChooser } from './activity-chooser';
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

import { NbIcon } from '../components/nbiconbuttons/nb-icon';

@Component({
  selector: 'nb-activity-pack-add-activities',
  imports: [
    NbIcon,
    MatFormField,
    MatLabel,
    MatSelect,
    MatOption,
    NbSelectField,
    MatCheckbox,
    MatIconButton,
    NbScreenMessage,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './add-activities-panel.html',
  styleUrl: './add-activities-panel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddActivitiesPanel {
  private readonly abs = inject(AbsService);
  private readonly sanitizer = inject(DomSanitizer);
  protected readonly panel = panelContext<AddActivitiesParameters>();
  protected readonly translate = translator();
  protected readonly chooser = new ActivityChooser(inject(ActivityPacksApi), translator());
  private readonly api = inject(ActivityPacksApi);
  protected readonly urlActivityPreview = signal('');

  /** The chosen section's place among the unit's sections; null for "Todos". */
  protected readonly section = signal<number | null>(null);
  protected readonly sections = computed(() => this.chooser.unitInfo()?.sections ?? []);
  protected readonly showSections = computed(() => this.sections().length > 0);
  protected readonly activities = computed(() => {
    const all = (this.chooser.unitInfo()?.activities ?? []).filter((a) => a.id > 0);
    const section = this.section();
    if (section === null) return all;
    const ids = new Set(this.sections()[section]?.activityIds ?? []);
    return all.filter((a) => ids.has(a.id));
  });
  protected readonly previewSrc = computed<SafeResourceUrl | null>(() => {
    const url = this.urlActivityPreview();
    return url ? this.sanitizer.bypassSecurityTrustResourceUrl(url) : null;
  });

  constructor() {
    this.panel.setCloser(() => this.close());
    inject(DestroyRef).onDestroy(() => this.panel.setCloser(null));
  }

  /** `setBook()`: the book's units, the unit, section and preview cleared. */
  async setBook(bookId: number): Promise<void> {
    this.section.set(null);
    this.urlActivityPreview.set('');
    await this.chooser.setBook(bookId);
  }

  /** `setUnit()`. */
  setUnit(unitId: number): void {
    this.chooser.setUnit(unitId);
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
      book: { formatIndexContents: this.chooser.currentBook()?.book.formatIndexContents ?? 0 },
    });
  }

  /** `previewActivity(activity)`: the viewer with that activity alone, in the preview frame. */
  async previewActivity(activityId: number): Promise<void> {
    const bookId = this.chooser.bookId();
    if (bookId === null) return;
    await this.chooser.run(async () => {
      const { url } = await this.api.preview(bookId, activityId);
      const viewer = new URL(this.abs.getViewerUrl(), location.href);
      const target = new URL(url, location.href);
      if (target.origin !== viewer.origin || target.pathname !== viewer.pathname) return;
      this.urlActivityPreview.set(url);
    });
  }

  protected unitTitle(unit: PackUnitOption): string {
    return obtainBookUnitTitleFormat(
      {
        unitTitle: unit.title,
        unitIndex: unit.unit,
        format: this.chooser.currentBook()?.book.formatIndexUnits,
      },
      this.translate('Unidad'),
    );
  }

  protected activityTitle(activity: PackUnitOption['activities'][number]): string {
    return obtainBookActivityTitleFormat({
      activity: { index: activity.index, title: activity.title, subTitle: activity.subTitle },
      book: { formatIndexActivities: this.chooser.currentBook()?.book.formatIndexActivities ?? 0 },
    });
  }

  /** The filter as it stands. */
  filter(): AddActivitiesFilter {
    const unit = this.chooser.unitInfo();
    return {
      bookId: this.chooser.bookId(),
      bookInfo: this.chooser.currentBook(),
      bookUnitId: this.chooser.bookUnitId(),
      unitId: unit?.unitId ?? null,
      unitInfo: unit,
      selected: [...this.chooser.selected()],
    };
  }

  /** Closes the panel and hands the filter back. */
  close(): void {
    this.panel.data()?.close(this.filter());
    this.panel.close();
  }
}
