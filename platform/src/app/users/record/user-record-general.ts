/**
 * The general tab of the user record (`app/users/userrecord`): the avatar, sign-in data,
 * preferences, personal and administrative data, family cards, referral and file, notes and CV.
 * Which rows show and which are locked is the shared table (`RECORD_ROWS`) read through the page's
 * state; the server applies the same table to the save.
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
import { NgTemplateOutlet } from '@angular/common';
import { CenterDatePipe } from '../../core/date-text';
import { ReactiveFormsModule } from '@angular/forms';
import { MatIconButton } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatTooltip } from '@angular/material/tooltip';
import { pickedDay } from '../../core/dates';
import type { FamilyLink } from '@nubera/common/schemas/user-record';
import { PLATFORM_LANGUAGE_LIST } from '@nubera/common/school-structure';
import {
  ACCOUNT_STATES,
  ageOn,
  APP_ZOOMS,
  GENDERS,
  NESE_GROUPS,
  RECORD_LANGUAGE_IDS,
  THEMES,
  UNLOAD_TYPES,
} from '@nubera/common/user-record';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import { NbDatepicker } from '../../components/nbdatepicker/nb-datepicker';
import { Confirmations } from '../../components/dvconfirm/confirm-dialog';
import { NbRichTextEditor } from '../../components/nbrichtext/nb-rich-text-editor';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbFormErrorMessages } from '../../error/form-error-messages';
import { FrameActions } from '../../frame/frame-actions';
import { changedMail, UserRecordState } from './user-record-state';
import { stateParams } from './state-params';
import { UserRecordApi, type Named } from './user-record-api';
import { RECORD_TEXTS, recordFailure } from './record-messages';
import { Validators, type AbstractControl } from '@angular/forms';

/** The text fields of "Derivación y expediente", in their order; `grow` widens a field. */
const FILE_FIELDS = [
  { name: 'derivation', label: 'Derivación', grow: true },
  { name: 'referring', label: 'Referente', grow: true },
  { name: 'fileNumber', label: 'Nº Expediente', grow: false },
  { name: 'schoolCenter', label: 'Centro educativo', grow: true },
  { name: 'schoolCourse', label: 'Curso escolar', grow: false },
  { name: 'origin', label: 'Procedencia', grow: true },
] as const;

/** The page's zoom of each `appZoom`, from "Pequeño" to "Muy grande". */
export const APP_ZOOM_FACTORS: Readonly<Record<number, number>> = { 1: 0.9, 2: 1, 3: 1.15, 4: 1.3 };

import { NbIcon } from '../../components/nbiconbuttons/nb-icon';
import { NO_YES, textChoices, YES_NO } from '../../components/nbformfields/field-options';
import { NbSelectField } from '../../components/nbformfields/nb-select-field';
import { translator } from '../../components/nbscreenmessage/screen-messages';
import { ListNamePipe } from '../../filters/filter-pipes';
import { required } from '../../components/nbformfields/validators';

/**
 * The fields edited here are controls of the shared `UserRecordState`, so this tab keeps no form
 * of its own: it adds validators to those controls, writes dates and rich texts into them, and
 * leaves saving to the page header. Only what the controls cannot give, such as the place lists,
 * the birthdate for the age and the failure text, lives in local signals.
 */
