/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/** `nb-home-my-anniversary`: the greeting on the user's own birthday; the picture asks the home to celebrate. */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ageOnBirthday } from '@nubera/common/anniversaries';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

/** `myAnniversary`: `day` (yyyy-MM-dd) falls on the birth date's day and month. */
export const bornOn = (birthdate: string | null | undefined, day: string): boolean =>
  !!birthdate && ageOnBirthday(birthdate, day) !== null;

export const BIRTHDAY_PICTURE = 'img/anniversary/birthdayCelebration.png';

@Component({
  selector: 'nb-home-my-anniversary',
  imports: [...TRANSLATE_PIPES],
  template: `
    <div class="nb-home-my-anniversary">
      <button type="button" class="nb-home-my-anniversary__picture" (click)="confetti.emit(10)">
        <img [src]="picture" width="100" alt="" />
      </button>
      <strong>{{ '¡Muchas felicidades' | translate }} {{ user()?.name }}!</strong>
      <span class="nb-home-my-anniversary__hint">{{
        'Haz clic en el icono para celebrarlo' | translate
      }}</span>
    </div>
  `,
  styles: `
    .nb-home-my-anniversary {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 8px;
      text-align: center;
    }
    .nb-home-my-anniversary__picture {
      border: 0;
      padding: 0;
      background: none;
      cursor: pointer;
    }
    .nb-home-my-anniversary__hint {
      color: rgba(0, 0, 0, 0.54);
      font-size: 15px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbHomeMyAnniversary {
  readonly user = input<{ name: string } | null>(null, { alias: 'nb-user' });
  /** `confetti(n)`: the home's celebration, asked with 10. */
  readonly confetti = output<number>();
  protected readonly picture = BIRTHDAY_PICTURE;
}
