/**
 * Who reaches the inspector's help: the `Inspector`, and the office (`Admin`, `Secretary`) of the
 * e-learning centre who hand out the inspection access; anyone else goes back to their home.
 */
import { inject } from '@angular/core';
import { Router, type CanActivateFn } from '@angular/router';
import type { PlatformRole } from '@nubera/common/roles';
import { FrameState } from '../../core/frame-state';

export const HELP_READERS: readonly PlatformRole[] = ['Inspector', 'Admin', 'Secretary'];

export const canReadInspectorHelp: CanActivateFn = () => {
  const frame = inject(FrameState);
  const role = frame.role();
  const reads = !!role && HELP_READERS.includes(role) && frame.licenseType()?.name === 'eLearning';
  return reads || inject(Router).parseUrl('/app/home');
};
