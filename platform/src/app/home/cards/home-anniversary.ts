/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-home-anniversary`: today's birthdays of the centre, three to a row (one on a phone), each the
 * avatar, the name, the role line ("Alumnado" with the first classroom) and the age turned.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { anniversaryRoleLine } from '@nubera/common/anniversaries';
import type { Anniversary } from '@nubera/common/schemas/anniversaries';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

@Component({
  selector: 'nb-home-anniversary',
  imports: [NbAvatar, ...TRANSLATE_PIPES],
  template: `
    <ul class="nb-home-anniversary">
      @for (user of data(); track user.id) {
        @let line = roleLine(user);
        <li class="nb-home-anniversary__person">
          <nb-avatar [nb-person]="user" [nb-width]="80" />
          <strong>{{ user.name }} {{ user.surnames }}</strong>
          @if (line) {
            <span class="nb-home-anniversary__role"
              >{{ line.key | translate }}
              @if (line.classroom) {
                ({{ line.classroom }})
              }
            </span>
          }
          <span>{{ '¡Hoy hace' | translate }} {{ user.age }} {{ 'años!' | translate }}</span>
        </li>
      }
    </ul>
  `,
  styles: `
    .nb-home-anniversary {
      display: grid;
      grid-template-columns: repeat(3, minmax(0, 1fr));
      gap: 16px;
      list-style: none;
      margin: 0;
      padding: 8px;
    }
    @media (max-width: 599px) {
      .nb-home-anniversary {
        grid-template-columns: minmax(0, 1fr);
      }
    }
    .nb-home-anniversary__person {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      text-align: center;
    }
    .nb-home-anniversary__role {
      color: rgba(0, 0, 0, 0.54);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbHomeAnniversary {
  readonly data = input<readonly Anniversary[]>([], { alias: 'nb-data' });
  protected readonly roleLine = anniversaryRoleLine;
}
