/** Under construction. */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({ selector: 'nb-guide-panel', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class GuidePanel {}
