import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The frame's notifications panel; it arrives with the notifications. */
@Component({ selector: 'nb-notifications', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class NbNotifications {}
