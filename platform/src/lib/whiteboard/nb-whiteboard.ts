/**
 * The shared whiteboard: a canvas filling its host, the tools (pencil, brush, text, eraser,
 * clearing) and the five colours. It reports each change the user makes (`changed`) and draws
 * those handed to `apply`. While `locked`, a transparent layer covers the board and takes every
 * touch and click.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TRANSLATE_PIPES } from '../../app/core/translate-pipes';
import {
  WHITEBOARD_COLOURS,
  WhiteboardModel,
  renderBoard,
  type Point,
  type WhiteboardChange,
  type WhiteboardColour,
  type WhiteboardTool,
} from './whiteboard-model';

/**
 * The tools that stay chosen until another is picked. Clearing acts at once and so has its own
 * button in the template. The titles are passed through the translation pipe there.
 */
const TOOLS: readonly { tool: WhiteboardTool; icon: string; title: string }[] = [
  { tool: 'pencil', icon: 'edit', title: 'Lápiz' },
  { tool: 'brush', icon: 'brush', title: 'Pincel' },
  { tool: 'text', icon: 'title', title: 'Texto' },
  { tool: 'eraser', icon: 'auto_fix_normal', title: 'Borrador' },
];

/**
 * Pointer events are turned into points and given to the model, and `draw` paints the model's list
 * of changes. Points are fractions of the board from 0 to 1, not pixels, so boards of different
 * sizes can show the same drawing.
 */
