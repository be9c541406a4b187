/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/** A person of a report's row: the avatar (40 by 40) beside the surnames and name in bold, a grey line under them. */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import { personText } from './report-format';

export interface ReportPerson {
  name: string;
  surnames: string;
  avatarRelativePath?: string | null;
  avatar?: string | null;
}

@Component({
  selector: 'nb-report-person',
  imports: [NbAvatar],
  template: `
    @if (person(); as p) {
      <span class="nb-report-person">
        <nb-avatar
          [nb-src]="p.avatarRelativePath ?? p.avatar"
          [nb-name]="p.name"
          [nb-surnames]="p.surnames"
        />
        <span>
          <strong>{{ name(p) }}</strong>
          @if (line()) {
            <span class="nb-report-person__line">{{ line() }}</span>
          }
        </span>
      </span>
    }
  `,
  styles: `
    .nb-report-person {
      display: inline-flex;
      align-items: center;
      gap: 8px;
    }
    .nb-report-person__line {
      display: block;
      color: #9e9e9e;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbReportPerson {
  readonly person = input<ReportPerson | null | undefined>(null, { alias: 'nb-person' });
  readonly line = input('', { alias: 'nb-line' });
  protected readonly name = personText;
}
