/**
 * The inspector's interim home: for each edition under inspection, `einscriptions-inspector-panel`
 * over `einscriptions-inspector-list`; the page beats while open, growing the logged time.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { failureText } from '../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { inspectorBeats } from '../elearningtracking/followup-state';
import { InspectorApi, type InspectorHome } from './inspector-api';
import { EInscriptionsInspectorList } from './inspector-list';
import { EInscriptionsInspectorPanel } from './inspector-panel';

/**
 * While `home()` is null the `?? []` draws no edition, so the page stays empty until the answer or
 * the failure arrives. The list's `egroup` attribute takes the enrolment rows, whereas the panel's
 * attribute of the same name takes the edition itself.
 */
@Component({
  selector: 'nb-inspector-home',
  imports: [EInscriptionsInspectorPanel, EInscriptionsInspectorList, ...TRANSLATE_PIPES],
  template: `
    @if (failure(); as text) {
      <p role="alert" class="nb-inspector-home__failure">{{ text | translate }}</p>
    }
    @for (e of home()?.editions ?? []; track e.egroup.id) {
      <section class="nb-inspector-home__edition">
        <h3>{{ e.egroup.title }} | {{ e.egroup.name }}</h3>
        <einscriptions-inspector-panel [egroup]="e.egroup" />
        <einscriptions-inspector-list [egroup]="e.eInscriptions" />
      </section>
    }
  `,
  styles: `
    .nb-inspector-home__edition h3 {
      margin: 16px 16px 4px;
      font-weight: 500;
    }
    .nb-inspector-home__failure {
      margin: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InspectorHomeScreen {
  private readonly api = inject(InspectorApi);
  /**
   * Null means not loaded, which differs from a loaded home whose `editions` is empty, although
   * both draw no sections.
   */
  protected readonly home = signal<InspectorHome | null>(null);
  protected readonly failure = signal<string | null>(null);

  constructor() {
    // The beat starts before the request and outside its handlers, so it does not depend on
    // whether the home can be loaded.
    inspectorBeats();
    // The request is made once, when the screen is created. Success and failure go to separate
    // signals, and a rejected request leaves `home` null, so the page then shows the message
    // alone.
    this.api.home().then(
      (home) => this.home.set(home),
      (error: unknown) => this.failure.set(failureText(error)),
    );
  }
}
