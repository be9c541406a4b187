/**
 * The SMS information tab (`app/centers/smsinfo`): messages left, bought and sent, the share left
 * over a bar, and the sender name (`smsFrom`), which takes only the sender's characters, eleven at
 * most; the server checks it again.
 */
import { ChangeDetectionStrategy, Component, effect, inject, signal, untracked } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatProgressBar } from '@angular/material/progress-bar';
import { SMS_FROM_MAX, SMS_FROM_PATTERN } from '@nubera/common/billing';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { failureText, SCREEN_TEXTS } from '../components/nbscreenmessage/screen-messages';
import { screenCenterId } from '../centers/index';
import { SmsApi, type SmsTotals } from './sms-api';

/**
 * Loads a centre's SMS totals and lets its sender name be edited and saved. An effect follows the
 * centre's id and calls `load`, which fills `totals` and `smsFrom`; the boxes and the form appear
 * only once `totals` is set. Typed text passes through `filteredSender` into `smsFrom`, and `save`
 * sends that signal rather than the input's own text. `failure` and `notice` hold the messages
 * above the form.
 */
const ONE_CHARACTER = new RegExp(SMS_FROM_PATTERN);

/** `reg-ex-input`: the typed text kept to the characters the pattern takes, and to its length. */
export function filteredSender(text: string): string {
  // Characters are dropped before the cut, so refused ones do not use up the length: with a limit
  // of eleven, twelve typed characters of which one is refused keep the other eleven. The spread
  // splits by code point, so an emoji is tested whole and not as two halves. The expression has no
  // `g` flag, so `test` remembers no position from one character to the next.
  return [...text]
    .filter((c) => ONE_CHARACTER.test(c))
    .join('')
    .slice(0, SMS_FROM_MAX);
}

@Component({
  selector: 'nb-sms-info',
  imports: [FormsModule, MatButton, MatFormFieldModule, MatInput, MatProgressBar, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-sms-info">
      @if (failure(); as text) {
        <p role="alert">{{ text | translate }}</p>
      }
      @if (notice(); as text) {
        <p role="status">{{ text | translate }}</p>
      }
      @if (totals(); as t) {
        <div class="nb-sms-info__boxes">
          <div class="nb-sms-info__box">
            <span>{{ 'Disponibles' | translate }}</span><strong data-box="available">{{
              t.available
            }}</strong>
          </div>
          <div class="nb-sms-info__box">
            <span>{{ 'Total' | translate }}</span><strong data-box="total">{{ t.total }}</strong>
          </div>
          <div class="nb-sms-info__box">
            <span>{{ 'Enviados' | translate }}</span><strong data-box="sent">{{ t.sent }}</strong>
          </div>
        </div>
        <p class="nb-sms-info__share">{{ t.percentage }}% disponible</p>
        <mat-progress-bar mode="determinate" [value]="t.percentage" />
        <div class="nb-sms-info__sender">
          <mat-form-field>
            <mat-label>{{ 'Remitente SMS' | translate }}</mat-label>
            <input
              matInput
              name="smsFrom"
              [maxlength]="max"
              [ngModel]="smsFrom()"
              (ngModelChange)="type($event, sender)"
              #sender
            />
          </mat-form-field>
          <button mat-flat-button type="button" (click)="save()">{{ 'Guardar' | translate }}</button>
        </div>
      }
    </div>
  `,
  styles: `
    .nb-sms-info {
      padding: 16px;
    }
    .nb-sms-info__boxes {
      display: flex;
      gap: 16px;
    }
    .nb-sms-info__box {
      flex: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 16px;
      border-radius: 4px;
      background: #f5f5f5;
    }
    .nb-sms-info__box strong {
      font-size: 28px;
    }
    .nb-sms-info__sender {
      display: flex;
      gap: 12px;
      align-items: center;
      margin-top: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SmsInfo {
  private readonly api = inject(SmsApi);
  private readonly centerId = screenCenterId();
  protected readonly max = SMS_FROM_MAX;
  protected readonly totals = signal<SmsTotals | null>(null);
  protected readonly smsFrom = signal('');
  protected readonly failure = signal<string | null>(null);
  protected readonly notice = signal<string | null>(null);

  constructor() {
    // Runs again when the centre's id changes. The request starts inside `untracked`, so signals
    // read on the way to it do not become further triggers; a null id loads nothing.
    effect(() => {
      const id = this.centerId();
      if (id !== null) untracked(() => void this.load(id));
    });
  }

  private async load(centerId: number): Promise<void> {
    try {
      // Both signals are set after the answer has arrived, so a failed request leaves the totals
      // and the typed name as they were.
      const totals = await this.api.totals(centerId);
      this.totals.set(totals);
      this.smsFrom.set(totals.smsFrom);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected type(text: string, field: HTMLInputElement): void {
    const kept = filteredSender(text);
    // The input is corrected by hand because the binding may not do it: a refused character typed
    // after 'Centro' filters back to 'Centro', the signal does not change, and Angular has nothing
    // new to write to the field. Writing only on a difference also spares the caret a jump to the
    // end in normal typing.
    if (kept !== text) field.value = kept;
    this.smsFrom.set(kept);
  }

  protected async save(): Promise<void> {
    const id = this.centerId();
    // Without a centre there is no path to save to, so the click does nothing.
    if (id === null) return;
    try {
      await this.api.saveSender(id, this.smsFrom());
      // Reached only once the server has accepted the name. Each outcome clears the other's
      // message, so an old error does not stay beside the new confirmation.
      this.failure.set(null);
      this.notice.set(SCREEN_TEXTS.saved);
    } catch (err) {
      this.notice.set(null);
      this.failure.set(failureText(err));
    }
  }
}
