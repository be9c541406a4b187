/**
 * The general data tab (`app/courses/itineraries/itinerary/itineraryrecord`): the itinerary's own
 * fields in the page's form, its header and icon images once saved, and the header's save. A new
 * itinerary, once saved, opens as the stored one.
 */
import { ChangeDetectionStrategy, Component, effect, inject, signal, untracked } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { NamedRef } from '@nubera/common/centers';
import { ITINERARY_LIMITS } from '@nubera/common/itineraries';
import { FORM_FIELD_IMPORTS } from '../../components/nbrecordform/record-panel';
import { NbDatepicker } from '../../components/nbdatepicker/nb-datepicker';
import { NbSelectField } from '../../components/nbformfields/nb-select-field';
import { failureText, translator } from '../../components/nbscreenmessage/screen-messages';
import { asDate, pickedDay } from '../../core/dates';
import { FrameActions } from '../../frame/frame-actions';
import { ECoursesApi } from '../ecourses/ecourses-api';
import { NbRecordImages, type RecordImage } from '../record-images';
import { NbRecordRichTexts } from '../record-rich-texts';
import { ItinerariesApi, type Itinerary } from './itineraries-api';
import { ItineraryState } from './itinerary-state';
import { byName } from '../by-name';
import { required } from '../../components/nbformfields/validators';

/**
 * Edits the itinerary's general data on top of the `ItineraryState` shared with the page. Whatever
 * itinerary the state holds is copied into a form and a separate signal for the rich text; saving
 * gathers both, sends them and puts the server's answer back into the state, which fills the form
 * again. Images take a shorter path: each change is sent at once and needs an itinerary that is
 * already stored. The save button is handed to the state for the header to show.
 */
const IMAGES: readonly RecordImage<'header' | 'card'>[] = [
  { key: 'header', title: 'Cabecera', hint: 'Recomendado 1085 x 195' },
  { key: 'card', title: 'Icono', hint: 'Recomendado 1080 x 407' },
];

/**
 * The key has to match the property of `texts` that holds the text.
 */
const RICH = [{ key: 'description', label: 'Descripción' }] as const;

/**
 * The tab's own route, opened again with the new id after a first save.
 */
const RECORD = 'app.courses.itineraries.itinerary.itineraryrecord';

/**
 * The images and the audit line depend on a stored itinerary: the first needs its `path` and the
 * second its dates and users, so neither appears for a new one.
 */
