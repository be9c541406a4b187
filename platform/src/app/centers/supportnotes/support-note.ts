/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * One support note's block in the notes lists: the author's avatar, name and the date line (its
 * type in bold, its effort), the sanitised text, and the list's own button projected at the end.
 * The support screen heads it with the centre and writes the author on the date line.
 */
import { CenterDatePipe } from '../../core/date-text';
import { booleanAttribute, ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { UnsafePipe } from '../../filters/filter-pipes';
import type { SupportNote } from '../support-api';
import { effortText, typeName } from './note-lines';

@Component({
  selector: 'nb-support-note',
  imports: [CenterDatePipe, NbAvatar, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    @let n = note();
    <article class="nb-note">
      <nb-avatar [nb-person]="n.user" [nb-width]="avatarSize()" />
      <div class="nb-note__body">
        @if (withCenter()) {
          <div class="nb-note__center">
            {{ n.learningCenter.name }}
            @if (n.type) {
              - {{ n.learningCenter.licenseType.name }}
            }
          </div>
          <div class="nb-note__line">
            {{ n.date | date: 'dd/MM/yyyy HH:mm' }} - {{ author() }}
            @if (n.type) {
              - <strong>{{ typeName(n) | translate }}</strong>
            }
            @if (n.dedication) {
              ({{ effortText(n) }})
            }
          </div>
        } @else {
          <strong>{{ author() }}</strong>
          <div class="nb-note__line">
            {{ n.date | date: 'dd-MM-yyyy HH:mm' }}
            @if (n.type) {
              - <strong>{{ typeName(n) | translate }}</strong>
            }
            @if (n.dedication) {
              {{ effortDash() ? '- ' : '' }}({{ effortText(n) }})
            }
          </div>
        }
        <div class="nb-note__text" [innerHTML]="n.text | unsafe"></div>
      </div>
      <ng-content />
    </article>
  `,
  styles: `
    .nb-note {
      display: flex;
      gap: 12px;
      padding: 12px 0;
      border-bottom: 1px solid #eeeeee;
    }
    .nb-note__body {
      flex: 1;
      min-width: 0;
    }
    .nb-note__center {
      text-transform: uppercase;
      font-weight: 600;
    }
    .nb-note__line {
      color: #616161;
      font-size: 13px;
    }
    .nb-note__text {
      margin-top: 6px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbSupportNote {
  readonly note = input.required<SupportNote>();
  readonly avatarSize = input(40, { alias: 'avatar-size' });
  /** The support screen's block: the centre first, the author on the date line. */
  readonly withCenter = input(false, { alias: 'with-center', transform: booleanAttribute });
  /** The centre tab writes " - " before the effort; its read-only panel does not. */
  readonly effortDash = input(false, { alias: 'effort-dash', transform: booleanAttribute });
  protected readonly typeName = typeName;
  protected readonly effortText = effortText;
  protected readonly author = computed(() => {
    const n = this.note();
    return n.user ? `${n.user.name} ${n.user.surnames}` : n.fullName;
  });
}
