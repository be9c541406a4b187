/**
 * The credential dialog (`app/centers/credentialrecord`): the publisher (fixed once the credential
 * exists), "wsUser" and "wsPass". The password field opens empty, also for a stored credential,
 * and "OK" waits for both the user and the password.
 */
import { ChangeDetectionStrategy, Component, inject, Injectable, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import type { NamedRef } from '@nubera/common/centers';
import type { CredentialBody, PublisherCredential } from '@nubera/common/schemas/publishers';
import { firstValueFrom } from 'rxjs';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

export interface CredentialDialogData {
  /** The heading: the name of the record the dialog is opened with. */
  name: string;
  editorialsList: readonly NamedRef[];
  credential: PublisherCredential | null;
}

@Component({
  selector: 'nb-credential-dialog',
  imports: [
    FormsModule,
    MatDialogModule,
    MatButton,
    MatFormFieldModule,
    MatInput,
    MatSelectModule,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <h2 mat-dialog-title>{{ data.name }}</h2>
    <mat-dialog-content>
      <mat-form-field class="nb-credential-dialog__field">
        <mat-label>{{ 'Editorial' | translate }}</mat-label>
        <mat-select name="editorial" required [disabled]="isBeingEdited" [(ngModel)]="editorial">
          @for (p of data.editorialsList; track p.id) {
            <mat-option [value]="p.id">{{ p.name }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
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
    <mat-dialog-actions align="end">
      <button mat-button type="button" (click)="closeDialog()">{{ 'CANCELA' | translate }}</button>
      <button mat-flat-button type="button" [disabled]="!ready()" (click)="confirmDialog()">
        {{ 'OK' | translate }}
      </button>
    </mat-dialog-actions>
  `,
  styles: '.nb-credential-dialog__field { width: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CredentialDialog {
  protected readonly data = inject<CredentialDialogData>(MAT_DIALOG_DATA);
  private readonly ref = inject<MatDialogRef<CredentialDialog, CredentialBody>>(MatDialogRef);
  protected readonly isBeingEdited = this.data.credential !== null;
  protected editorial: number | null = this.data.credential?.editorial.id ?? null;
  protected readonly wsUser = signal(this.data.credential?.wsUser ?? '');
  protected readonly wsPass = signal('');

  protected ready(): boolean {
    return this.editorial !== null && this.wsUser().trim() !== '' && this.wsPass() !== '';
  }

  protected closeDialog(): void {
    this.ref.close();
  }

  protected confirmDialog(): void {
    if (this.ready())
      this.ref.close({ editorial: this.editorial!, wsUser: this.wsUser(), wsPass: this.wsPass() });
  }
}

export const CLONE_NOTICE =
  'Importante: La información que exista en la estructura del curso destino será reemplazada al realizar la duplicación.';

export interface CourseCloneData {
  courses: readonly NamedRef[];
}

/** The cloning dialog (`app/centers/courseclone`): source and destination over the same courses. */
@Component({
  selector: 'nb-course-clone-dialog',
  imports: [FormsModule, MatDialogModule, MatButton, MatFormFieldModule, MatSelectModule, ...TRANSLATE_PIPES],
  template: `
    <h2 mat-dialog-title>{{ 'Duplicación de curso' | translate }}</h2>
    <mat-dialog-content>
      <p class="nb-course-clone__notice" role="note">{{ notice | translate }}</p>
      <mat-form-field class="nb-credential-dialog__field">
        <mat-label>{{ 'Curso origen' | translate }}</mat-label>
        <mat-select name="courseSource" required [(ngModel)]="courseSource">
          @for (c of data.courses; track c.id) {
            <mat-option [value]="c.id">{{ c.name }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
      <mat-form-field class="nb-credential-dialog__field">
        <mat-label>{{ 'Curso destino' | translate }}</mat-label>
        <mat-select name="courseDest" required [(ngModel)]="courseDest">
          @for (c of data.courses; track c.id) {
            <mat-option [value]="c.id">{{ c.name }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" (click)="closeThisDialog()">{{ 'Cancela' | translate }}</button>
      <button mat-flat-button type="button" [disabled]="!ready()" (click)="cloneCourse()">
        {{ 'Duplica' | translate }}
      </button>
    </mat-dialog-actions>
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
  protected readonly notice = CLONE_NOTICE;
  protected courseSource: number | null = null;
  protected courseDest: number | null = null;

  /** Both chosen, and not the same course. */
  protected ready(): boolean {
    return this.courseSource !== null && this.courseDest !== null && this.courseSource !== this.courseDest;
  }

  protected closeThisDialog(): void {
    this.ref.close();
  }

  protected cloneCourse(): void {
    if (this.ready()) this.ref.close({ courseSource: this.courseSource!, courseDest: this.courseDest! });
  }
}

@Injectable({ providedIn: 'root' })
export class CredentialDialogs {
  private readonly dialog = inject(MatDialog);

  credential(data: CredentialDialogData): Promise<CredentialBody | undefined> {
    return firstValueFrom(
      this.dialog.open(CredentialDialog, { data, width: '480px', maxWidth: '95vw' }).afterClosed(),
    );
  }

  courseClone(data: CourseCloneData): Promise<{ courseSource: number; courseDest: number } | undefined> {
    return firstValueFrom(
      this.dialog.open(CourseCloneDialog, { data, width: '520px', maxWidth: '95vw' }).afterClosed(),
    );
  }
}
