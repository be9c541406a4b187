/** The server requests of a SCORM content's package (`api/platform/ecourses/:id/nodes/:nodeId/scorm`). */
import { inject, Injectable } from '@angular/core';
import type { ScormPackage } from '@nubera/common/schemas/scorm-packages';
import { ApiClient } from '../../../../core/api-client';

export type { ScormPackage };

@Injectable({ providedIn: 'root' })
export class ScormPackageApi {
  private readonly api = inject(ApiClient);

  read(courseId: number, nodeId: number): Promise<ScormPackage> {
    return this.api.get(`ecourses/${courseId}/nodes/${nodeId}/scorm`);
  }

  /** Unpacks the ZIP `name` of the content's folder in place of its package. */
  unpack(courseId: number, nodeId: number, name: string): Promise<ScormPackage> {
    return this.api.post(`ecourses/${courseId}/nodes/${nodeId}/scorm`, { name });
  }
}
