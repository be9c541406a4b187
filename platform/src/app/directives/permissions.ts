/**
 * `dv-if-permission` ("Admin,Teacher", or "!Student") and `dv-if-permissions` (one role, 'Family'):
 * the element exists only for the roles named. They only show or hide; the server checks rights.
 */
import { Directive, effect, inject, input, TemplateRef, ViewContainerRef } from '@angular/core';
import type { PlatformRole } from '@nubera/common/roles';
import { FrameState } from '../core/frame-state';

/** Whether a role list admits the role: names compared whole, "!" before one name excludes it. */
export function permits(list: string | null | undefined, role: PlatformRole | null): boolean {
  const text = (list ?? '').trim();
  if (!role || !text) return false;
  if (text.startsWith('!')) return text.slice(1).trim() !== role;
  return text.split(',').some((name) => name.trim() === role);
}

@Directive()
abstract class RoleGate {
  private readonly frame = inject(FrameState);
  private readonly template = inject(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private shown = false;

  protected watch(admits: (role: PlatformRole | null) => boolean): void {
    effect(() => {
      const show = admits(this.frame.role());
      if (show === this.shown) return;
      this.shown = show;
      if (show) this.container.createEmbeddedView(this.template);
      else this.container.clear();
    });
  }
}

@Directive({ selector: '[dv-if-permission]' })
export class DvIfPermission extends RoleGate {
  readonly list = input<string>('', { alias: 'dv-if-permission' });
  constructor() {
    super();
    this.watch((role) => permits(this.list(), role));
  }
}

@Directive({ selector: '[dv-if-permissions]' })
export class DvIfPermissions extends RoleGate {
  readonly single = input<string>('', { alias: 'dv-if-permissions' });
  constructor() {
    super();
    this.watch(
      (role) =>
        !!role &&
        this.single()
          .replace(/^['"]|['"]$/g, '')
          .trim() === role,
    );
  }
}
