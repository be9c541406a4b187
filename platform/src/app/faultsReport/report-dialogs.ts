/**
 * The dialogs of the incident reports page, opened for it: the notices of one fault, the pack
 * detail, the incident notification dialog and the export choice.
 */
import { inject, Injectable } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { ReportExportDialog } from './export-dialog';
import { FaultNotices } from './fault-notices-dialog';
import { NotifyDialog, type NotifyDialogData } from './notify-dialog';
import { PackDetailDialog } from './pack-detail-dialog';

/**
 * Opens the page's dialogs through MatDialog, giving each its data and size. `notices` returns at
 * once and reports nothing back; the other methods return a promise that settles when their dialog
 * has closed.
 */
@Injectable({ providedIn: 'root' })
export class ReportDialogs {
  private readonly dialog = inject(MatDialog);

  notices(centerId: number, faultId: number): void {
    this.dialog.open(FaultNotices, { data: { centerId, faultId }, width: '900px', maxWidth: '95vw' });
  }

  pack(packId: number): Promise<void> {
    const ref = this.dialog.open(PackDetailDialog, { data: { packId }, width: '95vw', maxWidth: '95vw' });
    // Without the default, firstValueFrom would reject if the stream ended with no value.
    return firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
  }

  async notify(data: NotifyDialogData): Promise<string> {
    const ref = this.dialog.open<NotifyDialog, NotifyDialogData, string>(NotifyDialog, {
      data,
      width: '100vw',
      maxWidth: '100vw',
      height: data.faultIds ? '90vh' : 'auto',
    });
    // A dialog dismissed with Escape or a click outside closes with undefined, which `??` turns
    // into the empty string, so callers get a string either way.
    return (await firstValueFrom(ref.afterClosed(), { defaultValue: '' })) ?? '';
  }

  async exportChoice(): Promise<'xls' | 'pdf' | ''> {
    const ref = this.dialog.open<ReportExportDialog, unknown, 'xls' | 'pdf' | ''>(ReportExportDialog, {
      width: '420px',
    });
    return (await firstValueFrom(ref.afterClosed(), { defaultValue: '' as const })) ?? '';
  }
}
