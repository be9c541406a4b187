/**
 * What the pages of a collaborative delivery share: whether the caller's drive sign-in holds, the
 * drive's sign-in button, and the header buttons that open the participants and record panels.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  output,
  signal,
  type WritableSignal,
} from '@angular/core';
import { MatButton } from '@angular/material/button';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { ProjectResourcesApi } from '../../../config/content/project-resources-api';
import type { HeaderButton } from '../../../../headers/header-model';
import type { HomeworkPanel } from './homework-panels';

export const CLOUD_SIGN_IN = 'app/projects/signingoogleaccount';

/** Whether the caller's drive sign-in holds (null while it is asked). */
export function driveSession() {
  const signedIn = signal<boolean | null>(null);
  void inject(ProjectResourcesApi)
    .cloudSession()
    .then(
      (session) => signedIn.set(session.signedIn),
      () => signedIn.set(false),
    );
  return signedIn;
}

/** The header buttons that open the participants and record panels, and close the one open. */
export const panelButtons = (
  translate: (key: string) => string,
  panel: WritableSignal<HomeworkPanel>,
): HeaderButton[] => [
  {
    icon: 'group',
    title: translate('Participantes'),
    action: () => panel.update((open) => (open === 'users' ? null : 'users')),
  },
  {
    icon: 'info',
    title: translate('Información'),
    action: () => panel.update((open) => (open === 'record' ? null : 'record')),
  },
];

/** "Iniciar sesión con Google", for a page behind the drive's sign-in. */
@Component({
  selector: 'nb-drive-sign-in',
  imports: [MatButton, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-drive-sign-in">
      <button mat-flat-button type="button" class="nb-drive-sign-in__button" (click)="signIn.emit()">
        {{ 'Iniciar sesión con Google' | translate }}
      </button>
    </div>
  `,
  styles: `
    .nb-drive-sign-in {
      display: flex;
      justify-content: center;
      padding: 48px;
    }
    .nb-drive-sign-in__button {
      background: #202124;
      color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbDriveSignIn {
  readonly signIn = output<void>();
}
