/**
 * A drive folder's document in the drive's own editor
 * (`app.shareddocs.shareddocscollaborativefileview?fileId=&folderId=`): the drive's sign-in while
 * the person is not signed in to it, the texts of a sign-in with another account than the one of
 * the user record, else the editor in a frame that takes only an address the platform allows. The
 * editor saves against the version it opened at and offers the stored text over a newer one.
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
import { toSignal } from '@angular/core/rxjs-interop';
import type { SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import type { SharedDriveAccount } from '@nubera/common/schemas/shared-drive';
import {
  NbScreenMessage,
  failureText,
  onEveryWidth,
  translator,
} from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { TrustedSources } from '../filters/filter-pipes';
import { FrameActions } from '../frame/frame-actions';
import { DvHeadCustom } from '../headers/head-custom';
import { closeButton, type HeaderValues } from '../headers/header-model';
import { CloudSignIn } from '../projects/cloud/cloud-sign-in';
import { SharedDocsApi } from './shareddocs-api';

/** What the page shows for the person's drive sign-in. */
export type EditorStep = 'reading' | 'signIn' | 'otherAccount' | 'editor';

/**
 * The order of the tests matters: `matches` counts only once there is a sign-in. With signedIn
 * false and matches false the answer is "signIn", not "otherAccount". Null means that the account
 * has not been read yet.
 */
export function editorStep(account: SharedDriveAccount | null): EditorStep {
  if (!account) return 'reading';
  if (!account.signedIn) return 'signIn';
  return account.matches ? 'editor' : 'otherAccount';
}

/**
 * The template switches on `step()` and has no case for "reading", so until the account arrives
 * only the header and a possible failure text show.
 */
@Component({
  selector: 'nb-collaborative-file-view',
  imports: [CloudSignIn, DvHeadCustom, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="header" />
    <nb-screen-message [text]="failure()" />
    @switch (step()) {
      @case ('signIn') {
        <div class="nb-docs-editor__sign-in"><nb-cloud-sign-in /></div>
      }
      @case ('otherAccount') {
        @if (account(); as a) {
          <div class="nb-docs-editor__account" role="alert">
            <p>
              {{
                'La sesión de Google actual no corresponde con la introducida en la configuración del usuario.'
                  | translate
              }}
            </p>
            <p>{{ 'Sesión de Google actual:' | translate }} {{ a.signedInAccount }}</p>
            <p>{{ 'Cuenta de Google del usuario:' | translate }} {{ a.recordedAccount }}</p>
            <p>
              {{
                'Cierre las sesiones abiertas e inicie sesión con la cuenta de Google del usuario.'
                  | translate
              }}
            </p>
          </div>
        }
      }
      @case ('editor') {
        @if (url(); as src) {
          <iframe class="nb-docs-editor" [src]="src" [title]="'Documento' | translate"></iframe>
        }
      }
    }
  `,
  styleUrl: './shareddocs.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CollaborativeFileView {
  private readonly api = inject(SharedDocsApi);
  private readonly actions = inject(FrameActions);
  private readonly sources = inject(TrustedSources);
  /**
   * Without an initial value the signal's type includes undefined, hence the `?.` in the two
   * readers below.
   */
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  private readonly translate = translator();
  /**
   * Stays null until the drive account has been read; `step` is derived from it and is never set
   * by hand.
   */
  protected readonly account = signal<SharedDriveAccount | null>(null);
  /**
   * Holds only what `trustSrc` returned. While it is null the template draws no frame, even in the
   * "editor" step.
   */
  protected readonly url = signal<SafeResourceUrl | null>(null);
  protected readonly failure = signal<string | null>(null);
  protected readonly step = computed(() => editorStep(this.account()));
  private readonly fileId = computed(() => this.query()?.get('fileId') ?? null);
  /**
   * Missing or unusable values all end as null: no parameter gives 0 or NaN, "abc" gives NaN, and
   * `||` turns both into null. "12" gives 12.
   */
  private readonly folderId = computed(() => Number(this.query()?.get('folderId')) || null);

  protected readonly header: HeaderValues = onEveryWidth({
    head: { headerTitle: this.translate('Documentos'), headerSection: this.translate('Carpeta Drive') },
    buttons: [closeButton(this.translate, true, () => void this.actions.go('app.sharedDocs', {}))],
  });

  constructor() {
    // Reading both ids here makes them the effect's dependencies, so a change of either query
    // parameter loads again. The load runs untracked, so signals read inside it cannot start the
    // effect anew.
    effect(() => {
      const ids = [this.folderId(), this.fileId()] as const;
      untracked(() => void this.load(...ids));
    });
  }

  /**
   * Reads the account first and asks for the editor's address only when the step allows it. The
   * ids come in as arguments, so one run works with one pair even if the query changes while it
   * waits.
   */
  private async load(folderId: number | null, fileId: string | null): Promise<void> {
    // With either id missing no request is sent; the step stays as it was and only the text shows.
    if (!folderId || !fileId) {
      this.failure.set('El registro no existe o no pertenece a este centro.');
      return;
    }
    try {
      const account = await this.api.driveAccount();
      // Set before the check below, because the sign-in and other-account views are drawn from
      // this signal.
      this.account.set(account);
      // For "signIn" and "otherAccount" the work ends here: the template already shows the right
      // block and no editor address is requested.
      if (editorStep(account) !== 'editor') return;
      const { url } = await this.api.driveEditor(folderId, fileId);
      const src = this.sources.trustSrc(url);
      this.url.set(src);
      // A null from `trustSrc` means that the address was not accepted: the frame stays away and
      // the text explains the empty page. An accepted one clears an earlier failure.
      this.failure.set(src ? null : 'No se ha podido abrir el documento.');
    } catch (err) {
      // Catches failures of both requests. If the second one fails, `account` is already set, so
      // the step is "editor" with the failure text above it.
      this.failure.set(failureText(err));
    }
  }
}
