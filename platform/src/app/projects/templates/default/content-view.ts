/** Under construction. */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({ selector: 'nb-content-view', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class ContentViewScreen {}
