/**
 * The news record `app.news.newsrecord` (`?id=`; none: a new item): its days, state, receiver,
 * kind, language (not under `newsWithoutLanguage`), title and content; the header saves, removes
 * (after "¿Confirma que desea eliminar la noticia?") and notifies a published item.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatFormField, MatHint, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { ActivatedRoute } from '@angular/router';
import { NEWS_RECEIVERS, NEWS_STATES, NEWS_TITLE_MAX, NEWS_TYPE_NAMES } from '@nubera/common/news';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import type { FieldOption } from '../components/nbformfields/field-options';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { onEveryWidth, showingFailure, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbFormErrorMessages } from '../error/form-error-messages';
import { FrameActions } from '../frame/frame-actions';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { NewsApi, type NewsLanguage, type NewsRecord } from './news-api';
import { dayOf, notifiedText } from './news-days';
import { NEWS_TEXTS } from './news-list';

/**
 * Edits one news item, or a new one when the query names none. A change of the query starts
 * `load`, which asks for the user's rights and the item together and hands the item to `show`, the
 * one place that fills the form. The header buttons follow from the right to edit and the shown
 * record. Saving and removing return to the list once the server has answered, while notifying
 * stays here and shows the record that comes back. Requests go through `run`, which ties them to
 * the `failure` signal the header displays.
 */
export const NEWS_RECORD_TEXTS = {
  remove: '¿Confirma que desea eliminar la noticia?',
  notify: 'Notificar',
  notified: 'Notificada',
  anyLanguage: 'Cualquiera',
} as const;

/** "Cualquiera" in the language choice: the item keeps no language. */
const ANY_LANGUAGE = 0;
/**
 * Angular's required check refuses null and an empty string but accepts 0. The form relies on
 * this, since 0 is a real choice for the receiver, the type and the language.
 */
const required = (c: Parameters<typeof Validators.required>[0]) => Validators.required(c);

/**
 * The form is rendered only once `loaded` is true, so the fields first appear with the loaded
 * values and not with the defaults.
 */
