/** Opening and closing the right-hand panels of a screen by their ids. */
import { Injectable, InjectionToken, type Signal } from '@angular/core';

/** What a template loaded into a right-hand panel receives. */
export interface SidenavContext {
  /** The current value of the panel's `nb-data`. */
  readonly sidenavData: Signal<unknown>;
  /** Closes the panel that holds the template. */
  closeSidenav(): void;
  /**
   * What a tap outside the panel or Escape does instead of closing it at once (the record form's
   * close, which asks first when there are unsaved changes); null gives the plain close back.
   */
  setCloser?(closer: (() => unknown) | null): void;
}

export const SIDENAV_CONTEXT = new InjectionToken<SidenavContext>('the right-hand panel');

export interface SidenavHandle {
  open(): void;
  close(): void;
  isOpen(): boolean;
  /** Gives the panel a width of its own (also its maximum), or back its usual one with null. */
  setWidth(width: string | null): void;
}

@Injectable({ providedIn: 'root' })
export class Sidenavs {
  private readonly panels = new Map<string, SidenavHandle>();

  /** Registers a placed panel; answers the function that removes it. */
  add(id: string, panel: SidenavHandle): () => void {
    this.panels.set(id, panel);
    return () => {
      if (this.panels.get(id) === panel) this.panels.delete(id);
    };
  }

  /** Opens the panel of that id; an id with no panel on the screen does nothing. */
  open(id: string): void {
    this.panels.get(id)?.open();
  }

  close(id: string): void {
    this.panels.get(id)?.close();
  }

  isOpen(id: string): boolean {
    return this.panels.get(id)?.isOpen() ?? false;
  }

  setWidth(id: string, width: string | null): void {
    this.panels.get(id)?.setWidth(width);
  }
}
