/**
 * `nb-home-elearning-inspector`: the inspector's home, for each edition under inspection its
 * panel over its enrolment list, and nothing else (the empty card while none is under
 * inspection); the page beats while open, growing the logged time.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { failureText } from '../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbHomeEmpty } from '../cards/home-empty';
import {
  EInscriptionsInspectorList,
  EInscriptionsInspectorPanel,
  InspectorApi,
  inspectorBeats,
  type InspectorHome,
} from '../../courses/index';

/**
 * One request fills either `home` or `failure`, and the template draws from these two signals.
 * Sections are tracked by `egroup.id`, so two editions in one answer must not share an id. The
 * list's `egroup` input takes the edition's `eInscriptions`, not the `egroup` that the panel gets.
 */
@Component({
  selector: 'nb-home-elearning-inspector',
  imports: [EInscriptionsInspectorPanel, EInscriptionsInspectorList, NbHomeEmpty, ...TRANSLATE_PIPES],
  template: `
    @if (failure(); as text) {
      <p role="alert" class="nb-home-elearning-inspector__failure">{{ text | translate }}</p>
    }
    @if (home()?.editions?.length === 0) {
      <nb-home-empty />
    }
    @for (e of home()?.editions ?? []; track e.egroup.id) {
      <section class="nb-home-elearning-inspector">
        <h3>{{ e.egroup.title }} | {{ e.egroup.name }}</h3>
        <einscriptions-inspector-panel [egroup]="e.egroup" />
        <einscriptions-inspector-list [egroup]="e.eInscriptions" />
      </section>
    }
  `,
  styles: `
    .nb-home-elearning-inspector h3 {
      margin: 16px 16px 4px;
      font-weight: 500;
    }
    .nb-home-elearning-inspector__failure {
      margin: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ELearningInspectorHome {
  private readonly api = inject(InspectorApi);
  /**
   * Null until the answer arrives. The template's length test then compares undefined with 0, so
   * the empty card stays hidden while loading and after a failure, and shows once an answer holds
   * no editions.
   */
  protected readonly home = signal<InspectorHome | null>(null);
  protected readonly failure = signal<string | null>(null);

  constructor() {
    // Called before the request and apart from its outcome, so the beats begin whether the home
    // loads or fails.
    inspectorBeats();
    this.api.home().then(
      (home) => this.home.set(home),
      (error: unknown) => this.failure.set(failureText(error)),
    );
  }
}
