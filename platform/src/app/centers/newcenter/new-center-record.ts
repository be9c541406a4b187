/**
 * The new-centre form `app.centers.newcenterrecord` (`app/centers/newcenterrecord`): a centre
 * record with the kinds 0, 1, 4 and 5 (a client company's administrator keeps the first), the
 * company for the operator's staff and the Navision code for the publisher's company. Country,
 * province, town and e-mail are required; saving opens the new centre's area.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { CENTER_TYPES, type NamedRef } from '@nubera/common/centers';
import {
  FIRST_NEW_CENTER_KIND,
  NEW_CENTER_KINDS,
  NEW_CENTER_LIMITS,
  newCenterForm,
} from '@nubera/common/new-center';
import type { NewCenterFormAnswer } from '@nubera/common/schemas/new-center';
import { ApiClient } from '../../core/api-client';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbFormErrorMessages } from '../../error/form-error-messages';
import { FrameActions } from '../../frame/frame-actions';
import { DvHeadCustom } from '../../headers/head-custom';
import type { HeaderValues } from '../../headers/header-model';
import type { SelectOption } from '../../components/nbselectsearch/nb-select-search';
import { failureText, onEveryWidth, translator } from '../../components/nbscreenmessage/screen-messages';
import { CentersApi } from '../centers-api';
import { SupportApi } from '../support-api';
import { CenterPlanFields } from '../center-plan-fields';
import { NbCenterPlaces } from '../center-places';
import { centerTextFields, controlsOf, NbCenterTextInput, PHONES } from '../center-text-input';
import { required } from '../../components/nbformfields/validators';

/**
 * Builds a form from a list of text fields and several server lists, and posts it as a new centre.
 * The constructor starts the list requests side by side; after that, choosing a country loads its
 * provinces and choosing a province loads its towns. The role, the chosen company and the
 * publisher's company id feed the computed `rules`, which decide what the request may carry.
 * Saving checks the form, builds the body under those rules and moves on to the created centre. A
 * failed first load or a failed save ends in the `failure` signal.
 */
const TEXTS = [
  'name',
  'ddeCode',
  'navisionCode',
  'nif',
  'address',
  'zipCode',
  ...PHONES,
  'mail',
  'webSite',
] as const;
export const NEW_CENTER_TITLE = 'Nuevo centro';

/**
 * The selects read a `label` where the server's lists carry a `name`; ids and order stay as
 * received.
 */
const options = (list: readonly NamedRef[]): SelectOption[] => list.map((o) => ({ id: o.id, label: o.name }));

/** The kinds the form offers, whatever else the list holds. */
export const offeredKinds = (list: readonly NamedRef[]) =>
  list.filter((k) => (NEW_CENTER_KINDS as readonly number[]).includes(k.id));

/**
 * A control that holds an id, or null while nothing is chosen. Without `isRequired` it has no
 * validator, so an empty optional select does not block saving.
 */
const id = (isRequired = false, value: number | null = null) =>
  new FormControl<number | null>(value, isRequired ? [required] : []);

