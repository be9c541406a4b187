/**
 * The communication tab (`communication`): the course's mail card with its unread count (an
 * e-learning centre only), then the course's structure reduced to the nodes that hold chats,
 * debates, boards and tutorings, drawn by the node cards. A chat or tutoring opens in the chat panel.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { NbIcon } from '../../../components/nbiconbuttons/nb-icon';
import { FrameState } from '../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { FrameActions } from '../../../frame/frame-actions';
import { cardNodes, listed, type CardNode } from './course-nodes';
import { ContentOpener } from './content-opener';
import { CourseViewState } from './course-view-state';
import { cardContext, ElearningStructureCards } from './node-cards';

/** The contents the tab lists: chats, debates, boards and tutorings. */
export const COMMUNICATION_TYPES: readonly number[] = [11, 13, 14, 15];
/** The course's internal mail, still to come (`openMail`). */
export const COURSE_MAIL = 'app.courses.elearning.mail';

/** `communications`: the nodes that hold communication contents, each with only such children. */
export function communicationNodes(nodes: readonly CardNode[]): CardNode[] {
  return nodes.flatMap((n) => {
    if (n.course.type === 0) return COMMUNICATION_TYPES.includes(n.course.resourceType ?? -1) ? [n] : [];
    const children = communicationNodes(n.children);
    return children.length ? [{ ...n, children }] : [];
  });
}

/** The mail card's count: the number and "mensaje nuevo" or "mensajes nuevos"; none at 0. */
export const mailCount = (n: number) =>
  n > 0 ? { n, text: n === 1 ? 'mensaje nuevo' : 'mensajes nuevos' } : null;

@Component({
  selector: 'nb-course-communication-tab',
  imports: [MatIconButton, NbIcon, ElearningStructureCards, ...TRANSLATE_PIPES],
  template: `
    @if (context(); as ctx) {
      <div class="nb-course-communication">
        @if (state.view()?.isELearning) {
          <button type="button" class="nb-course-communication__mail" (click)="openMail()">
            <span class="material-symbols-outlined" aria-hidden="true">email</span>
            <b>{{ 'Correo' | translateDynamic: ctx.lang }}</b>
            @if (mail(); as m) {
              <span class="nb-course-communication__count"
                >{{ m.n }} {{ m.text | translateDynamic: ctx.lang }}</span
              >
            }
          </button>
        }
        @if (unit(); as u) {
          <button
            mat-icon-button
            nb-icon="arrow_back"
            aria-label="Volver"
            [nb-lang]="ctx.lang"
            (click)="unit.set(null)"
          ></button>
          <b>{{ u.course.title }}</b>
        }
        <elearning-structure-cards
          [nodes]="shown()"
          [context]="ctx"
          (entered)="unit.set($event)"
          (opened)="open($event)"
        />
      </div>
    }
  `,
  styles: `
    .nb-course-communication {
      max-width: 1100px;
      margin: 0 auto;
      padding: 16px;
    }
    .nb-course-communication__mail {
      display: flex;
      align-items: center;
      gap: 8px;
      width: 100%;
      padding: 16px;
      margin-bottom: 16px;
      border: 1px solid rgba(0, 0, 0, 0.12);
      border-radius: 4px;
      background: #fff;
      cursor: pointer;
      font: inherit;
    }
    .nb-course-communication__count {
      margin-left: auto;
      color: #f44336;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CourseCommunicationTab {
  protected readonly state = inject(CourseViewState);
  private readonly opener = inject(ContentOpener);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  /** A unit entered from its module's card: its sections are shown. */
  protected readonly unit = signal<CardNode | null>(null);

  protected readonly context = computed(() =>
    cardContext(this.state.view(), this.state.flags(), this.frame.role()),
  );

  protected readonly mail = computed(() =>
    mailCount(
      this.state.view()?.eInscription?.numNewMessagesMail ??
        this.state.view()?.eGroup?.numNewMessagesMail ??
        0,
    ),
  );

  private readonly communications = computed(() => {
    const tree = this.state.tree();
    return tree ? communicationNodes(cardNodes(tree)) : [];
  });

  protected readonly shown = computed(() => {
    const ctx = this.context();
    if (!ctx) return [];
    const unit = this.unit();
    const level = unit
      ? (this.communications()
          .flatMap((m) => [m, ...m.children])
          .find((n) => n.course.id === unit.course.id)
          ?.children.filter((n) => n.course.type === 1) ?? [])
      : this.communications();
    return level.filter((n) => listed(n, ctx.role, ctx.eGroup));
  });

  protected open(node: CardNode): void {
    void this.opener.open(node.course, node.group?.id ?? null);
  }

  /** `openMail()`: the course's mail. */
  protected openMail(): void {
    const id = this.state.view()?.eGroup?.id;
    void this.actions.go(COURSE_MAIL, id ? { eGroupId: id } : {});
  }
}

export const COMMUNICATION_TEXTS = ['Correo', 'mensaje nuevo', 'mensajes nuevos'];
