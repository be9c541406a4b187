/*
 * Collects what a newly signed-in account lacks and sends it in one request.
 * `SignInService.completion` says what is missing and must be set before the component is created;
 * with nothing set, the constructor goes straight to the home. The fields are signals, the
 * computed problems derive the messages from them, and `submit` passes the result of `isValid` to
 * `updateUser`, which sends and then navigates. Failures of loading and of sending share the one
 * `failure` text.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { AccountGroups, GroupChoice } from '@nubera/common/sign-in';
import { Router } from '@angular/router';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { ApiError } from '../core/api-client';
import { FrameState } from '../core/frame-state';
import { PlatformSettings } from '../core/platform-settings';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { DvPreloader } from '../components/dvpreloader/dv-preloader';
import { brandImage, LoginFooter } from './login-parts';
import { isEmail } from './login-screen';
import { failureText } from './messages';
import { SignInService } from '../core/sign-in-service';

export const COMPLETION_TEXTS = {
  required: 'El campo es obligatorio',
  mail: 'Introduce una dirección de correo válida',
  classroom: 'Seleccionar aula',
};

/** A classroom as the list shows it: its name, and its course's in parentheses. */
export function classroomLabel(classroom: GroupChoice): string {
  // '1.º A' with the course '1.º de Primaria' gives '1.º A (1.º de Primaria)'; an empty course
  // name gives the bare name, without empty parentheses.
  return classroom.course.name ? `${classroom.name} (${classroom.course.name})` : classroom.name;
}

/**
 * Account completion (`app/login/assignuserfeatures`, "Personalizar cuenta"): right after a sign-in
 * whose account lacks a complete name, a mail login name or a classroom, the person gives what is
 * missing and goes on into the platform, or cancels and is signed out with nothing stored.
 */
@Component({
  selector: 'nb-assign-user-features',
  imports: [
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    DvPreloader,
    LoginFooter,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './assign-user-features.html',
  styleUrl: './login-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssignUserFeatures {
  private readonly signIn = inject(SignInService);
  private readonly router = inject(Router);
  protected readonly frame = inject(FrameState);
  protected readonly logo = brandImage(inject(PlatformSettings), 'nubera-logo.svg');

  /**
   * The fallback with every flag false keeps the template readable while `completion` is null,
   * such as during the constructor's redirect.
   */
  protected readonly needs = computed(
    () => this.signIn.completion() ?? { needCompleteName: false, needMail: false, needGroup: false },
  );
  protected readonly completeName = computed(() => this.frame.user()?.fullName ?? '');
  protected readonly mail = signal('');
  protected readonly name = signal('');
  protected readonly surnames = signal('');
  protected readonly classroom = signal<GroupChoice | null>(null);
  protected readonly groups = signal<AccountGroups['groups']>([]);
  /**
   * Holds the required messages back until the first try to send. It is never reset, so from then
   * on they come and go as the person types.
   */
  protected readonly submitted = signal(false);
  protected readonly failure = signal<string | null>(null);
  protected readonly label = classroomLabel;

  /**
   * Doesn't wait for `submitted`: a malformed address is reported as it is typed. Blank or only
   * spaces is no problem here.
   */
  protected readonly mailProblem = computed(() =>
    this.mail().trim() && !isEmail(this.mail().trim()) ? COMPLETION_TEXTS.mail : null,
  );
  protected readonly classroomProblem = computed(() =>
    this.submitted() && this.needs().needGroup && !this.classroom() ? COMPLETION_TEXTS.required : null,
  );
  protected readonly nameProblem = computed(() =>
    this.submitted() && this.needs().needCompleteName && !this.name().trim()
      ? COMPLETION_TEXTS.required
      : null,
  );
  protected readonly surnamesProblem = computed(() =>
    this.submitted() && this.needs().needCompleteName && !this.surnames().trim()
      ? COMPLETION_TEXTS.required
      : null,
  );

  constructor() {
    // Nothing to complete (a reload, an address typed by hand): on into the platform.
    if (!this.signIn.completion()) void this.router.navigateByUrl('/app/home');
    else if (this.needs().needGroup) void this.loadGroups();
  }

  private async loadGroups(): Promise<void> {
    try {
      // The screen is already drawn while this runs, so the list is empty until the answer comes,
      // and stays empty if it fails.
      this.groups.set((await this.signIn.accountGroups()).groups);
    } catch (err) {
      this.failure.set(failureText(err instanceof ApiError ? err.code : 'unexpected'));
    }
  }

  protected text(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  changeMail(mail: string): void {
    this.mail.set(mail);
  }

  changeName(name: string): void {
    this.name.set(name);
  }

  changeSurnames(surnames: string): void {
    this.surnames.set(surnames);
  }

  changeClassroom(classroom: GroupChoice | null): void {
    this.classroom.set(classroom);
  }

  /** Every required field filled and within its limits. */
  protected isValid(): boolean {
    // Looks at the values themselves and not at the required problems, which are null before the
    // first submit and would let an empty form through.
    const needs = this.needs();
    return (
      !this.mailProblem() &&
      (!needs.needCompleteName || (!!this.name().trim() && !!this.surnames().trim())) &&
      (!needs.needGroup || !!this.classroom())
    );
  }

  protected submit(event: Event): void {
    // Stops the browser from submitting the form itself, which would reload the page and lose the
    // typed values.
    event.preventDefault();
    void this.updateUser(this.isValid());
  }

  /** `updateUser(valid)`: sends what was asked for; nothing while a required field is empty. */
  async updateUser(valid: boolean): Promise<void> {
    // Comes before `submitted` is set, so a press while the frame is loading changes nothing and
    // starts no second request.
    if (this.frame.isLoading()) return;
    this.submitted.set(true);
    if (!valid) return;
    const needs = this.needs();
    const classroom = this.classroom();
    try {
      // Each key is added only when its need is set, so with only `needGroup` and classroom 12 the
      // body is `{ classroomId: 12 }`. Texts are trimmed, as in the checks.
      await this.signIn.completeAccount({
        ...(needs.needMail && this.mail().trim() ? { mail: this.mail().trim() } : {}),
        ...(needs.needCompleteName ? { name: this.name().trim(), surnames: this.surnames().trim() } : {}),
        ...(needs.needGroup && classroom ? { classroomId: classroom.id } : {}),
      });
      this.failure.set(null);
      await this.router.navigateByUrl('/app/home');
    } catch (err) {
      // The person stays on the screen with the fields as typed and can send again; an error that
      // isn't an `ApiError` gets the text for 'unexpected'.
      this.failure.set(failureText(err instanceof ApiError ? err.code : 'unexpected'));
    }
  }

  protected logout(): void {
    void this.signIn.signOut();
  }
}
