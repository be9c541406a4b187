/**
 * The actions of one result row, as every result list offers them (`resultMenu` of common gives
 * the entries): `openCorrectionOpen` frames the viewer at an address issued at the click,
 * `openAttachmentsList` opens the attachments and comment panel, `deleteActivity` removes the
 * attempt after the question. Each answers whether it changed the list.
 */
import { inject, Injectable, signal } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { DELETE_QUESTION, resultMenu, type ResultMenuEntry } from '@nubera/common/activity-result-row';
import type { PlatformRole } from '@nubera/common/roles';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import type { RowMenuEntry } from '../components/nblistscreen/list-model';
import { failureText } from '../components/nbscreenmessage/screen-messages';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { AbsService } from '../core/abs-service';
import { ReportsApi, type ActivityResultRow } from './reports-api';
import { isViewerAddress, ReportViewerDialog } from './viewer-dialog';

/** The side panel's id and template of the attachments and comment. */
export const ATTACHMENTS_SIDENAV = 'sidenavTplAttach';
export const ATTACHMENTS_PANEL = 'app/reports/activityreportfilessidenav';

/** What the attachments panel receives (`sidenav`). */
export interface AttachmentsPanelData {
  resultId: number;
  student: string;
  subheader: string;
  role: PlatformRole | null;
  /** Called after the observations are saved. */
  changed: () => void;
}

@Injectable({ providedIn: 'root' })
export class ResultActions {
  private readonly api = inject(ReportsApi);
  private readonly abs = inject(AbsService);
  private readonly dialog = inject(MatDialog);
  private readonly confirmations = inject(Confirmations);
  private readonly sidenavs = inject(Sidenavs);
  /** The open attachments panel's data, read by the screen that places the panel. */
  readonly sidenav = signal<AttachmentsPanelData | null>(null);

  /**
   * `openCorrectionOpen`: the attempt in the viewer, framed over the list; resolves once the frame
   * is closed, when what the viewer stored (a confirmed correction) is there to be read.
   */
  async openCorrectionOpen(row: ActivityResultRow, readOnly = false): Promise<void> {
    const { url } = await this.api.viewerAddress(row.resultId, readOnly);
    if (!isViewerAddress(url, this.abs.getViewerUrl()))
      throw new Error('The viewer address is not the viewer');
    const ref = this.dialog.open(ReportViewerDialog, {
      data: { url, title: `${row.index} - ${row.activity}` },
      width: '100vw',
      height: '100vh',
      maxWidth: '100vw',
      maxHeight: '100vh',
      panelClass: 'nb-report-viewer-panel',
    });
    await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
  }

  /** `openAttachmentsList`: the attempt's files and observations in the side panel. */
  openAttachmentsList(row: ActivityResultRow, role: PlatformRole | null, changed: () => void): void {
    this.sidenav.set({
      resultId: row.resultId,
      student: row.student,
      subheader: `${row.index} - ${row.activity}`,
      role,
      changed,
    });
    this.sidenavs.open(ATTACHMENTS_SIDENAV);
  }

  /** `deleteActivity`: removes the attempt once the question is accepted; true when removed. */
  async deleteActivity(row: ActivityResultRow): Promise<boolean> {
    if (!(await this.confirmations.ask(DELETE_QUESTION))) return false;
    await this.api.remove(row.resultId);
    return true;
  }

  /**
   * The row's menu for the list screen (`row-menu`): the entries of `resultMenu`, each running
   * here; a change (a removal, a closed viewer) calls `changed`, a refusal `failed`.
   */
  menuOf(
    row: ActivityResultRow,
    role: PlatformRole | null,
    changed: () => void,
    failed: (text: string) => void,
  ): RowMenuEntry[] {
    return resultMenu(row, role).map((entry) => ({
      text: entry.text,
      icon: entry.icon,
      click: async () => {
        try {
          if (await this.run(entry, row, role, changed)) changed();
        } catch (err) {
          failed(failureText(err));
        }
      },
    }));
  }

  /** Runs a menu entry on the row; true when the list should load again. */
  async run(
    entry: ResultMenuEntry,
    row: ActivityResultRow,
    role: PlatformRole | null,
    changed: () => void,
  ): Promise<boolean> {
    switch (entry.operation) {
      case 'openCorrectionOpen':
        await this.openCorrectionOpen(row, entry.readOnly ?? false);
        return true;
      case 'openAttachmentsList':
        this.openAttachmentsList(row, role, changed);
        return false;
      case 'deleteActivity':
        return this.deleteActivity(row);
    }
  }
}