@Component({
  selector: 'nb-news-record',
  imports: [
    DvHeadCustom,
    MatFormField,
    MatHint,
    MatInput,
    MatLabel,
    NbDatepicker,
    NbFormErrorMessages,
    NbRichTextEditor,
    NbSelectField,
    ReactiveFormsModule,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    @if (loaded()) {
      <form class="nb-news-record" [formGroup]="dataRecordForm" (submit)="$event.preventDefault()">
        <div class="nb-news-record__line">
          <nb-datepicker
            name="startDate"
            [nb-label]="'Fecha inicio' | translate"
            formControlName="startDate"
          />
          <nb-datepicker name="endDate" [nb-label]="'Fecha fin' | translate" formControlName="endDate" />
        </div>
        <div class="nb-news-record__line">
          <nb-select-field
            class="nb-news-record__field"
            label="Estado"
            [options]="states"
            required
            errors
            [validate]="validate()"
            formControlName="state"
          />
          <nb-select-field
            class="nb-news-record__field"
            label="Destinatario"
            [options]="receivers()"
            required
            errors
            [validate]="validate()"
            formControlName="receiver"
          />
        </div>
        @if (record()?.notifier) {
          <div class="nb-news-record__notified" data-row="notified">
            <span class="nb-news-record__label">{{ texts.notified | translate }}</span>
            <span>{{ notified() }}</span>
          </div>
        }
        <div class="nb-news-record__line">
          <nb-select-field
            class="nb-news-record__field"
            label="Prioridad"
            [options]="types"
            required
            errors
            [validate]="validate()"
            formControlName="type"
          />
          @if (!withoutLanguage()) {
            <nb-select-field
              class="nb-news-record__field"
              label="Idioma"
              [all]="texts.anyLanguage"
              [all-value]="anyLanguage"
              translate-names
              [options]="languages()"
              required
              errors
              [validate]="validate()"
              formControlName="language"
            />
          }
        </div>
        <mat-form-field class="nb-news-record__wide">
          <mat-label>{{ 'Título' | translate }}</mat-label>
          <input matInput name="title" formControlName="title" required />
          <mat-hint align="end">{{ dataRecordForm.controls.title.value.length }} / {{ titleMax }}</mat-hint>
        </mat-form-field>
        <nb-form-error-messages [nb-field]="dataRecordForm.controls.title" [validate]="validate()" />
        <nb-rich-text-editor
          nb-toolbar="editorToolbar_Media"
          [nb-label]="'Descripción' | translate"
          [nb-value]="dataRecordForm.controls.content.value"
          (nb-valueChange)="dataRecordForm.controls.content.setValue($event)"
        />
      </form>
    }
  `,
  styles: `
    .nb-news-record {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 16px;
      max-width: 960px;
    }
    .nb-news-record__line {
      display: flex;
      flex-wrap: wrap;
      gap: 16px;
    }
    .nb-news-record__field {
      flex: 1 1 220px;
      display: flex;
      flex-direction: column;
    }
    .nb-news-record__wide {
      width: 100%;
    }
    .nb-news-record__label {
      font-weight: 600;
      margin-right: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsRecordScreen {
  private readonly frame = inject(FrameState);
  private readonly api = inject(NewsApi);
  private readonly actions = inject(FrameActions);
  /**
   * A signal of the query, so moving from one `id` to another loads the new item even when the
   * router keeps this component. Its type includes undefined, for the time before a first value.
   */
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  protected readonly texts = NEWS_RECORD_TEXTS;
  protected readonly translate = translator();
  protected readonly failure = signal<string | null>(null);
  protected readonly record = signal<NewsRecord | null>(null);
  protected readonly loaded = signal(false);
  /**
   * Turned on by the first attempt to save; the fields receive it as their `validate` input.
   */
  protected readonly validate = signal(false);
  protected readonly canEdit = signal(false);
  protected readonly withoutLanguage = signal(false);
  protected readonly languages = signal<NewsLanguage[]>([]);
  protected readonly anyLanguage = ANY_LANGUAGE;
  protected readonly titleMax = NEWS_TITLE_MAX;
  /**
   * Object keys are strings, while the form control holds a number: the key '1' becomes the id 1,
   * so that it can match the control's value.
   */
  protected readonly states: FieldOption[] = Object.entries(NEWS_STATES).map(([value, name]) => ({
    id: Number(value),
    name,
    translate: true,
  }));
  /**
   * The position in `NEWS_TYPE_NAMES` is the stored value: the first name is type 0, the second
   * type 1. Reordering that array would relabel existing items.
   */
  protected readonly types: FieldOption[] = NEWS_TYPE_NAMES.map((name, id) => ({
    id,
    name,
    translate: true,
  }));
  /** The offered receivers, and a hidden one the item already carries. */
  protected readonly receivers = computed<FieldOption[]>(() =>
    NEWS_RECEIVERS.filter((r) => !r.hide || r.value === this.record()?.receiver).map((r) => ({
      id: r.value,
      name: r.name,
      translate: true,
    })),
  );
  protected readonly notified = computed(() => {
    const r = this.record();
    return r ? notifiedText(r) : '';
  });
  /**
   * The days may stay empty; the other choices need a value. `required` alone would accept a title
   * of blanks, so the pattern asks for at least one character that is not white space. The length
   * limit counts the title as typed, before `save` trims it.
   */
  protected readonly dataRecordForm = new FormGroup({
    startDate: new FormControl<Date | string | null>(null),
    endDate: new FormControl<Date | string | null>(null),
    state: new FormControl<number | null>(1, required),
    receiver: new FormControl<number | null>(0, required),
    type: new FormControl<number | null>(0, required),
    language: new FormControl<number | null>(ANY_LANGUAGE, required),
    title: new FormControl('', {
      nonNullable: true,
      validators: [required, Validators.maxLength(NEWS_TITLE_MAX), Validators.pattern(/\S/)],
    }),
    content: new FormControl('', { nonNullable: true }),
  });
  private readonly status = signal(0);
  /**
   * Notifying needs a stored item in state 2 and removing needs a stored item, so a new one offers
   * saving alone. Without the right to edit none of the three buttons is shown.
   */
  protected readonly header = computed<HeaderValues>(() => {
    // Read just to depend on it: each `show` raises the counter and so has the header computed
    // again, even when the record goes from null to null.
    this.status();
    const r = this.record();
    return onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          icon: 'notifications',
          id: 'notify',
          title: this.translate(this.texts.notify),
          show: this.canEdit() && r !== null && r.state === 2,
          action: () => void this.notify(),
        },
        {
          icon: 'delete',
          id: 'delete',
          title: this.translate('Eliminar'),
          show: this.canEdit() && r !== null,
          confirm: this.texts.remove,
          action: () => void this.remove(),
        },
        {
          icon: 'save',
          id: 'save',
          title: this.translate('Guardar'),
          show: this.canEdit(),
          action: () => void this.save(),
        },
      ],
    });
  });

  constructor() {
    this.frame.setHead(this.translate(NEWS_TEXTS.title), this.frame.center()?.name ?? '');
    // Runs first after construction and again whenever the query changes. A missing `id` becomes
    // '' and then 0, which `load` takes as a new item.
    effect(() => {
      const params = this.query();
      if (params) void this.load(Number(params.get('id') ?? ''));
    });
  }

  private async load(id: number): Promise<void> {
    await this.run(async () => {
      // Both requests run side by side, and either one failing rejects the pair before any signal
      // is set. Only an `id` above 0 is read; 0 and NaN, from a text that is no number, fail the
      // comparison and give a null record.
      const [frame, record] = await Promise.all([this.api.frame(), id > 0 ? this.api.read(id) : null]);
      this.canEdit.set(frame.canEdit);
      this.withoutLanguage.set(frame.newsWithoutLanguage);
      // Fetched just for an editor who will see the language field, and before `show`, so the
      // options are there when the form takes its value.
      if (frame.canEdit && !frame.newsWithoutLanguage) this.languages.set(await this.api.languages());
      this.show(record);
      // Comes after `show` has filled the form, so a reader sees the item's values in disabled
      // fields.
      if (!frame.canEdit) this.dataRecordForm.disable();
    });
    // Set outside the work passed to `run`, so a request failing in there does not by itself keep
    // the form hidden.
    this.loaded.set(true);
  }

  /**
   * Null means a new item and gives the defaults: state 1, receiver 0, type 0 and any language.
   * `reset` also clears the touched and dirty marks, so a newly shown item does not carry over
   * those of the last one.
   */
  private show(record: NewsRecord | null): void {
    this.record.set(record);
    this.dataRecordForm.reset({
      startDate: record?.startDate ?? null,
      endDate: record?.endDate ?? null,
      state: record?.state ?? 1,
      receiver: record?.receiver ?? 0,
      type: record?.type ?? 0,
      language: record?.language?.id ?? ANY_LANGUAGE,
      title: record?.title ?? '',
      content: record?.content ?? '',
    });
    this.status.update((n) => n + 1);
  }

  /** Saves a valid form and goes back to the list; an invalid one shows its messages and stores nothing. */
  private async save(): Promise<void> {
    this.validate.set(true);
    // Material fields show their error state once touched, so this also marks the fields the user
    // never visited.
    this.dataRecordForm.markAllAsTouched();
    if (this.dataRecordForm.invalid) return;
    const v = this.dataRecordForm.getRawValue();
    // The record keeps its language as an object or null. The choice 0 becomes null, a choice of 3
    // becomes { id: 3 }, and under `withoutLanguage` null is sent whatever the control holds.
    const language = this.withoutLanguage() || v.language === ANY_LANGUAGE ? null : { id: v.language! };
    await this.run(async () => {
      await this.api.save(this.record()?.id ?? null, {
        startDate: dayOf(v.startDate),
        endDate: dayOf(v.endDate),
        state: v.state as 1 | 2,
        receiver: v.receiver!,
        type: v.type as 0 | 1 | 2,
        language,
        title: v.title.trim(),
        content: v.content,
      });
      // Inside the work and after the awaited save, so a rejected save leaves the user on the form
      // with the input intact.
      await this.actions.go('app.news');
    });
  }

  private async remove(): Promise<void> {
    const r = this.record();
    if (!r) return;
    await this.run(async () => {
      await this.api.remove(r.id);
      await this.actions.go('app.news');
    });
  }

  private async notify(): Promise<void> {
    const r = this.record();
    if (!r) return;
    // The answer carries the updated record. Showing it makes the notifier's row appear and
    // refills the form, so the fields then hold the server's values.
    await this.run(async () => this.show((await this.api.notify(r.id)).record));
  }

  /**
   * Shared path of the requests here: `showingFailure` gets the signal to report into together
   * with the work.
   */
  private async run(work: () => Promise<unknown>): Promise<void> {
    await showingFailure(this.failure, work);
  }
}
