/**
 * The centre area's credentials tab `app.center.credentials` (`app/centers/credentialslist`): the
 * centre's accounts at the publishers' catalogue services. A stored password shows as a row of
 * dots, never as itself; a row opens the credential dialog, its menu deletes it after asking.
 * Also the copy of one course's structure onto another, from the area's header.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { MatButton } from '@angular/material/button';
import type { ListColumn, RowMenuEntry } from '../../components/nblistscreen/list-model';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { Confirmations, DEFAULT_QUESTION } from '../../components/dvconfirm/confirm-dialog';
import { failureText, NbScreenMessage, translator } from '../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { screenCenterId } from '../center-context';
import { CredentialDialogs } from './credential-dialog';
import { CredentialsApi, type PublisherCredential } from './credentials-api';

/**
 * The same dots for every stored password, so they tell nothing of its length.
 */
export const PASSWORD_DOTS = '••••••••';
export const CLONE_QUESTION = '¿Confirma que desea duplicar la estructura del curso?';
export const CLONE_DONE = 'Se ha duplicado el curso correctamente';

/**
 * The password column looks only at wsPassSet and offers no sort.
 */
export const CREDENTIAL_COLUMNS: ListColumn<PublisherCredential>[] = [
  {
    key: 'editorial',
    title: 'Editorial',
    sort: 'editorial',
    main: true,
    strong: true,
    cell: (c) => c.editorial.name,
  },
  { key: 'wsUser', title: 'WsUser', sort: 'wsUser', cell: (c) => c.wsUser },
  { key: 'wsPass', title: 'WsPassword', cell: (c) => (c.wsPassSet ? PASSWORD_DOTS : '') },
];

@Component({
  selector: 'nb-center-credentials',
  imports: [MatButton, NbListScreen, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-center-tab">
      <nb-screen-message [text]="failure()" />
      <div class="nb-center-tab__actions">
        <button mat-flat-button type="button" (click)="openDialogCredential(null)">
          {{ 'Nuevo credencial' | translate }}
        </button>
      </div>
      @if (centerId(); as id) {
        <nb-list-screen
          class="nb-center-credentials"
          [columns]="columns"
          [source]="source"
          defaultOrder="editorial"
          [row-menu]="menu"
          (openItem)="openDialogCredential($event)"
        />
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CenterCredentialsTab {
  private readonly api = inject(CredentialsApi);
  private readonly dialogs = inject(CredentialDialogs);
  /**
   * Undefined as long as the template renders no list, which is the case without a centre id; the
   * reloads therefore use an optional call.
   */
  private readonly list = viewChild(NbListScreen);
  protected readonly centerId = screenCenterId();
  protected readonly translate = translator();
  protected readonly failure = signal<string | null>(null);
  protected readonly columns = CREDENTIAL_COLUMNS;

  /**
   * The assertion on the id rests on the template, which renders the list only once there is a
   * centre id.
   */
  protected readonly source = (request: Parameters<CredentialsApi['list']>[1]) =>
    this.api.list(this.centerId()!, request);

  protected readonly menu = (credential: PublisherCredential): RowMenuEntry[] => [
    {
      text: 'Eliminar',
      icon: 'delete',
      confirm: DEFAULT_QUESTION,
      click: () => void this.removeCredentials(credential),
    },
    { text: 'Editar', icon: 'arrow_forward', click: () => void this.openDialogCredential(credential) },
  ];

  /** `openDialogCredential`: the dialog on the row's credential (or a new one), saved on "OK". */
  protected async openDialogCredential(credential: PublisherCredential | null): Promise<void> {
    // Read once before the first await, so the save goes to the centre the dialog was opened for,
    // even if the screen's centre changes meanwhile.
    const centerId = this.centerId();
    if (centerId === null) return;
    // Clears the message of an earlier attempt, which would otherwise stay above the list.
    this.failure.set(null);
    try {
      // Fetched anew at each opening and before the dialog appears: when this request fails, no
      // dialog opens and the failure text is shown.
      const editorialsList = await this.api.publishers();
      // An existing credential is headed by its publisher's name, a new one by the translated
      // button text.
      const name = credential?.editorial.name ?? this.translate('Nuevo credencial');
      const body = await this.dialogs.credential({ name, editorialsList, credential });
      // A cancelled dialog answers undefined, and then nothing is saved or reloaded.
      if (!body) return;
      // A null id stands for a new credential.
      await this.api.save(centerId, credential?.id ?? null, body);
      // Awaited inside the try, so a failing reload also ends in the message, although the save
      // before it has already gone through.
      await this.list()?.reload();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `removeCredentials`: run after the menu's confirmation. */
  private async removeCredentials(credential: PublisherCredential): Promise<void> {
    const centerId = this.centerId();
    if (centerId === null) return;
    try {
      // The list is reloaded only after the server has accepted the deletion; a refusal leaves the
      // rows as they are and shows the text.
      await this.api.remove(centerId, credential.id);
      await this.list()?.reload();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}

/** The area header's course copy: the dialog, the question, then the copy; answers the notice to show. */
export async function runCourseClone(
  api: CredentialsApi,
  dialogs: CredentialDialogs,
  confirmations: Confirmations,
  centerId: number,
): Promise<string | null> {
  // Nothing is caught in this function: a failure of either request, the courses or the copy,
  // rejects the promise and is left to the caller.
  const courses = await api.courses(centerId);
  const choice = await dialogs.courseClone({ courses });
  // The question is asked only after two courses were chosen. Leaving the dialog or declining the
  // question gives null, and no copy is requested.
  if (!choice || !(await confirmations.ask(CLONE_QUESTION))) return null;
  // Awaited, so the success notice is returned only once the server has answered.
  await api.cloneCourse(centerId, choice);
  return CLONE_DONE;
}