@Component({
  selector: 'nb-user-record-general',
  imports: [
    ListNamePipe,
    NbIcon,
    NgTemplateOutlet,
    CenterDatePipe,
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInput,
    MatSelectModule,
    MatIconButton,
    MatTooltip,
    NbAvatar,
    NbDatepicker,
    NbRichTextEditor,
    NbFormErrorMessages,
    NbSelectField,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './user-record-general.html',
  styleUrl: './user-record.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserRecordGeneral {
  protected readonly state = inject(UserRecordState);
  private readonly api = inject(UserRecordApi);
  private readonly actions = inject(FrameActions);
  private readonly confirmations = inject(Confirmations);
  protected readonly yesNo = YES_NO;
  protected readonly noYes = NO_YES;
  protected readonly accountStates = textChoices(ACCOUNT_STATES);
  protected readonly zooms = textChoices(APP_ZOOMS);
  protected readonly themes = textChoices(THEMES);
  protected readonly genders = textChoices(GENDERS);
  protected readonly unloadTypes = textChoices(UNLOAD_TYPES);
  protected readonly fileFields = FILE_FIELDS;
  private readonly translate = translator();
  /** The codes under their groups' headings, which the select shows as written. */
  protected readonly neseOptions = computed(() =>
    NESE_GROUPS.flatMap((g) => textChoices(g.codes).map((o) => ({ ...o, group: this.translate(g.title) }))),
  );
  /**
   * Filtering the platform list keeps its order; `RECORD_LANGUAGE_IDS` only decides which
   * languages stay.
   */
  protected readonly languages = PLATFORM_LANGUAGE_LIST.filter((l) => RECORD_LANGUAGE_IDS.includes(l.id));
  protected readonly countries = signal<Named[]>([]);
  protected readonly cities = signal<Named[]>([]);
  protected readonly towns = signal<Named[]>([]);
  /**
   * Set when loading places or unlinking a relative fails; null means there is nothing to report.
   */
  protected readonly failure = signal<string | null>(null);
  protected readonly record = this.state.record;
  protected readonly answer = this.state.answer;
  /** `minAgeSelector`, `maxAgeSelector`: from 100 years back to today. */
  protected readonly minBirthdate = new Date(new Date().getFullYear() - 100, 0, 1);
  /**
   * Both birthdate limits are worked out once, when the tab is created.
   */
  protected readonly maxBirthdate = new Date();
  /**
   * A copy of the `birthdate` control as a signal, because a control's value is not one and `age`
   * would not follow it. The constructor's effect and `setDate` keep the two in step.
   */
  protected readonly birthdate = signal<string | null>(null);
  /**
   * Recomputed when the birthdate changes, not as time passes, since `new Date()` is no signal.
   */
  protected readonly age = computed(() => ageOn(this.birthdate(), new Date()));
  /** The 120 x 120 picture beside the 50 x 50 one the record names. */
  protected readonly avatar120 = computed(() =>
    (this.record()?.avatarRelativePath ?? '').replace('50x50_', '120x120_'),
  );
  /**
   * No record yet and a record without relatives both give an empty list.
   */
  protected readonly families = computed<FamilyLink[]>(() => this.record()?.relationship ?? []);
  /**
   * Two ways to be allowed: the answer grants `canUnlinkFamily` outright, or it says the viewer is
   * a tutor and the address also carries `isTutor=true`. The address alone is not enough, and
   * until the answer arrives the result is false.
   */
  protected readonly canUnlink = computed(() => {
    const answer = this.answer();
    return !!answer && (answer.canUnlinkFamily || (answer.isTutor && this.isTutorParam()));
  });
  /**
   * Read once from the address when the tab is created, and only the exact text `true` counts. It
   * can stand below `canUnlink` because a computed runs its function on first read, after the
   * fields are set.
   */
  private readonly isTutorParam = signal(new URLSearchParams(location.search).get('isTutor') === 'true');

  /**
   * `setValidators` replaces whatever validators a control had and does not recheck the present
   * value; that happens at the control's next value or validity update.
   */
  constructor() {
    // `Validators.email` accepts an empty value, so the Google account stays optional while
    // anything typed must look like an address.
    const email = (c: AbstractControl) => Validators.email(c);
    this.state.control('loginName').setValidators([required, Validators.maxLength(200), changedMail]);
    this.state.control('name').setValidators([required, Validators.maxLength(100)]);
    this.state.control('surnames').setValidators([required, Validators.maxLength(200)]);
    this.state.control('googleAccount').setValidators([Validators.maxLength(200), email]);
    this.state.control('language').setValidators([required]);
    this.state.control('address').setValidators([Validators.maxLength(200)]);
    this.state.control('zipCode').setValidators([Validators.maxLength(10)]);
    // Runs for each new record. `loadPlaces` reads `state.id()` before its first await, and
    // `untracked` keeps that read from becoming a second trigger.
    effect(() => {
      const record = this.record();
      untracked(() => {
        // Without a record the date goes back to null, so the age of the person shown before does
        // not linger.
        this.birthdate.set(record?.birthdate ?? null);
        // The lists start from the saved choices: a record with country 3 and no province asks for
        // `(3, null)`. The record's `city` is what the places call takes as the province; the town
        // is a separate field.
        if (record) void this.loadPlaces(record.country?.id ?? null, record.city?.id ?? null);
      });
    });
  }

  protected c(field: string) {
    return this.state.control(field);
  }

  /**
   * An undefined control value becomes null, so callers have one form of "no date".
   */
  protected dateOf(field: string): string | null {
    return (this.state.control(field).value as string | null) ?? null;
  }

  /**
   * A picked `Date` becomes day text through `pickedDay` and a string is kept as it is, while
   * undefined and the empty string both become null. The control therefore holds text or null, not
   * a `Date`.
   */
  protected setDate(field: string, value: Date | string | null | undefined): void {
    const control = this.state.control(field);
    const text = value instanceof Date ? pickedDay(value) : value || null;
    control.setValue(text);
    // `setValue` from code leaves a control pristine, so the change has to be marked by hand.
    control.markAsDirty();
    // Only this field feeds `age`; without this line the age would stay at the loaded date.
    if (field === 'birthdate') this.birthdate.set(text);
  }

  /** A rich text's new value, marked as changed. */
  protected setText(field: string, value: string): void {
    const control = this.state.control(field);
    control.setValue(value);
    control.markAsDirty();
  }

  /**
   * Compares places by id, since the same place may come as different objects in the record and in
   * the loaded lists. Two empty values match, but null and `{ id: 5 }` do not.
   */
  protected sameId = (a: { id: number } | null, b: { id: number } | null) =>
    (a?.id ?? null) === (b?.id ?? null);

  /** `showCities` and `showTowns`: the provinces of the chosen country, the towns of the chosen province. */
  protected async loadPlaces(countryId: number | null, provinceId: number | null): Promise<void> {
    // Without a loaded person there is nothing to ask for, and the lists stay as they are.
    const id = this.state.id();
    if (id === null) return;
    try {
      // One answer carries all three lists, and each replaces its predecessor. If the call fails,
      // the earlier lists remain beside the failure text.
      const places = await this.api.places(id, countryId, provinceId);
      this.countries.set(places.countries);
      this.cities.set(places.provinces);
      this.towns.set(places.towns);
    } catch (err) {
      this.failure.set(recordFailure(err));
    }
  }

  /**
   * Province and town belong to the country chosen before, so both are cleared ahead of the
   * request. The `country` control must already hold the new choice, because `idOf` reads it here.
   */
  protected showCities(): void {
    this.c('city').setValue(null);
    this.c('town').setValue(null);
    void this.loadPlaces(this.idOf('country'), null);
  }

  /**
   * Country and province stay; only the town is cleared, as it belonged to the former province.
   */
  protected showTowns(): void {
    this.c('town').setValue(null);
    void this.loadPlaces(this.idOf('country'), this.idOf('city'));
  }

  /**
   * Nothing chosen gives null, which `loadPlaces` passes on as "no country" or "no province".
   */
  private idOf(field: string): number | null {
    return (this.c(field).value as { id: number } | null)?.id ?? null;
  }

  /** `changeAppZoom`: the app takes the chosen zoom at once, before the record is saved. */
  protected changeAppZoom(): void {
    // `Number` lets the control hold the zoom as text or number: `'3'` gives 1.15. Null becomes 0,
    // which has no entry, and so falls back to factor 1.
    const factor = APP_ZOOM_FACTORS[Number(this.c('appZoom').value)] ?? 1;
    // Set on the root element, so the zoom covers the whole document and not just this tab.
    document.documentElement.style.setProperty('zoom', String(factor));
  }

  protected openAvatar(): void {
    const id = this.state.id();
    if (id !== null) void this.actions.go('app.users.useravatar', stateParams({ id }));
  }

  /**
   * Opens a relative's own record. Only the id is handed over, not the `isTutor` of the present
   * address.
   */
  protected userInfo(otherId: number): void {
    void this.actions.go('app.users.userrecord', stateParams({ id: otherId }));
  }

  /**
   * The id is read before the question, so the unlink and the reload concern the same person even
   * if the page moves on while the dialog is open.
   */
  protected async unLink(otherId: number): Promise<void> {
    const id = this.state.id();
    if (id === null || !(await this.confirmations.ask(RECORD_TEXTS.unlinkQuestion))) return;
    try {
      await this.api.unlink(id, otherId);
      // Reloading brings a new record, from which `families` is recomputed; the list is not edited
      // locally.
      await this.state.load(id);
    } catch (err) {
      this.failure.set(recordFailure(err));
    }
  }

  /**
   * Builds text such as `Name (code - town)`, or the empty string when the record has no centre.
   */
  protected centerText(): string {
    const center = this.record()?.learningCenter;
    if (!center) return '';
    return `${center.name} (${center.ddeCode} - ${center.townName})`;
  }
}

/**
 * The option texts are spread from the same tables that feed the selects, so an option added there
 * appears here without a second edit. `YES_NO` carries its text in `name`, the other tables in
 * `text`.
 */
export const GENERAL_TEXTS = [
  'Inicio de sesión',
  'Personalización',
  'Información personal',
  'Derivación y expediente',
  'Observaciones',
  'CV',
  'Desvincular',
  'Correo electrónico',
  'Teléfono',
  'Cambiar avatar',
  ...YES_NO.map((o) => o.name),
  ...ACCOUNT_STATES.map((o) => o.text),
  ...THEMES.map((o) => o.text),
  ...APP_ZOOMS.map((o) => o.text),
  ...GENDERS.map((o) => o.text),
  ...UNLOAD_TYPES.map((o) => o.text),
  ...NESE_GROUPS.flatMap((g) => [g.title, ...g.codes.map((c) => c.text)]),
  ...Object.values(RECORD_TEXTS),
];
