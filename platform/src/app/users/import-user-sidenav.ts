/**
 * The single user import (`app/classrooms/importuser`, `ImportUserCtrl`): one person of any
 * profile with their classrooms and, for a student, up to two family members, in a right-hand
 * panel whose header imports and closes. Addresses are checked on leaving their field
 * (`checkIfExist`); a taken one keeps the form invalid with "El usuario ya existe".
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  Validators,
  type AbstractControl,
} from '@angular/forms';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconButton } from '@angular/material/button';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import {
  BASIC_IMPORT_PROFILES,
  IMPORT_LANGUAGE_IDS,
  IMPORT_PROFILES,
  LOGIN_NAME_MAX,
  type ImportProfile,
} from '@nubera/common/people';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { NbPasswordInput } from '../components/nbpasswordinput/nb-password-input';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbFormErrorMessages } from '../error/form-error-messages';
import { DvHeadCustomSecondary } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { panelContext } from '../components/nbrightsidenav/structure-panel';
import { folded } from '../components/nbselectsearch/nb-select-search';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { loadImportOptions, type ImportPanelData } from './import-panels';
import { generatePassword, importFailure, isUserTaken, USER_TAKEN_TEXT } from './import-rules';
import { UsersApi, type ImportOptions, type SingleImportBody } from './users-api';

/** A family block's choice: none, a new family account, or an existing one by id. */
type TutorChoice = null | 'new' | number;

/**
 * Angular's `email` validator accepts a domain without a dot, which the pattern then refuses. All
 * three let an empty value pass, so optional fields can use them as they are and the login name
 * adds `required`.
 */
const email = [
  (c: AbstractControl) => Validators.email(c),
  Validators.pattern(/^[^\s@]+@[^\s@]+\.[^\s@]+$/),
  Validators.maxLength(LOGIN_NAME_MAX),
];

/**
 * Builds fresh controls on each call so that the two family blocks share no state. The mail is not
 * `required` here because it is needed only when the choice is `new`; `newMailsValid` adds that
 * rule on saving.
 */
function tutorGroup() {
  return new FormGroup({
    tutor: new FormControl<TutorChoice>(null),
    mail: new FormControl('', { nonNullable: true, validators: email }),
    mobile: new FormControl('', { nonNullable: true }),
  });
}

type FamilyEntry = NonNullable<SingleImportBody['family']>[number];

import { NbIcon } from '../components/nbiconbuttons/nb-icon';
import { textChoices } from '../components/nbformfields/field-options';
import { required } from '../components/nbformfields/validators';

/**
 * Being handed a centre resets the form and loads that centre's options, from which the select
 * lists are derived. Choosing a profile clears the classroom and family fields, and `save` gathers
 * only what the chosen profile uses. The password lives outside `form`, so resetting and checking
 * it are separate steps.
 */
