/**
 * The progress gauge of the evaluation screens: `loadChart` draws a half doughnut on a canvas (the
 * canvas is shown turned by 180 degrees) from a value, the requirement on the same scale and
 * whether it is a grade; `nb-progress-gauge` holds the canvas and draws once it is shown. The
 * individual report's tabs draw their gauges with the same element.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  viewChild,
} from '@angular/core';
import { FAILED_COLOUR, PASSED_COLOUR, passMark } from '@nubera/common/elearning-grading';

const TRACK = '#e0e0e0';
const MET = '#999';

/** The share of the gauge filled: a per cent of 100, a grade of 10. */
export function gaugeShare(value: number | null | undefined, grade: boolean): number {
  if (value === null || value === undefined || Number.isNaN(value)) return 0;
  return Math.max(0, Math.min(1, value / (grade ? 10 : 100)));
}

/** The fill colour: a grade by its pass mark, a per cent red below the requirement and grey once it is met. */
export function gaugeColour(
  value: number | null | undefined,
  requirement: number | null,
  grade: boolean,
): string {
  if (value === null || value === undefined) return TRACK;
  if (grade) return value >= passMark(null, requirement) ? PASSED_COLOUR : FAILED_COLOUR;
  if (!requirement) return MET;
  return value >= requirement ? MET : FAILED_COLOUR;
}

/** Draws one gauge on the canvas: the track, the value's arc and a mark at the requirement. */
export function loadChart(
  canvas: HTMLCanvasElement,
  value: number | null | undefined,
  requirement: number | null,
  grade = false,
): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const { width, height } = canvas;
  const radius = Math.min(width / 2, height) - 8;
  const cx = width / 2;
  const cy = 4;
  const thickness = Math.max(8, radius * 0.28);
  ctx.clearRect(0, 0, width, height);
  ctx.lineWidth = thickness;
  ctx.lineCap = 'butt';
  const arc = (from: number, to: number, colour: string) => {
    ctx.beginPath();
    ctx.strokeStyle = colour;
    ctx.arc(cx, cy + thickness / 2, radius - thickness / 2, from, to);
    ctx.stroke();
  };
  // Drawn upside down (0 to pi below the centre, the fill from the right): the canvas is turned by
  // 180 degrees when shown, so the gauge fills from the left.
  arc(0, Math.PI, TRACK);
  const share = gaugeShare(value, grade);
  if (share > 0) arc(0, share * Math.PI, gaugeColour(value, requirement, grade));
  const reqShare = gaugeShare(requirement, grade);
  if (requirement && reqShare > 0) {
    const angle = reqShare * Math.PI;
    const inner = radius - thickness - 2;
    const outer = radius + 2;
    ctx.beginPath();
    ctx.strokeStyle = '#333';
    ctx.lineWidth = 2;
    ctx.moveTo(cx + inner * Math.cos(angle), cy + thickness / 2 + inner * Math.sin(angle));
    ctx.lineTo(cx + outer * Math.cos(angle), cy + thickness / 2 + outer * Math.sin(angle));
    ctx.stroke();
  }
}

@Component({
  selector: 'nb-progress-gauge',
  template: `<canvas #canvas [id]="canvasId()" width="160" height="84" class="nb-gauge"></canvas>`,
  styles: `
    .nb-gauge {
      display: block;
      margin: 0 auto;
      transform: rotate(180deg);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbProgressGauge {
  readonly canvasId = input.required<string>();
  readonly value = input<number | null>(null);
  readonly requirement = input<number | null>(null);
  readonly grade = input(false);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');

  constructor() {
    // Each gauge is drawn once, when it is shown.
    afterNextRender(() =>
      loadChart(this.canvas().nativeElement, this.value(), this.requirement(), this.grade()),
    );
  }
}
