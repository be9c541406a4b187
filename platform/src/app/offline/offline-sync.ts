/**
 * The app's catching up with the server: whenever a user is signed in and the device is online (at
 * start, after a sign-in, after a reconnection), a sign-in made on the device alone is made on the
 * server too, and the results stored without a connection are sent.
 */
import { effect, inject, Injectable, untracked } from '@angular/core';
import { DeviceStore } from '../core/device-store';
import { FrameState } from '../core/frame-state';
import { SignInService } from '../core/sign-in-service';
import { ResultSender } from './result-sender';

@Injectable({ providedIn: 'root' })
export class OfflineSync {
  private readonly frame = inject(FrameState);
  private readonly signIn = inject(SignInService);
  private readonly sender = inject(ResultSender);
  private readonly device = inject(DeviceStore);

  constructor() {
    effect(() => {
      const userId = this.frame.userId();
      const online = this.frame.currentConnectionStatus();
      const server = this.signIn.serverSession();
      if (!this.frame.isApp() || !this.device.available || userId === null || !online) return;
      untracked(() => void this.catchUp(userId, server));
    });
  }

  private async catchUp(userId: number, server: boolean): Promise<void> {
    // Once signed in to the server, this runs again with its session.
    if (!server) return void (await this.signIn.reconnect());
    if (this.frame.userId() === userId && this.frame.currentConnectionStatus())
      await this.sender.send(userId);
  }
}