@Component({
  selector: 'nb-import-user-sidenav',
  imports: [
    NbIcon,
    ReactiveFormsModule,
    MatCheckbox,
    MatFormFieldModule,
    MatIconButton,
    MatInput,
    MatSelectModule,
    NbPasswordInput,
    NbSelectField,
    NbFormErrorMessages,
    DvHeadCustomSecondary,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './import-user-sidenav.html',
  styleUrl: './import-panels.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImportUserSidenav {
  private readonly api = inject(UsersApi);
  private readonly frame = inject(FrameState);
  protected readonly panel = panelContext<ImportPanelData>();
  protected readonly translate = translator();
  protected readonly takenText = USER_TAKEN_TEXT;
  /**
   * Null until the server answers; the lists derived from it are empty or reduced to the basic
   * profiles meanwhile.
   */
  protected readonly options = signal<ImportOptions | null>(null);
  /**
   * One search text per family block, at the same index that `tutorsFor` takes.
   */
  protected readonly searches = [signal(''), signal('')];
  /**
   * Turned on by the first attempt to save and off again by `reset`.
   */
  protected validate = false;

  /**
   * The classroom fields belong to different profiles: `classroomBase` and `otherClassroom` to a
   * student, `classrooms` to a teacher and `classroom` to an admin. `classroomsChosen` picks among
   * them, so a new field has to be added there and in `changeRole` as well.
   */
  protected readonly form = new FormGroup({
    role: new FormControl<ImportProfile | null>(null, { validators: required }),
    language: new FormControl<number | null>(null, { validators: required }),
    name: new FormControl('', { nonNullable: true, validators: [required, Validators.maxLength(100)] }),
    surname: new FormControl('', { nonNullable: true, validators: [required, Validators.maxLength(200)] }),
    loginName: new FormControl('', { nonNullable: true, validators: [required, ...email] }),
    googleAccount: new FormControl('', { nonNullable: true, validators: email }),
    classroomBase: new FormControl<number | null>(null),
    otherClassroom: new FormControl<number[]>([], { nonNullable: true }),
    classrooms: new FormControl<number[]>([], { nonNullable: true }),
    classroom: new FormControl<number | null>(null),
    send: new FormControl(true, { nonNullable: true }),
    tutors: new FormGroup([tutorGroup(), tutorGroup()]),
  });
  protected readonly password = signal('');
  protected readonly passwordForm = new FormGroup({});
  /**
   * A signal copy of the role control, kept in step by `changeRole`, because control values are
   * not signals.
   */
  protected readonly role = signal<ImportProfile | null>(null);

  /**
   * Without the permission, or before the options arrive, only the basic profiles are offered.
   */
  protected readonly profiles = computed(() =>
    IMPORT_PROFILES.filter(
      (p) => this.options()?.userCanCreateAllUserProfiles || BASIC_IMPORT_PROFILES.includes(p.value),
    ),
  );
  protected readonly profileOptions = computed(() => textChoices(this.profiles()));
  /**
   * Only languages that both the server lists and the import accepts.
   */
  protected readonly languages = computed(() =>
    (this.options()?.languages ?? []).filter((l) =>
      (IMPORT_LANGUAGE_IDS as readonly number[]).includes(l.id),
    ),
  );
  protected readonly header = computed<HeaderValues>(() => ({
    headSecondary: { headerTitle: this.translate('Importar usuario'), headerSection: '' },
    buttons: [
      { icon: 'person_add', title: this.translate('Importar'), action: () => void this.save() },
      { icon: 'close', title: this.translate('Cerrar'), action: () => this.panel.close() },
    ],
  }));

  /**
   * `loadImportOptions` creates an effect, which needs the injection context available here. The
   * subscription needs no cleanup, because the form it listens to belongs to this component.
   */
  constructor() {
    loadImportOptions(this.panel, this.api, this.options, () => this.reset());
    this.form.controls.role.valueChanges.subscribe((role) => this.changeRole(role));
  }

  private reset(): void {
    const language = this.frame.user()?.language ?? null;
    // Controls not named here return to their initial value if non-nullable and to null otherwise.
    // The user's own language is preselected. The role control emits too, so `changeRole(null)`
    // runs during this call.
    this.form.reset({ send: true, language });
    this.password.set('');
    this.role.set(null);
    this.validate = false;
  }

  /** `changeRole`: the classroom and family fields of the other profiles are cleared. */
  protected changeRole(role: ImportProfile | null): void {
    // Clearing even the fields of the new profile means that switching from student to teacher and
    // back starts with no classrooms or family chosen, so no forgotten choice is sent.
    this.role.set(role);
    const c = this.form.controls;
    c.classroomBase.setValue(null);
    c.otherClassroom.setValue([]);
    c.classrooms.setValue([]);
    c.classroom.setValue(null);
    for (const group of c.tutors.controls) group.reset({ tutor: null, mail: '', mobile: '' });
  }

  /** `generatePassword`: a new random password in the field. */
  protected generatePassword(): void {
    // Without `this.` the name refers to the imported function, not to this method. Its default of
    // 12 characters meets the minimum of 6 that `save` asks for.
    this.password.set(generatePassword());
  }

  /** `checkIfExist`: marks the field `usertaken` when its address belongs to a user. */
  protected async checkIfExist(control: AbstractControl<string>): Promise<void> {
    const data = this.panel.data();
    const value = control.value.trim();
    // A blank or malformed address is not worth a request; the field's own validators already
    // report it.
    if (!data || !value || control.hasError('email') || control.hasError('pattern')) return;
    try {
      const taken = await this.api.exists(data.centerId, value);
      // The field may have been edited while the request ran. An answer about the earlier address
      // must not mark the new one.
      if (control.value.trim() !== value) return;
      const errors = { ...(control.errors ?? {}) };
      delete errors['usertaken'];
      // `setErrors` replaces all errors, so the others are carried over. An empty object would
      // still count as invalid, hence null when nothing is left: a field whose only error was
      // `usertaken` becomes valid once its address is free. Editing the field runs the validators
      // again and drops the mark until the next check.
      control.setErrors(taken ? { ...errors, usertaken: true } : Object.keys(errors).length ? errors : null);
      control.markAsTouched();
    } catch {
      // The server checks again on import.
    }
  }

  /**
   * The tutors offered to block 0 or 1. `1 - block` is the other block, whose chosen person is
   * left out so that the same account is not picked twice; a choice of `new` or none excludes
   * nobody. A plain method, since a computed would not notice changes of the control's value.
   */
  protected tutorsFor(block: number) {
    const other = this.form.controls.tutors.controls[1 - block]?.controls.tutor.value;
    const search = folded(this.searches[block]!());
    return (this.options()?.tutors ?? []).filter(
      (t) => t.id !== other && (!search || folded(t.loginName).includes(search)),
    );
  }

  /**
   * Empty for no choice, for a new account, and for an id that is not in the options or has no
   * mobile.
   */
  protected mobileOf(id: TutorChoice): string {
    return typeof id === 'number' ? (this.options()?.tutors.find((t) => t.id === id)?.mobile ?? '') : '';
  }

  protected readonly allClassrooms = computed(() => this.options()?.classrooms ?? []);
  /** "Aula base" offers the Base classrooms (type 0), "Otras aulas" those of every other type. */
  protected readonly baseClassrooms = computed(() => this.allClassrooms().filter((c) => c.type === 0));
  protected readonly otherClassrooms = computed(() => this.allClassrooms().filter((c) => c.type !== 0));

  /**
   * Unused blocks vanish through `flatMap`. With `new` in the first block and account 7 in the
   * second, the result is one entry with mail and mobile and one with `userId` 7. Other profiles
   * send no family.
   */
  private family(): FamilyEntry[] {
    if (this.role() !== 'student') return [];
    return this.form.controls.tutors.controls.flatMap((group): FamilyEntry[] => {
      const { tutor, mail, mobile } = group.getRawValue();
      if (tutor === 'new') return [{ mail: mail.trim(), mobile: mobile.trim() }];
      return typeof tutor === 'number' ? [{ userId: tutor }] : [];
    });
  }

  /**
   * The base classroom comes first: base 4 with others 9 and 12 gives 4, 9, 12. Profiles other
   * than these three are imported without classrooms.
   */
  private classroomsChosen(): number[] {
    const c = this.form.getRawValue();
    if (this.role() === 'student')
      return [...(c.classroomBase ? [c.classroomBase] : []), ...c.otherClassroom];
    if (this.role() === 'teacher') return c.classrooms;
    if (this.role() === 'admin') return c.classroom ? [c.classroom] : [];
    return [];
  }

  /**
   * Checks the mails of new family accounts only, so a leftover error in a block that is not set
   * to `new` does not count. Both blocks are visited even after a failure, so that each missing
   * mail is marked.
   */
  private newMailsValid(): boolean {
    let valid = true;
    for (const group of this.form.controls.tutors.controls) {
      const isNew = group.controls.tutor.value === 'new' && this.role() === 'student';
      if (isNew && !group.controls.mail.value.trim()) {
        // Set by hand, so it lasts until the field's validators next run, which happens on the
        // next edit.
        group.controls.mail.setErrors({ ...(group.controls.mail.errors ?? {}), required: true });
        valid = false;
      }
      // Also catches a malformed address and one that `checkIfExist` marked as taken.
      if (isNew && group.controls.mail.invalid) valid = false;
    }
    return valid;
  }

  /**
   * Validates, sends and, only on success, closes the panel, tells the users area and empties the
   * form. After a failure the entered data stays for another try.
   */
  async save(): Promise<void> {
    const data = this.panel.data();
    this.validate = true;
    this.form.markAllAsTouched();
    this.passwordForm.markAllAsTouched();
    // Called on its own line because it also marks fields; inside the condition below, an earlier
    // failing test would skip it.
    const mailsValid = this.newMailsValid();
    const password = this.password();
    const c = this.form.getRawValue();
    // Names the fields one by one instead of asking `form.invalid`, which would also count errors
    // in family blocks that are not being sent.
    const topInvalid = ['role', 'language', 'name', 'surname', 'loginName', 'googleAccount'].some(
      (key) => this.form.get(key)?.invalid,
    );
    if (!data || topInvalid || !mailsValid || this.passwordForm.invalid || password.length < 6) return;
    const body = {
      role: c.role!,
      // The form offers the server's own languages of the import.
      languageId: c.language! as SingleImportBody['languageId'],
      name: c.name.trim(),
      surname: c.surname.trim(),
      loginName: c.loginName.trim(),
      ...(c.googleAccount.trim() ? { googleAccount: c.googleAccount.trim() } : {}),
      password,
      classrooms: this.classroomsChosen(),
      family: this.family(),
      send: c.send,
    };
    // Nothing is awaited between this test and setting the flag, so a double click cannot send two
    // imports.
    if (this.panel.busy()) return;
    this.panel.busy.set(true);
    try {
      await this.api.importUser(data.centerId, body);
      this.panel.close();
      data.changed();
      this.reset();
    } catch (err) {
      // The same error key as `checkIfExist` uses, so the field reports a taken login in the same
      // way whichever check found it.
      if (isUserTaken(err)) this.form.controls.loginName.setErrors({ usertaken: true });
      this.panel.failure.set(importFailure(err));
    } finally {
      // Runs after success and failure alike; otherwise a failed import would block every later
      // attempt.
      this.panel.busy.set(false);
    }
  }
}