@Component({
  selector: 'nb-itinerary-record',
  imports: [NbDatepicker, NbRecordImages, NbRecordRichTexts, NbSelectField, ...FORM_FIELD_IMPORTS],
  template: `
    <div class="nb-itinerary-record" [formGroup]="form">
      @if (state.itinerary(); as saved) {
        <div class="nb-itinerary-record__row">
          <nb-record-images
            [slots]="images"
            [folder]="saved.path"
            [names]="saved"
            (changed)="setImage($event.key, $event.name)"
          />
        </div>
      }
      <div class="nb-itinerary-record__row">
        <div class="nb-itinerary-record__half">
          <mat-form-field>
            <mat-label>{{ 'Nombre' | translate }}</mat-label>
            <input matInput name="title" formControlName="title" required />
          </mat-form-field>
          <nb-form-error-messages [nb-field]="form.controls.title" [validate]="tried()" />
        </div>
        <div class="nb-itinerary-record__half">
          <mat-form-field>
            <mat-label>{{ 'Titulación' | translate }}</mat-label>
            <input matInput name="titulation" formControlName="titulation" />
            <mat-hint align="end"
              >{{ form.controls.titulation.value.length }} / {{ limits.titulation }}</mat-hint
            >
          </mat-form-field>
          <nb-form-error-messages [nb-field]="form.controls.titulation" [validate]="tried()" />
        </div>
      </div>
      <div class="nb-itinerary-record__row">
        <nb-datepicker name="startDate" [nb-label]="'Fecha inicio' | translate" formControlName="startDate" />
        <nb-datepicker
          name="endDate"
          [nb-label]="'Fecha fin' | translate"
          formControlName="endDate"
          nb-is-end-date
        />
        <div>
          <mat-form-field>
            <mat-label>{{ 'Duración / dedicación' | translate }}</mat-label>
            <input matInput name="dedication" formControlName="dedication" />
          </mat-form-field>
          <nb-form-error-messages [nb-field]="form.controls.dedication" [validate]="tried()" />
        </div>
        <nb-select-field
          class="nb-itinerary-record__areas"
          name="thematicAreas"
          label="Áreas temáticas"
          [options]="areas()"
          translate-names
          multiple
          formControlName="thematicAreas"
        />
      </div>
      <div class="nb-itinerary-record__column">
        <nb-record-rich-texts [fields]="rich" [record]="texts" />
      </div>
      @if (state.itinerary(); as saved) {
        <div class="nb-itinerary-record__row nb-itinerary-record__audit">
          <span>{{ 'Fecha de creación' | translate }}: {{ day(saved.createdAt) }}</span>
          <span>{{ 'Creado por' | translate }}: {{ saved.createdBy ?? '' }}</span>
          <span>{{ 'Fecha de modificación' | translate }}: {{ day(saved.updatedAt) }}</span>
          <span>{{ 'Modificado por' | translate }}: {{ saved.updatedBy ?? '' }}</span>
        </div>
      }
    </div>
  `,
  styles: `
    .nb-itinerary-record {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 16px;
    }
    .nb-itinerary-record__row {
      display: flex;
      flex-wrap: wrap;
      gap: 16px;
      align-items: flex-start;
    }
    .nb-itinerary-record__row > * {
      flex: 1 1 200px;
      min-width: 0;
    }
    .nb-itinerary-record__half {
      flex: 1 1 280px;
    }
    .nb-itinerary-record__half mat-form-field,
    .nb-itinerary-record__row mat-form-field {
      width: 100%;
    }
    .nb-itinerary-record__audit {
      color: rgba(0, 0, 0, 0.54);
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItineraryRecordTab {
  protected readonly state = inject(ItineraryState);
  private readonly api = inject(ItinerariesApi);
  private readonly courses = inject(ECoursesApi);
  private readonly actions = inject(FrameActions);
  private readonly translate = translator();
  /**
   * Exposed for the character counter, which thus shows the same `titulation` limit that the
   * validator enforces.
   */
  protected readonly limits = ITINERARY_LIMITS;
  protected readonly images = IMAGES;
  protected readonly rich = RICH;
  protected readonly areas = signal<NamedRef[]>([]);
  /**
   * Set at the first attempt to save and passed to the error messages as `validate`.
   */
  protected readonly tried = signal(false);
  /** The rich text's working copy. */
  protected readonly texts = signal<{ description: string } | null>({ description: '' });

  /**
   * The pattern rejects a title made of spaces alone: "   " has no non-blank character, while " A
   * " passes and is sent with its spaces. Angular's pattern validator accepts an empty string, so
   * `required` is needed beside it.
   */
  protected readonly form = new FormGroup({
    title: new FormControl('', {
      nonNullable: true,
      validators: [required, Validators.pattern(/\S/)],
    }),
    titulation: new FormControl('', {
      nonNullable: true,
      validators: [Validators.maxLength(ITINERARY_LIMITS.titulation)],
    }),
    startDate: new FormControl<Date | null>(null),
    endDate: new FormControl<Date | null>(null),
    dedication: new FormControl('', {
      nonNullable: true,
      validators: [Validators.maxLength(ITINERARY_LIMITS.dedication)],
    }),
    thematicAreas: new FormControl<number[]>([], { nonNullable: true }),
  });

  constructor() {
    // Loaded once per tab and independently of the itinerary, so the form can be filled before its
    // options arrive. A failure goes to the shared state, where the page's head displays it.
    void this.courses.classifications('thematicareas').then(
      (areas) => this.areas.set(byName(areas)),
      (err: unknown) => this.state.failure.set(failureText(err)),
    );
    // Refills the form whenever the state's itinerary is replaced, be it by a load, a save or an
    // image change. Just that signal is tracked; what `show` reads is not.
    effect(() => {
      const saved = this.state.itinerary();
      untracked(() => this.show(saved));
    });
    // The header belongs to the page, so the tab hands its button over through the state.
    this.state.showButtons([
      { icon: 'save', title: this.translate('Guardar'), action: () => void this.save() },
    ]);
  }

  /**
   * Rearranges the text without building a `Date`, so the time zone can't shift the day:
   * "2024-03-05T23:30:00Z" is cut to "2024-03-05" and becomes "05/03/2024". Null gives an empty
   * string.
   */
  protected readonly day = (value: string | null) =>
    value ? value.slice(0, 10).split('-').reverse().join('/') : '';

  /**
   * With null, a new itinerary, each field gets its empty value. `reset` also clears the touched
   * and dirty marks. The areas are reduced to their ids, the form in which the select holds them.
   */
  private show(saved: Itinerary | null): void {
    this.form.reset({
      title: saved?.title ?? '',
      titulation: saved?.titulation ?? '',
      startDate: asDate(saved?.startDate ?? null),
      endDate: asDate(saved?.endDate ?? null),
      dedication: saved?.dedication ?? '',
      thematicAreas: saved?.thematicAreas.map((a) => a.id) ?? [],
    });
    this.texts.set({ description: saved?.description ?? '' });
  }

  /** Sends the form once valid; an invalid one shows its messages and stays as it is. */
  async save(): Promise<void> {
    // Both marks come before the validity check, so that an invalid form returns with its messages
    // showing and nothing sent.
    this.tried.set(true);
    this.form.markAllAsTouched();
    if (this.form.invalid) return;
    const v = this.form.getRawValue();
    // Read before the request, because the state's itinerary is replaced during it. Afterwards
    // this value is what still tells a first save from a later one.
    const id = this.state.itinerary()?.id ?? null;
    // Turns the form's values into what the API takes: the ids [3, 5] become [{ id: 3 }, { id: 5
    // }], an empty date becomes null and the description comes from `texts`, outside the form.
    const fields = {
      title: v.title,
      titulation: v.titulation,
      startDate: v.startDate ? pickedDay(v.startDate) : null,
      endDate: v.endDate ? pickedDay(v.endDate) : null,
      dedication: v.dedication,
      thematicAreas: v.thematicAreas.map((areaId) => ({ id: areaId })),
      description: this.texts()?.description ?? '',
    };
    // If the API call rejects, the two steps after it are skipped: the state keeps the earlier
    // itinerary and the form keeps what was typed.
    await this.state.run(async () => {
      const stored = await this.api.save(id, fields);
      this.state.itinerary.set(stored);
      // Comes after the state is set, so when the URL gains the new id the page finds that
      // itinerary already in place and doesn't load it again. A later save stays on the same URL.
      if (id === null) await this.actions.go(RECORD, { itineraryId: stored.id });
    });
  }

  protected async setImage(slot: 'header' | 'card', name: string): Promise<void> {
    // An image belongs to a stored itinerary, so without one there is nothing to attach it to. The
    // answer replaces the whole itinerary, which gives the image slots their new names.
    const saved = this.state.itinerary();
    if (!saved) return;
    await this.state.run(async () => this.state.itinerary.set(await this.api.setImage(saved.id, slot, name)));
  }
}
