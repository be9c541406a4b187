/** Under construction. */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({ selector: 'nb-project-about', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class AboutPage {}

@Component({ selector: 'nb-project-credits', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class CreditsPage {}

@Component({ selector: 'nb-project-scorm', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class ScormPage {}
