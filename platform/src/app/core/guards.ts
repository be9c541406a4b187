/** Route guards: signed-in screens need a signed-in user; the sign-in page is for those who are not. */
import { inject } from '@angular/core';
import { Router, type CanActivateFn } from '@angular/router';
import { FrameState } from './frame-state';

export const signedIn: CanActivateFn = () => inject(FrameState).isSignedIn() || inject(Router).parseUrl('/');

export const signedOut: CanActivateFn = () => {
  const frame = inject(FrameState);
  return !frame.isSignedIn() || inject(Router).parseUrl(frame.landingUrl());
};