@Component({
  selector: 'nb-whiteboard',
  imports: [MatTooltipModule, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-wb__tools" [class.nb-wb__tools--hidden]="locked()">
      @for (t of tools; track t.tool) {
        <button
          type="button"
          class="nb-wb__tool"
          [class.nb-wb__tool--on]="tool() === t.tool"
          [attr.aria-label]="t.title | translate2"
          [matTooltip]="t.title | translate2"
          (click)="choose(t.tool)"
        >
          <span class="material-symbols-outlined" aria-hidden="true">{{ t.icon }}</span>
        </button>
      }
      <button
        type="button"
        class="nb-wb__tool"
        [attr.aria-label]="'Borrar pizarra' | translate2"
        [matTooltip]="'Borrar pizarra' | translate2"
        (click)="model.clear(); draw()"
      >
        <span class="material-symbols-outlined" aria-hidden="true">delete_sweep</span>
      </button>
      @for (c of colours; track c) {
        <button
          type="button"
          class="nb-wb__colour"
          [class.nb-wb__colour--on]="colour() === c"
          [style.background]="'#' + c"
          [attr.aria-label]="'#' + c"
          (click)="pick(c)"
        ></button>
      }
    </div>
    <div class="nb-wb__board" #board>
      <canvas
        #canvas
        (pointerdown)="down($event)"
        (pointermove)="move($event)"
        (pointerup)="up()"
        (pointercancel)="up()"
        (pointerleave)="up()"
      ></canvas>
      @if (textAt(); as at) {
        <input
          #textInput
          class="nb-wb__text"
          maxlength="500"
          [style.left.%]="at[0] * 100"
          [style.top.%]="at[1] * 100"
          [style.color]="'#' + colour()"
          (keydown.enter)="commitText(textInput.value)"
          (blur)="commitText(textInput.value)"
        />
      }
      @if (locked()) {
        <div class="nb-wb__lock" data-test="whiteboard-lock" (pointerdown)="$event.preventDefault()"></div>
      }
    </div>
  `,
  styleUrl: './nb-whiteboard.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbWhiteboard {
  /** The user may not draw. */
  readonly locked = input(false);
  /**
   * Emitted from the callback given to the model, so the model decides what is reported and when.
   */
  readonly changed = output<WhiteboardChange>();

  protected readonly tools = TOOLS;
  protected readonly colours = WHITEBOARD_COLOURS;
  /**
   * The tool and colour are held twice: these signals drive the template, the model's own fields
   * drive the drawing. The starting values must match those of the model, also pencil and 000000.
   */
  protected readonly tool = signal<WhiteboardTool>('pencil');
  protected readonly colour = signal<WhiteboardColour>('000000');
  /**
   * Where the open text field stands, or null when there is none.
   */
  protected readonly textAt = signal<Point | null>(null);
  readonly model = new WhiteboardModel((change) => this.changed.emit(change));

  private readonly board = viewChild.required<ElementRef<HTMLElement>>('board');
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');

  constructor() {
    // Runs at the start and again whenever `locked` changes. Locking also closes an open text
    // field, and its text is discarded because `commitText` does nothing once `textAt` is null.
    effect(() => {
      this.model.setLocked(this.locked());
      if (this.locked()) this.textAt.set(null);
    });
    // The board and canvas can be measured only once they are rendered. The observer then follows
    // later changes of size until the component is destroyed.
    afterNextRender(() => {
      const observer = new ResizeObserver(() => this.resize());
      observer.observe(this.board().nativeElement);
      this.destroy.onDestroy(() => observer.disconnect());
      this.resize();
    });
  }
  /**
   * Field initialisers run before the constructor body, so this is already set when the callback
   * above uses it.
   */
  private readonly destroy = inject(DestroyRef);

  /** Draws a change from another board. */
  apply(change: WhiteboardChange): void {
    this.model.apply(change);
    this.draw();
  }

  /**
   * Sets both copies; with only the signal set, the button would look chosen while the model went
   * on with the old tool. `pick` does the same for the colour.
   */
  protected choose(tool: WhiteboardTool): void {
    this.tool.set(tool);
    this.model.tool = tool;
  }

  protected pick(colour: WhiteboardColour): void {
    this.colour.set(colour);
    this.model.colour = colour;
  }

  /**
   * With the canvas starting at 100 and 400 wide, a pointer at 300 gives 0.5 and one at 600 gives
   * 1.25, clamped to 1. A size of 0 is replaced by 1 to avoid dividing by zero.
   */
  private point(event: PointerEvent): Point {
    const box = this.canvas().nativeElement.getBoundingClientRect();
    const clamp = (v: number) => Math.min(1, Math.max(0, v));
    return [
      clamp((event.clientX - box.left) / (box.width || 1)),
      clamp((event.clientY - box.top) / (box.height || 1)),
    ];
  }

  protected down(event: PointerEvent): void {
    if (this.locked()) return;
    const at = this.point(event);
    if (this.tool() === 'text') {
      event.preventDefault();
      this.textAt.set(at);
      // The field enters the DOM only when the template is drawn again after `textAt` is set, so
      // focusing waits for a timer.
      setTimeout(() => this.board().nativeElement.querySelector<HTMLInputElement>('.nb-wb__text')?.focus());
      return;
    }
    // Capturing the pointer keeps its moves coming to the canvas when it strays outside, so the
    // stroke carries on along the edge.
    if (this.model.down(at)) (event.target as Element).setPointerCapture?.(event.pointerId);
  }

  protected move(event: PointerEvent): void {
    // Moves with no stroke in progress, such as plain hovering, cost no redraw.
    if (!this.model.drawing) return;
    this.model.move(this.point(event));
    this.draw();
  }

  /**
   * Bound to release, cancel and leave, so it also runs when no stroke is open.
   */
  protected up(): void {
    this.model.up();
    this.draw();
  }

  /**
   * Enter and blur both come here, and removing the field after Enter can itself cause a blur.
   * `textAt` is cleared before the text is added, so a second call returns early and the text is
   * added once.
   */
  protected commitText(text: string): void {
    const at = this.textAt();
    if (!at) return;
    this.textAt.set(null);
    this.model.addText(at, text);
    this.draw();
  }

  private resize(): void {
    const canvas = this.canvas().nativeElement;
    const box = this.board().nativeElement.getBoundingClientRect();
    // Setting the size of a canvas wipes it, so the drawing must follow. A point at 0.5 moves from
    // 400 to 200 when the width goes from 800 to 400.
    canvas.width = Math.max(1, Math.round(box.width));
    canvas.height = Math.max(1, Math.round(box.height));
    this.draw();
  }

  draw(): void {
    const canvas = this.canvas().nativeElement;
    const ctx = canvas.getContext('2d');
    if (ctx) renderBoard(ctx, this.model.changes, canvas.width, canvas.height);
  }
}
