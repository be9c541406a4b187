/**
 * The course view's values for every tab (`eCourse`, `eGroup`, `eInscription`, `role`, `lang`, the
 * viewer flags, `path`, `resourcePath`, the guide) and the tree its home tab draws, loaded for the
 * record the address names; the openings it records while the page is visible, with a beat each
 * minute, and the opening of a content in its viewer.
 */
import { computed, DestroyRef, inject, Injectable, signal } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import type { ExerciseLink, ViewCourseNode } from '@nubera/common/schemas/elearning';
import { failureText } from '../../../components/nbscreenmessage/screen-messages';
import {
  ELearningApi,
  type CourseTreeNode,
  type CourseView,
  type GroupNode,
  type NodeProgress,
  type ViewQuery,
} from '../elearning-api';

export interface ViewFlags {
  admin: boolean;
  supervisor: boolean;
}

/** The home tab's tree in one of its three views. */
export type CourseTree =
  | { view: 'course'; nodes: CourseTreeNode[] }
  | { view: 'edition'; nodes: GroupNode[] }
  | { view: 'inscription'; nodes: NodeProgress[] };

const BEAT_MS = 60_000;

@Injectable()
export class CourseViewState {
  private readonly api = inject(ELearningApi);
  private readonly doc = inject(DOCUMENT);
  readonly view = signal<CourseView | null>(null);
  readonly flags = signal<ViewFlags>({ admin: false, supervisor: false });
  readonly tree = signal<CourseTree | null>(null);
  readonly failure = signal<string | null>(null);
  /** The screen and data of the auxiliary panel (`itineraryInfoViewerSideNavAux`: the staff's CVs). */
  readonly auxTpl = signal<string | null>(null);
  readonly sidenavData = signal<unknown>(null);
  /** The content open in the view's own viewer (pages and hosted videos). */
  readonly shown = signal<ViewCourseNode | null>(null);
  /** With an exercise content shown: its exercise, worked by the student or followed by the staff. */
  readonly exercise = signal<{ link: ExerciseLink; student: boolean } | null>(null);
  readonly lang = computed(() => this.view()?.lang ?? '');
  /** Openings are recorded by the enrolment's student, and by the edition's staff outside a preview. */
  private readonly records = computed(() => {
    const v = this.view();
    const { admin, supervisor } = this.flags();
    if (!v || admin || supervisor) return null;
    if (v.student && v.eInscription) return { eInscriptionId: v.eInscription.id };
    if (v.staff && v.eGroup && !v.eInscription) return { eGroupId: v.eGroup.id };
    return null;
  });
  private readonly beats = new Set<number>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private loaded = '';

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      if (this.timer !== null) clearInterval(this.timer);
    });
  }

  async load(query: ViewQuery, flags: ViewFlags): Promise<void> {
    const key = JSON.stringify([query, flags]);
    if (key === this.loaded) return;
    this.loaded = key;
    this.flags.set(flags);
    this.failure.set(null);
    try {
      const view = await this.api.view(query);
      this.view.set(view);
      await this.reloadTree();
      const owner = this.records();
      if (owner) this.track((await this.api.open(owner, { context: 'course' })).id);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  async reloadTree(): Promise<void> {
    const v = this.view();
    if (!v) return;
    if (v.eInscription)
      this.tree.set({ view: 'inscription', nodes: await this.api.inscriptionNodes(v.eInscription.id) });
    else if (v.eGroup) this.tree.set({ view: 'edition', nodes: await this.api.groupNodes(v.eGroup.id) });
    else this.tree.set({ view: 'course', nodes: await this.api.courseNodes(v.eCourse.id) });
  }

  /**
   * Records the opening of a content (`eGroupNodeId`, none in a catalogue course) and beats for it
   * while the page stays; the tree follows what the opening completed.
   */
  async recordOpening(eGroupNodeId: number | null): Promise<void> {
    const owner = this.records();
    if (!owner || eGroupNodeId === null) return;
    try {
      const answer = await this.api.open(owner, { nodeId: eGroupNodeId, context: 'home' });
      this.track(answer.id);
      if ('eInscriptionId' in owner) await this.reloadTree();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** Finds (or makes) the exercise of an exercise content; false where this reader works none. */
  async openExercise(eGroupNodeId: number | null): Promise<boolean> {
    const owner = this.records();
    if (!owner || eGroupNodeId === null) return false;
    try {
      const link = await this.api.exercise(owner, eGroupNodeId);
      this.exercise.set({ link, student: 'eInscriptionId' in owner });
      return true;
    } catch (err) {
      this.failure.set(failureText(err));
      return false;
    }
  }

  private track(accessId: number): void {
    this.beats.add(accessId);
    this.timer ??= setInterval(() => void this.beat(), BEAT_MS);
  }

  /** Each minute while the page is visible, every opening of this visit beats. */
  private async beat(): Promise<void> {
    if (this.doc.visibilityState === 'hidden') return;
    for (const id of this.beats) await this.api.beat(id).catch(() => this.beats.delete(id));
  }
}
