/**
 * The support services tab (`app/courses/config/supportservice`): one card with a bordered list per
 * channel, "Activar el servicio" and its "Gestores" (disabled, ticks kept, while the service is
 * closed). The frame's header saves them; an open service needs a manager.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatCheckbox } from '@angular/material/checkbox';
import { NO_MANAGER_TEXT, type SupportService } from '@nubera/common/schemas/support-services';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import { failureText } from '../../components/nbscreenmessage/screen-messages';
import { ApiError } from '../../core/api-client';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { ECoursesApi } from '../ecourses/ecourses-api';
import { formTab } from './form-tab';
import { ListNamePipe } from '../../filters/filter-pipes';

/**
 * Keeps the services in one signal, which the template draws and the checkbox handlers replace
 * with an edited copy, so a choice reaches the server only when the save callback given to
 * `formTab` runs. The constructor fills the signal through `tab.load`. After a save, the server's
 * answer takes the place of the edits and also sets the app frame's support talk flags. The
 * handlers find a service and a user by position, so their arguments must be the `$index` values
 * of the template's loops.
 */
@Component({
  selector: 'nb-support-services',
  imports: [ListNamePipe, MatCheckbox, NbAvatar, ...TRANSLATE_PIPES],
  template: `
    @if (tab.notice(); as text) {
      <p class="nb-config-form__notice" role="status">{{ text | translate }}</p>
    }
    <form name="dataRecordForm" class="nb-config-form" novalidate (submit)="$event.preventDefault()">
      <section class="nb-config-form__card">
        <div class="nb-config-form__groups nb-config-form__groups--two">
          @for (item of services(); track item.service.type; let s = $index) {
            <div
              class="nb-config-form__group nb-config-form__group--bordered"
              role="group"
              [attr.aria-label]="item.service.title | translate"
            >
              <h3 class="nb-config-form__title">{{ item.service.title | translate }}</h3>
              <mat-checkbox [checked]="item.service.active" (change)="activate(s, $event.checked)">{{
                'Activar el servicio' | translate
              }}</mat-checkbox>
              <h4 class="nb-config-form__subtitle">{{ 'Gestores' | translate }}</h4>
              @for (user of item.users; track user.id; let u = $index) {
                <mat-checkbox
                  [checked]="user.active"
                  [disabled]="!item.service.active"
                  [aria-label]="user | listName"
                  (change)="tick(s, u, $event.checked)"
                >
                  <span class="nb-config-form__person">
                    <nb-avatar
                      [nb-src]="user.avatarRelativePath"
                      [nb-name]="user.name"
                      [nb-surnames]="user.surnames"
                      [nb-width]="40"
                    />
                    <span>
                      {{ user.surnames }}, <strong>{{ user.name }}</strong>
                      <small>{{ user.userName }}</small>
                    </span>
                  </span>
                </mat-checkbox>
              }
            </div>
          }
        </div>
      </section>
    </form>
  `,
  styleUrl: './config-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupportServicesTab {
  private readonly api = inject(ECoursesApi);
  private readonly frame = inject(FrameState);
  protected readonly services = signal<SupportService[]>([]);
  /** The server refuses an open service without a manager; the choices then stay on screen. */
  protected readonly tab = formTab(
    async () => {
      // Every listed user goes along, ticked or not and also under a closed service, but reduced
      // to id and tick; titles, names and avatars are left out of the request.
      const saved = await this.api.saveSupportServices(
        this.services().map(({ service, users }) => ({
          service: { type: service.type, active: service.active },
          users: users.map(({ id, active }) => ({ id, active })),
        })),
      );
      // Runs only once the request has succeeded: a refusal rejects the `await`, which skips both
      // this and the frame's flags, so neither shows a state that was not stored.
      this.services.set(saved);
      // Worked out from the stored answer, not from the local ticks. An active service of type 6
      // gives `hasTalkSecretary` true; a type 7 that is closed or absent gives
      // `hasTalkTechnicalSupport` false.
      this.frame.setSupportTalks({
        hasTalkSecretary: saved.some((s) => s.service.type === 6 && s.service.active),
        hasTalkTechnicalSupport: saved.some((s) => s.service.type === 7 && s.service.active),
      });
    },
    (err) =>
      err instanceof ApiError && err.code === 'support_without_manager' ? NO_MANAGER_TEXT : failureText(err),
  );

  constructor() {
    void this.tab.load(async () => this.services.set(await this.api.supportServices()));
  }

  /**
   * Copies the list, the item and its inner `service`, and keeps the same `users` array, which is
   * why the ticks outlast a closed service. With two services, `activate(1, false)` gives a new
   * object at index 1 and leaves the one at index 0 as it was.
   */
  protected activate(service: number, active: boolean): void {
    this.services.update((list) =>
      list.map((item, i) => (i === service ? { ...item, service: { ...item.service, active } } : item)),
    );
    // A notice about an earlier attempt would otherwise stay above choices that have changed
    // since.
    this.tab.notice.set(null);
  }

  /**
   * Builds new arrays down to the ticked user. A signal compares by identity, so changing `active`
   * in place would notify nobody and the view would not be redrawn.
   */
  protected tick(service: number, user: number, active: boolean): void {
    this.services.update((list) =>
      list.map((item, i) =>
        i === service
          ? { ...item, users: item.users.map((u, j) => (j === user ? { ...u, active } : u)) }
          : item,
      ),
    );
    this.tab.notice.set(null);
  }
}