@Component({
  selector: 'nb-new-center-record',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatSelectModule,
    NbFormErrorMessages,
    CenterPlanFields,
    NbCenterPlaces,
    NbCenterTextInput,
    DvHeadCustom,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './new-center-record.html',
  styleUrl: '../center-area.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewCenterRecord {
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly centers = inject(CentersApi);
  private readonly support = inject(SupportApi);
  private readonly api = inject(ApiClient);
  protected readonly translate = translator();
  /**
   * Type 3 is not offered, which matches the 1, 2, 4 and 5 that `saveItem` casts the value to.
   */
  protected readonly types = CENTER_TYPES.filter((t) => t.id !== 3);
  /** The Part's counters: the name, the Navision code and the address; the name and e-mail are required. */
  protected readonly texts = centerTextFields(TEXTS, NEW_CENTER_LIMITS, {
    counters: ['name', 'navisionCode', 'address'],
    required: ['name', 'mail'],
  });
  /**
   * The text controls come from the same descriptors as `texts`, so a name added to `TEXTS` gets
   * its control here. `saveItem` lists the body's fields one by one, so the new name must be added
   * there too or its value is not sent.
   */
  protected readonly form = new FormGroup({
    ...controlsOf(this.texts),
    companyId: id(),
    ownership: id(),
    type: id(),
    platformType: id(true),
    licenseType: id(true, FIRST_NEW_CENTER_KIND),
    country: id(true),
    province: id(true),
    town: id(true),
  });
  protected readonly phones = PHONES;
  /**
   * Turned on by the first attempt to save and left on afterwards.
   */
  protected readonly validate = signal(false);
  protected readonly failure = signal<string | null>(null);
  protected readonly busy = signal(false);
  protected readonly companies = signal<NamedRef[]>([]);
  protected readonly learningPlatforms = signal<NamedRef[]>([]);
  protected readonly licenseTypes = signal<NamedRef[]>([]);
  protected readonly countries = signal<SelectOption[]>([]);
  protected readonly cities = signal<SelectOption[]>([]);
  protected readonly towns = signal<SelectOption[]>([]);
  private readonly publisherCompanyId = signal<number | null>(null);
  /**
   * A control's value is not a signal, so this bridge is what makes `rules` recompute when the
   * company changes. `valueChanges` emits only on a change; the initial null stands for the
   * control's own starting value.
   */
  private readonly companyId = toSignal(this.form.controls.companyId.valueChanges, { initialValue: null });
  /**
   * The publisher's company id is null until `centers/newcenterform` has answered, so the result
   * can change after the form is already on screen.
   */
  protected readonly rules = computed(() =>
    newCenterForm(this.frame.role(), this.companyId(), this.publisherCompanyId()),
  );
  protected readonly kinds = computed(() => offeredKinds(this.licenseTypes()));

  /**
   * A computed value, so the header follows changes of the frame's head. The actions discard their
   * promises with `void`, as `saveItem` reports a failed request itself.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        { icon: 'save', title: this.translate('Guardar'), action: () => void this.saveItem() },
        { icon: 'close', title: this.translate('Cerrar'), action: () => void this.actions.go('app.centers') },
      ],
    }),
  );

  constructor() {
    this.frame.setHead(this.translate(NEW_CENTER_TITLE), '');
    // A disabled control keeps its value, here `FIRST_NEW_CENTER_KIND`, but takes no part in
    // validation and is missing from `form.value`. The rule is read once, while no company is
    // chosen yet.
    if (!this.rules().kind) this.form.controls.licenseType.disable();
    // Each request fills its own signal as soon as it arrives, so a slow list does not hold back
    // the others. `Promise.all` only gathers the failures: the first one is shown, and lists that
    // did arrive stay filled. The null entry skips the companies when the rules do not offer them.
    void Promise.all([
      this.api
        .get<NewCenterFormAnswer>('centers/newcenterform')
        .then((a) => this.publisherCompanyId.set(a.publisherCompanyId)),
      this.rules().company ? this.centers.options('companies').then((l) => this.companies.set(l)) : null,
      this.centers.options('learningplatforms').then((l) => this.learningPlatforms.set(l)),
      this.centers.options('licensetypes').then((l) => this.licenseTypes.set(l)),
      this.loadCountries(),
    ]).catch((err: unknown) => this.failure.set(failureText(err)));
    // Both streams belong to this component's own form and go away with it, so nothing has to
    // unsubscribe.
    this.form.controls.country.valueChanges.subscribe((country) => void this.showCities(country));
    this.form.controls.province.valueChanges.subscribe((province) => void this.showTowns(province));
  }

  /**
   * `loadCountries`: the countries, once. Asked with the form's other lists: a select with no
   * options does not open, so waiting for it to open would never load them.
   */
  protected async loadCountries(): Promise<void> {
    // Once the list is filled, a further call sends no request; after an empty answer the next
    // call asks again.
    if (!this.countries().length) this.countries.set(options(await this.centers.options('countries')));
  }

  /** `showCities`: the chosen country's provinces, as soon as it is chosen. */
  protected async showCities(countryId: number | null): Promise<void> {
    // The old province and town are cleared before the request, so they cannot stay selected under
    // another country. `emitEvent: false` keeps the cleared province from triggering
    // `showTowns(null)` through the subscription; the towns are therefore emptied by hand on the
    // next line.
    this.form.patchValue({ province: null, town: null }, { emitEvent: false });
    this.towns.set([]);
    // With no country chosen the list is emptied without a request. Choosing country 7 after
    // country 3 clears the province and town first, then fills the list from `provinces(7)`.
    this.cities.set(countryId ? options(await this.centers.provinces(countryId)) : []);
  }

  /** `showTowns`: the chosen province's towns, as soon as it is chosen. */
  protected async showTowns(provinceId: number | null): Promise<void> {
    // Only the level below is reset: the country and the province just chosen stay as they are.
    this.form.patchValue({ town: null }, { emitEvent: false });
    this.towns.set(provinceId ? options(await this.centers.towns(provinceId)) : []);
  }

  async saveItem(): Promise<void> {
    this.validate.set(true);
    this.form.markAllAsTouched();
    // `validate` and the touched marks are set before this check so that an invalid form shows its
    // messages. The `busy` test stops a second click from creating the centre twice while the
    // first request is still running.
    if (this.form.invalid || this.busy()) return;
    // `getRawValue` also includes disabled controls, so `licenseType` is present even when the
    // constructor disabled it.
    const v = this.form.getRawValue();
    const rules = this.rules();
    this.busy.set(true);
    try {
      // The rules are applied again to the values: without the matching rule the company goes as
      // null, the Navision code as an empty string and the kind as `FIRST_NEW_CENTER_KIND`,
      // whatever the controls hold. The `!` marks rely on the validity check above. The province
      // is required in the form, where it leads to the towns, but the body carries only country
      // and town.
      const made = await this.support.createCenter({
        name: v.name,
        companyId: rules.company ? v.companyId : null,
        ddeCode: v.ddeCode,
        navisionCode: rules.navision ? v.navisionCode : '',
        nif: v.nif,
        ownership: v.ownership as 1 | 2 | 3 | null,
        type: v.type as 1 | 2 | 4 | 5 | null,
        platformType: { id: v.platformType! },
        licenseType: { id: (rules.kind ? v.licenseType : FIRST_NEW_CENTER_KIND) as 0 | 1 | 4 | 5 },
        address: v.address,
        zipCode: v.zipCode,
        country: { id: v.country! },
        town: { id: v.town! },
        phoneNumber: v.phoneNumber,
        phoneNumber2: v.phoneNumber2,
        phoneNumber3: v.phoneNumber3,
        fax: v.fax,
        mail: v.mail,
        webSite: v.webSite,
      });
      // The id exists only in the server's answer, so the move waits for it. `busy` stays on until
      // the navigation has settled.
      await this.actions.go('app.center.info', { id: made.id });
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      // Runs after success and failure alike, so the form can be saved again once an error is
      // shown.
      this.busy.set(false);
    }
  }
}
