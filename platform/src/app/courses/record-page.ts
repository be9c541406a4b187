/**
 * What the course, edition and enrolment pages share: the record their query names, loaded again
 * whenever it changes, the frame's head kept on it, the tabs addressed with its id once it is
 * stored, and the header's close back to their list.
 */
import { Directive, effect, inject, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { FrameActions } from '../frame/frame-actions';
import { closeButton, type HeaderButton } from '../headers/header-model';
import { currentState, type Tab } from '../menu/tabs';

/** A tab of a record's page: its state under the page, and its title. */
export interface PageTab {
  path: string;
  title: string;
}

@Directive()
export abstract class RecordTabPage {
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  protected readonly current = currentState();
  protected readonly translate = translator();

  /** The query's id `name`; none (or not a number): null. */
  protected param(name: string): number | null {
    return Number(this.query()?.get(name)) || null;
  }

  /**
   * The tabs of `page`, each addressed with `{param: id}` once the record is stored: the first one
   * always, the others as `show` says.
   */
  protected tabsOf<T extends PageTab>(
    page: string,
    [param, id]: [string, number | undefined],
    tabs: readonly T[],
    show: (tab: T) => boolean,
  ): Tab[] {
    const at = (tab: string) => (id ? `${page}.${tab}({${param}: ${id}})` : `${page}.${tab}`);
    return tabs.map((tab, i) => ({ state: at(tab.path), title: tab.title, show: i === 0 || show(tab) }));
  }

  protected close(list: string): HeaderButton {
    return closeButton(this.translate, true, () => void this.actions.go(list));
  }

  /** Loads what `ids` names whenever it changes, and keeps the frame's title and section on `head`. */
  protected follow<T>(ids: () => T, load: (ids: T) => unknown, head: () => [string, string]): void {
    effect(() => {
      const value = ids();
      untracked(() => void load(value));
    });
    effect(() => {
      const [title, section] = head();
      untracked(() => this.frame.setHead(title, section));
    });
  }
}
