/**
 * The home tab (`home`): the course header, then the course level's cards (modules, units and
 * sections by their level), or a unit's page with its sections under the unit's block. The
 * content opened shows over the tab when the view shows it itself.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FrameState } from '../../../core/frame-state';
import { cardNodes, listed, type CardNode } from './course-nodes';
import { ContentOpener } from './content-opener';
import { ContentViewer } from './content-viewer';
import { CourseViewState } from './course-view-state';
import { ElearningHeader } from './elearning-header';
import { cardContext, ElearningStructureCards } from './node-cards';

@Component({
  selector: 'nb-course-home-tab',
  imports: [ElearningHeader, ElearningStructureCards, ContentViewer],
  template: `
    @if (context(); as ctx) {
      <div class="nb-course-home">
        <elearning-header
          [context]="ctx"
          [parent]="parentItem()"
          [parentModule]="parentModule()"
          (back)="goBack()"
        />
        <elearning-structure-cards
          [nodes]="structureToShow()"
          [context]="ctx"
          (entered)="enterLevel($event)"
          (opened)="open($event)"
        />
      </div>
      @if (state.shown(); as shown) {
        <nb-elearning-content-viewer
          [content]="shown"
          [exercise]="state.exercise()"
          [lang]="ctx.lang"
          (closed)="closeViewer()"
        />
      }
    }
  `,
  styles: `
    .nb-course-home {
      max-width: 1100px;
      margin: 0 auto;
      padding: 0 16px 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CourseHomeTab {
  protected readonly state = inject(CourseViewState);
  private readonly opener = inject(ContentOpener);
  private readonly frame = inject(FrameState);
  /**
   * The unit whose page is shown; null means the course level. Its id selects the sections in
   * structureToShow().
   */
  protected readonly parentItem = signal<CardNode | null>(null);
  /**
   * The module that holds that unit, for the header; it stays null for a unit placed directly
   * under the course.
   */
  protected readonly parentModule = signal<CardNode | null>(null);

  /**
   * Null until a view is loaded, and the template then draws nothing. The frame's role is just a
   * fallback for a view without a role.
   */
  protected readonly context = computed(() =>
    cardContext(this.state.view(), this.state.flags(), this.frame.role()),
  );

  /**
   * Recomputed when the tree signal changes; an absent tree counts as an empty course.
   */
  private readonly nodes = computed(() => {
    const tree = this.state.tree();
    return tree ? cardNodes(tree) : [];
  });

  /**
   * On a unit's page the unit is looked up again by id, because `parentItem` keeps the card from
   * the moment of the click and its children may be out of date after a reload. Only type 1
   * children are kept: children of types 1, 0 and 1 give two cards. A unit that is no longer in
   * the tree gives an empty list.
   */
  protected readonly structureToShow = computed(() => {
    const ctx = this.context();
    if (!ctx) return [];
    const unit = this.parentItem();
    const level = unit
      ? (this.find(this.nodes(), unit.course.id)?.children.filter((n) => n.course.type === 1) ?? [])
      : this.nodes();
    // The role and edition filter applies to both levels, so the cards below receive a list that
    // needs no further filtering.
    return level.filter((n) => listed(n, ctx.role, ctx.eGroup));
  });

  protected enterLevel(unit: CardNode): void {
    // Looks just at the direct children of the top-level nodes, comparing ids and not objects
    // since the cards may have been rebuilt.
    this.parentModule.set(
      this.nodes().find((m) => m.children.some((c) => c.course.id === unit.course.id)) ?? null,
    );
    this.parentItem.set(unit);
  }

  /**
   * Clears both signals together, so the header cannot keep a module without its unit.
   */
  protected goBack(): void {
    this.parentItem.set(null);
    this.parentModule.set(null);
  }

  /**
   * The edition's node id goes along when the card has one, else null. The opener is not awaited;
   * what it shows reaches the template through the shared state.
   */
  protected open(node: CardNode): void {
    void this.opener.open(node.course, node.group?.id ?? null);
  }

  /**
   * Both signals live in the shared view state. Clearing `shown` removes the viewer, and clearing
   * `exercise` keeps the old one from being passed to the next content.
   */
  protected closeViewer(): void {
    this.state.shown.set(null);
    this.state.exercise.set(null);
  }

  /** The node of that course node in the tree as it now stands (the tree is loaded again after an opening). */
  private find(nodes: readonly CardNode[], id: number): CardNode | undefined {
    // Depth first, testing a node before its children and stopping at the first match, so a unit
    // inside a module is found as well as one at the top.
    for (const n of nodes) {
      if (n.course.id === id) return n;
      const below = this.find(n.children, id);
      if (below) return below;
    }
    return undefined;
  }
}
