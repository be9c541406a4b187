import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The first page on the web before sign-in exists. */
@Component({
  selector: 'nb-start-page',
  template: `<section class="nb-start"><h1>Nubera Platform</h1></section>`,
  styles: `
    .nb-start {
      padding: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartPage {}
