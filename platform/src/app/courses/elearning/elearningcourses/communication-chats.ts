/**
 * Opens the course chat panel (`sideNavAux`, half the width) on a chat or tutoring content: for the
 * student of the enrolment, for the edition's staff, or, given a student's enrolment, for staff
 * following that student's conversation.
 */
import { inject, Injectable, signal } from '@angular/core';
import { Sidenavs } from '../../../components/nbrightsidenav/sidenavs';
import type { RecordOwner } from './communication-api';
import { CHAT_PANEL, CHAT_SIDENAV } from './communication-panel-key';

export interface ChatPanelData {
  owner: RecordOwner;
  eGroupNodeId: number;
  title: string;
  lang: string;
  role: string;
}

@Injectable()
export class CourseChats {
  private readonly sidenavs = inject(Sidenavs);
  readonly tpl = signal<string | null>(null);
  readonly data = signal<ChatPanelData | null>(null);

  open(data: ChatPanelData): void {
    this.data.set(data);
    this.tpl.set(CHAT_PANEL);
    // The panel registers once it holds its screen.
    setTimeout(() => this.sidenavs.open(CHAT_SIDENAV));
  }
}
