/**
 * The centre record tab `app.center.info` (`app/centers/centersrecord`): the record's fields as the
 * caller's rights show them (the server's own rules), with the company's promoters and the
 * country's provinces and towns loaded as the selects close, counters on the limited fields, and
 * the save of what the caller may change.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { CENTER_LIMITS, CENTER_TYPES, type CenterField, type NamedRef } from '@nubera/common/centers';
import type { CenterChanges, LearningCenterDetail, PromoterRef } from '@nubera/common/schemas/centers';
import { listName } from '@nubera/common/people';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbFormErrorMessages } from '../error/form-error-messages';
import { CenterAreaState } from './center-area-state';
import { CentersApi } from './centers-api';
import { NbSelectSearch, type SelectOption } from '../components/nbselectsearch/nb-select-search';
import { CenterPlanFields } from './center-plan-fields';
import { NbCenterPlaces } from './center-places';
import { centerTextFields, controlsOf, NbCenterTextInput, PHONES } from './center-text-input';
import { required } from '../components/nbformfields/validators';

/**
 * Drives three places at once: the text controls built by `centerTextFields`, the loop in `fill`
 * and the copy in `saveItem`. A name added here must therefore exist in the labels, on the record
 * and in the changes.
 */
const TEXTS = [
  'name',
  'ddeCode',
  'nif',
  'navisionCode',
  'address',
  'zipCode',
  ...PHONES,
  'mail',
  'webSite',
] as const;
type Limited = (typeof TEXTS)[number];

/** "(Responsable: " is shown as written. */
export function promoterLabel(p: PromoterRef): string {
  const top = p.topPromoter ? ` (Responsable: ${listName(p.topPromoter)})` : '';
  return `${listName(p)}${top}`;
}

/**
 * Turns the server's id and name pairs into the id and label pairs that the search selects take.
 */
const options = (list: readonly NamedRef[]): SelectOption[] => list.map((o) => ({ id: o.id, label: o.name }));

/**
 * Builds a new nullable number control per call, so no two fields share one. Null stands for
 * nothing chosen, and only `platformType` and `licenseType` refuse it.
 */
const id = (isRequired = false) => new FormControl<number | null>(null, isRequired ? [required] : []);

/**
 * Data runs in a circle: the shared state's record fills the form through the effect, the person
 * edits it, and `saveItem` hands the permitted fields back to the state.
 */
