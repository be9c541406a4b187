/**
 * What the book report asks of the activity reports: the viewer's address for an attempt, issued
 * at the click and checked to be the viewer's page, and a grade given by hand (asked in a dialog).
 */
import { inject, Injectable } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { AbsService } from '../../core/abs-service';
import { isViewerAddress, ReportsApi } from '../../reports/index';
import { GradeDialog, type GradeDialogData } from './grade-dialog';

export interface HandGrade {
  bookId: number;
  unit: number;
  studentId: number;
  activityId: number;
  student: string;
  activity: string;
}

@Injectable({ providedIn: 'root' })
export class ReportViewerOpening {
  private readonly api = inject(ReportsApi);
  private readonly abs = inject(AbsService);
  private readonly dialog = inject(MatDialog);

  /** The address that opens the attempt (read-only for a student's sent one); it serves once. */
  async correctionAddress(resultId: number, readOnly = false): Promise<string> {
    const { url } = await this.api.viewerAddress(resultId, readOnly);
    if (!isViewerAddress(url, this.abs.getViewerUrl()))
      throw new Error('The viewer address is not the viewer');
    return url;
  }

  /** `gradeActivity`: asks the grade, which the server stores as the student's result; true when stored. */
  async gradeActivity(target: HandGrade): Promise<boolean> {
    const data: GradeDialogData = { student: target.student, activity: target.activity };
    const grade = await firstValueFrom(
      this.dialog
        .open<GradeDialog, GradeDialogData, string | undefined>(GradeDialog, { data, width: '360px' })
        .afterClosed(),
    );
    if (grade === undefined) return false;
    await this.api.grade({
      studentId: target.studentId,
      bookId: target.bookId,
      activityId: target.activityId,
      grade,
    });
    return true;
  }
}
