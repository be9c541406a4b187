/** The server requests of the inspector's screens (`api/platform/elearning/inspector`). */
import { inject, Injectable } from '@angular/core';
import type { InspectorHome, InspectorRow, InspectorTeachers } from '@nubera/common/schemas/inspector';
import type { InspectorEdition, InspectorStaff } from '@nubera/common/schemas/inspections';
import { ApiClient } from '../../core/api-client';

export type { InspectorEdition, InspectorHome, InspectorRow, InspectorStaff, InspectorTeachers };

@Injectable({ providedIn: 'root' })
export class InspectorApi {
  private readonly api = inject(ApiClient);

  home(): Promise<InspectorHome> {
    return this.api.get('elearning/inspector');
  }

  teachers(eGroupId: number): Promise<InspectorTeachers> {
    return this.api.get(`elearning/inspector/groups/${eGroupId}/teachers`);
  }

  /** The FUNDAE survey's answers of the inspected edition, as a PDF. */
  surveyAnswers(eGroupId: number): Promise<File> {
    return this.api.download(`fundaesurveys/${eGroupId}/inspection.pdf`);
  }
}