@Component({
  selector: 'nb-center-record-tab',
  imports: [
    ReactiveFormsModule,
    MatButton,
    MatFormFieldModule,
    MatInput,
    MatSelectModule,
    NbFormErrorMessages,
    CenterPlanFields,
    NbCenterPlaces,
    NbCenterTextInput,
    NbSelectSearch,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './center-record-tab.html',
  styleUrl: './center-area.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CenterRecordTab {
  protected readonly state = inject(CenterAreaState);
  private readonly api = inject(CentersApi);
  protected readonly types = CENTER_TYPES;
  protected readonly phones = PHONES;
  /** Every limited field counts its characters; the name is required. */
  protected readonly texts = centerTextFields(TEXTS, CENTER_LIMITS, {
    counters: 'limited',
    required: ['name'],
  });
  /**
   * `controlsOf` passes the same control instances that `texts` holds, so a value set through the
   * form also reaches the text inputs and their counters. `province` exists only here to narrow
   * the towns; it is not part of what is saved.
   */
  protected readonly form = new FormGroup({
    ...controlsOf(this.texts),
    ostrelCode: new FormControl('', { nonNullable: true }),
    companyId: id(),
    promoter: id(),
    ownership: id(),
    type: id(),
    platformType: id(true),
    licenseType: id(true),
    country: id(),
    province: id(),
    town: id(),
  });
  /**
   * Turned on by the first `saveItem` and not turned off again in this class.
   */
  protected readonly validate = signal(false);
  protected readonly companies = signal<SelectOption[]>([]);
  protected readonly promoters = signal<SelectOption[]>([]);
  protected readonly platforms = signal<NamedRef[]>([]);
  protected readonly kinds = signal<NamedRef[]>([]);
  protected readonly countries = signal<SelectOption[]>([]);
  protected readonly cities = signal<SelectOption[]>([]);
  protected readonly towns = signal<SelectOption[]>([]);
  protected readonly logo = computed(() => this.state.fileUrl(this.state.record()?.logoRelativePath));
  /**
   * The rights are tested first, so the fields stay hidden until the rights have arrived.
   */
  protected readonly publisherFields = computed(
    () => this.state.rights() !== null && this.state.sees('navisionCode'),
  );
  protected readonly planFields = computed(
    () => this.state.rights() !== null && this.state.sees('licenseType'),
  );

  constructor() {
    // Each list fills its own signal as it arrives, so one failed request leaves just that select
    // without options while the others still fill. The catch keeps the failure from becoming an
    // unhandled rejection.
    void Promise.all([
      this.api.options('companies').then((list) => this.companies.set(options(list))),
      this.api.options('learningplatforms').then((list) => this.platforms.set(list)),
      this.api.options('licensetypes').then((list) => this.kinds.set(list)),
      this.api.options('countries').then((list) => this.countries.set(options(list))),
    ]).catch(() => undefined);
    effect(() => {
      const record = this.state.record();
      // `fill` runs untracked so that signals read inside it, such as those behind the rights
      // checks, do not become dependencies. Otherwise a change in one of them would refill the
      // form and overwrite what is being typed.
      if (record) untracked(() => this.fill(record));
    });
  }

  private fill(record: LearningCenterDetail): void {
    for (const field of TEXTS) this.form.controls[field].setValue(record[field]);
    this.form.patchValue({
      ostrelCode: record.ostrelCode,
      companyId: record.companyId,
      promoter: record.promoter?.id ?? null,
      ownership: record.ownership,
      type: record.type,
      platformType: record.platformType?.id ?? null,
      licenseType: record.licenseType.id,
      country: record.country?.id ?? null,
      province: record.town?.city.id ?? null,
      town: record.town?.id ?? null,
    });
    // Runs on every fill, enabling as well as disabling, because the rights may differ from one
    // record to the next. `emitEvent: false` keeps these status changes from being announced as
    // value changes.
    for (const [name, control] of Object.entries(this.form.controls)) {
      // The province has no right of its own and follows the town's, since it is only the way to
      // choose a town.
      const field = (name === 'province' ? 'town' : name) as CenterField;
      if (this.state.edits(field)) control.enable({ emitEvent: false });
      else control.disable({ emitEvent: false });
    }
    // Puts the record's own promoter in the list at once, so the select has a label for the chosen
    // id before `getPromoters` answers.
    if (record.promoter)
      this.promoters.set([{ id: record.promoter.id, label: promoterLabel(record.promoter) }]);
    // Must come after the form is patched, because `getPromoters` reads the company from the form
    // and not from the record.
    if (this.state.sees('promoter')) void this.getPromoters();
    // `false` keeps the province and town patched above; the default would clear both while
    // loading their options.
    if (record.country) void this.showCities(record.country.id, false);
    if (record.town) void this.showTowns(record.town.city.id, false);
  }

  /** `getPromoters`: the promoters of the company just chosen. */
  protected async getPromoters(): Promise<void> {
    // With no company chosen null is passed on, and the request then carries no company filter. A
    // failed request counts as an empty list.
    const list = await this.api.promoters(this.form.controls.companyId.value).catch(() => []);
    this.promoters.set(list.map((p) => ({ id: p.id, label: promoterLabel(p) })));
  }

  /** `showCities`: the provinces of the chosen country, once its select closes. */
  protected async showCities(countryId: number | null, reset = true): Promise<void> {
    // Clears both dependants before the request, so a province or town of the former country
    // cannot stay chosen while the new list loads.
    if (reset) this.form.patchValue({ province: null, town: null });
    // Without a country the list is emptied and no request is made; a failed request also leaves
    // it empty.
    this.cities.set(countryId ? options(await this.api.provinces(countryId).catch(() => [])) : []);
  }

  /** `showTowns`: the towns of the chosen province, once its select closes. */
  protected async showTowns(provinceId: number | null, reset = true): Promise<void> {
    // Only the town depends on the province, so the country stays as it is.
    if (reset) this.form.patchValue({ town: null });
    this.towns.set(provinceId ? options(await this.api.towns(provinceId).catch(() => [])) : []);
  }

  /** Saves the fields the caller may change; the others keep their stored values. */
  async saveItem(): Promise<void> {
    this.validate.set(true);
    // Marks untouched fields too, so that errors shown only on touched controls appear after a
    // save attempt.
    this.form.markAllAsTouched();
    // Angular leaves disabled controls out of the validity check, so an empty required field the
    // caller may not edit does not block the save.
    if (this.form.invalid) return;
    // `getRawValue` includes disabled controls, which `value` would omit; the rights filter below
    // decides what is sent.
    const value = this.form.getRawValue();
    // The form holds bare ids and the changes hold references: 7 becomes `{ id: 7 }`, while null
    // stays null and so clears the link.
    const ref = (refId: number | null) => (refId === null ? null : { id: refId });
    const texts = Object.fromEntries(TEXTS.map((f) => [f, value[f]])) as Pick<CenterChanges, Limited>;
    // `licenseType` becomes undefined rather than null when nothing is chosen, and the loop below
    // then drops it: a centre's licence type can be replaced here but not cleared.
    const all: CenterChanges = {
      ...texts,
      ostrelCode: value.ostrelCode,
      companyId: value.companyId,
      promoter: ref(value.promoter),
      ownership: value.ownership,
      type: value.type,
      platformType: ref(value.platformType),
      licenseType: ref(value.licenseType) ?? undefined,
      country: ref(value.country),
      town: ref(value.town),
    };
    const changes: Record<string, unknown> = {};
    // Null passes this test and is sent as a cleared value; only undefined is dropped. If the
    // caller may edit just `name` and `town`, the body has those two keys and no others.
    for (const [field, fieldValue] of Object.entries(all))
      if (this.state.edits(field as CenterField) && fieldValue !== undefined) changes[field] = fieldValue;
    await this.state.save(changes);
  }
}
