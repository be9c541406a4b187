/**
 * The credential dialog (`app/centers/credentialrecord`): the publisher (fixed once the credential
 * exists), "wsUser" and "wsPass". The password field opens empty, also for a stored credential,
 * and "OK" waits for both the user and the password.
 */
import { ChangeDetectionStrategy, Component, inject, Injectable, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import type { NamedRef } from '@nubera/common/centers';
import type { CredentialBody, PublisherCredential } from '@nubera/common/schemas/publishers';
import { firstValueFrom } from 'rxjs';
import { NbSelectField } from '../../components/nbformfields/nb-select-field';
import { FORM_DIALOG_IMPORTS } from '../../core/form-dialog';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbDialogButtons } from '../../components/nbdialogbuttons/nb-dialog-buttons';

/**
 * What the opener hands over; the dialog makes no requests of its own.
 */
export interface CredentialDialogData {
  /** The heading: the name of the record the dialog is opened with. */
  name: string;
  editorialsList: readonly NamedRef[];
  /**
   * Null for a new credential, which also leaves the publisher open to choice.
   */
  credential: PublisherCredential | null;
}

@Component({
  selector: 'nb-credential-dialog',
  imports: [...FORM_DIALOG_IMPORTS, NbDialogButtons, NbSelectField],
  template: `
    <h2 mat-dialog-title>{{ data.name }}</h2>
    <mat-dialog-content>
      <nb-select-field
        class="nb-credential-dialog__field"
        label="Editorial"
        name="editorial"
        [options]="data.editorialsList"
        required
        [disabled]="isBeingEdited"
        [(ngModel)]="editorial"
      />
      <mat-form-field class="nb-credential-dialog__field">
        <mat-label>wsUser</mat-label>
        <input
          matInput
          name="wsUser"
          required
          autocomplete="off"
          [ngModel]="wsUser()"
          (ngModelChange)="wsUser.set($event)"
        />
      </mat-form-field>
      <mat-form-field class="nb-credential-dialog__field">
        <mat-label>wsPass</mat-label>
        <input
          matInput
          type="password"
          name="wsPass"
          required
          autocomplete="new-password"
          [ngModel]="wsPass()"
          (ngModelChange)="wsPass.set($event)"
        />
      </mat-form-field>
    </mat-dialog-content>
    <nb-dialog-buttons [disabled]="!ready()" (cancelled)="closeDialog()" (confirmed)="confirmDialog()" />
  `,
  styles: '.nb-credential-dialog__field { width: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CredentialDialog {
  /**
   * Has to stay the first field: the ones below read it in their initializers, which run in the
   * order written.
   */
  protected readonly data = inject<CredentialDialogData>(MAT_DIALOG_DATA);
  /**
   * The second type is the dialog's result: the body on "OK", undefined on any other way of
   * closing.
   */
  private readonly ref = inject<MatDialogRef<CredentialDialog, CredentialBody>>(MatDialogRef);
  /**
   * Set once for the life of the dialog; it locks the publisher's select.
   */
  protected readonly isBeingEdited = this.data.credential !== null;
  /**
   * A plain field rather than a signal. The select's change event marks this OnPush view for
   * checking, which is enough for ready() to be evaluated again.
   */
  protected editorial: number | null = this.data.credential?.editorial.id ?? null;
  protected readonly wsUser = signal(this.data.credential?.wsUser ?? '');
  /**
   * Starts empty for a stored credential too, and ready() needs it filled, so each edit has to
   * enter the password again.
   */
  protected readonly wsPass = signal('');

  /**
   * A user made only of spaces counts as missing, while the password is compared untrimmed. The
   * trim serves this test alone: confirmDialog hands over both values as typed.
   */
  protected ready(): boolean {
    return this.editorial !== null && this.wsUser().trim() !== '' && this.wsPass() !== '';
  }

  protected closeDialog(): void {
    // Closing without a value is what the opener sees as undefined, its sign to do nothing.
    this.ref.close();
  }

  protected confirmDialog(): void {
    // Asks ready() again rather than relying on the button's disabled state; that check is also
    // what the assertion on editorial rests on.
    if (this.ready())
      this.ref.close({ editorial: this.editorial!, wsUser: this.wsUser(), wsPass: this.wsPass() });
  }
}

export const CLONE_NOTICE =
  'Importante: La información que exista en la estructura del curso destino será reemplazada al realizar la duplicación.';

/** The two courses of a clone, each a choice over the same courses. */
const CLONE_ENDS = [
  { name: 'courseSource', label: 'Curso origen' },
  { name: 'courseDest', label: 'Curso destino' },
] as const;

/**
 * One list serves both selects, so the same course can be picked twice; ready() holds "Duplica"
 * back in that case.
 */
export interface CourseCloneData {
  courses: readonly NamedRef[];
}

/** The cloning dialog (`app/centers/courseclone`): source and destination over the same courses. */
@Component({
  selector: 'nb-course-clone-dialog',
  imports: [FormsModule, MatDialogModule, NbDialogButtons, NbSelectField, ...TRANSLATE_PIPES],
  template: `
    <h2 mat-dialog-title>{{ 'Duplicación de curso' | translate }}</h2>
    <mat-dialog-content>
      <p class="nb-course-clone__notice" role="note">{{ notice | translate }}</p>
      @for (end of ends; track end.name) {
        <nb-select-field
          class="nb-credential-dialog__field"
          [label]="end.label"
          [name]="end.name"
          [options]="data.courses"
          required
          [(ngModel)]="chosen[end.name]"
        />
      }
    </mat-dialog-content>
    <nb-dialog-buttons
      cancel="Cancela"
      confirm="Duplica"
      [disabled]="!ready()"
      (cancelled)="closeThisDialog()"
      (confirmed)="cloneCourse()"
    />
  `,
  styles: `
    .nb-credential-dialog__field {
      width: 100%;
    }
    .nb-course-clone__notice {
      padding: 8px 12px;
      border-radius: 4px;
      background: #fff3e0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CourseCloneDialog {
  protected readonly data = inject<CourseCloneData>(MAT_DIALOG_DATA);
  private readonly ref =
    inject<MatDialogRef<CourseCloneDialog, { courseSource: number; courseDest: number }>>(MatDialogRef);
  /**
   * The template reaches only members of the class, so the two module constants are exposed as
   * fields.
   */
  protected readonly notice = CLONE_NOTICE;
  protected readonly ends = CLONE_ENDS;
  /**
   * The keys are taken from CLONE_ENDS: another entry there will not compile until it has a
   * starting value here. The selects write into this object by the end's name.
   */
  protected readonly chosen: Record<(typeof CLONE_ENDS)[number]['name'], number | null> = {
    courseSource: null,
    courseDest: null,
  };

  /** Both chosen, and not the same course. */
  protected ready(): boolean {
    // Source 5 with destination 7 is ready, 5 with 5 is not, nor is 5 with nothing. Comparing with
    // null rather than testing for truth lets an id of 0 count as chosen.
    const { courseSource, courseDest } = this.chosen;
    return courseSource !== null && courseDest !== null && courseSource !== courseDest;
  }

  protected closeThisDialog(): void {
    this.ref.close();
  }

  protected cloneCourse(): void {
    // The assertions hold because ready() has just found both courses set.
    if (this.ready())
      this.ref.close({ courseSource: this.chosen.courseSource!, courseDest: this.chosen.courseDest! });
  }
}

/**
 * Turns each dialog into a promise that callers can await, so the tab and the course copy can run
 * their steps in sequence without handling dialog references.
 */
@Injectable({ providedIn: 'root' })
export class CredentialDialogs {
  private readonly dialog = inject(MatDialog);

  credential(data: CredentialDialogData): Promise<CredentialBody | undefined> {
    // The afterClosed stream emits once for every close, with undefined after Escape or a click
    // outside, so the promise resolves on a cancel instead of rejecting.
    return firstValueFrom(
      this.dialog.open(CredentialDialog, { data, width: '480px', maxWidth: '95vw' }).afterClosed(),
    );
  }

  courseClone(data: CourseCloneData): Promise<{ courseSource: number; courseDest: number } | undefined> {
    // Resolves in the same way: the chosen pair of courses, or undefined when the dialog was left.
    return firstValueFrom(
      this.dialog.open(CourseCloneDialog, { data, width: '520px', maxWidth: '95vw' }).afterClosed(),
    );
  }
}
