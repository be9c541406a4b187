/**
 * The balance (`initBalance`): an object of W kilograms (typed, then Ok) sinks its pan; weights of
 * 10, 5 and 1 kg dragged onto the other pan bring the pans level and turn the pointer, which
 * pulses when the weights on the pan (P) equal the object. Only a whole number from 1 to 40 weighs
 * an object: any other entry leaves W at 0, so that weights still tilt the pans but the pointer,
 * which turns by v x 90 / W, stays.
 */
import { gsap } from 'gsap';
import { placeOf, type Release } from '../../activities/drag-facility.ts';
import { renderJson, setMarkup } from '../../core/templates.ts';
import { areaBox, sizeOf } from '../frame.ts';
import { passesDrop } from '../geometry.ts';
import { setNow, tweenTo } from '../motion.ts';
import type { ToolContext, ToolDefinition } from '../tool.ts';
import { Tray, type MoveStart, type TrayRow } from '../trays.ts';
import './balance.css';

const ROW: TrayRow = {
  area: 'areaDrag2',
  drop: 0.9,
  band: false,
  placing: 'none',
  memento: 'never',
  grow: false,
  shadow: false,
  nudge: true,
};

export const MAX_KG = 40;
/** How far a weight sinks into the pan. */
const SINK = 17;
/** The pointer stands upright at 360 (level pans) and leans to 270 under an object alone. */
const UPRIGHT = 360;
/** The beam's lower edge, where the cords hang from. */
const BEAM = 216;
const LEANING = 270;

/** W for an entry: a whole number from 1 to 40, else 0; `tooHeavy` for a whole number above 40. */
export function readWeight(entry: string): { weight: number; tooHeavy: boolean } {
  const text = entry.trim();
  if (!/^\d+$/.test(text)) return { weight: 0, tooHeavy: false };
  const kg = Number(text);
  if (kg > MAX_KG) return { weight: 0, tooHeavy: true };
  return { weight: kg, tooHeavy: false };
}

/**
 * Where the pans and the pointer stand for an object of W and P on the pan: how far each pan lies
 * below its starting top, and the pointer's turn.
 */
export function balanceState(weight: number, onPan: number): { pan1: number; pan2: number; pointer: number } {
  return {
    pan1: 4 * weight - 2 * onPan,
    pan2: 2 * onPan,
    pointer: weight > 0 ? LEANING + (onPan * 90) / weight : UPRIGHT,
  };
}

const PAN1 = ['plato1', 'areaDrag1', 'objetoPesa'] as const;
const PAN2 = ['plato2', 'areaDrag2'] as const;

class Balance {
  private readonly tray: Tray;
  /** Object weight W and weight on the pan P. */
  private weight = 0;
  private onPan = 0;
  private readonly starts = new Map<string, number>();
  private pointerTurn = UPRIGHT;

  constructor(private readonly context: ToolContext) {
    const { area } = context;
    const block = area.querySelector<HTMLTemplateElement>('#balanceTemplate');
    if (block) setMarkup(this.el('balanceArea'), renderJson(block));
    for (const id of [...PAN1, ...PAN2]) this.starts.set(id, placeOf(this.el(id)).top);
    this.tray = new Tray(context, ROW, {
      dragged: (piece, left, top) => this.dragged(piece, left, top),
      release: (piece, release, from) => this.release(piece, release, from),
    });
    // The drop zone is the pan's, not a work area with a border.
    this.tray.area.classList.remove('toolWorkArea');
    this.tray.area.style.border = 'none';
    setNow(this.el('arrow'), { rotation: UPRIGHT, transformOrigin: '50% 87.5%' });
    for (const weight of Array.from(area.querySelectorAll<HTMLElement>('.balanceWeight')))
      this.tray.addPiece(weight);
    this.el('btnOk').addEventListener('click', () => this.weigh());
    const cords = () => this.hangPans();
    gsap.ticker.add(cords);
    context.signal.addEventListener('abort', () => gsap.ticker.remove(cords));
    this.hangPans();
  }

  /** Each pan's cord reaches from the beam down to the pan's hook, 94 above its dish. */
  private hangPans(): void {
    for (const [cord, pan] of [
      ['cord1', 'plato1'],
      ['cord2', 'plato2'],
    ] as const)
      this.el(cord).style.height = `${Math.max(0, placeOf(this.el(pan)).top - 94 - BEAM)}px`;
  }

  private el(id: string): HTMLElement {
    return this.context.area.querySelector<HTMLElement>(`#${id}`)!;
  }

  private valueOf(piece: HTMLElement): number {
    return Number(piece.getAttribute('value')) || 0;
  }

  private onPanWeights(): HTMLElement[] {
    return Array.from(this.context.area.querySelectorAll<HTMLElement>('.balanceWeight.placed'));
  }

  private overPan(piece: HTMLElement, left: number, top: number): boolean {
    return passesDrop({ left, top, ...sizeOf(piece) }, areaBox(this.el('areaDrag2')), ROW.drop);
  }

  private dragged(piece: HTMLElement, left: number, top: number): boolean {
    this.el('plato2').style.opacity = this.overPan(piece, left, top) ? '1' : '0.8';
    return true;
  }

  /** Ok: clears the pan and weighs the object typed in. */
  weigh(): void {
    for (const piece of this.onPanWeights()) piece.remove();
    for (const id of [...PAN1, 'areaDrag2']) setNow(this.el(id), { top: this.starts.get(id)! });
    void tweenTo(this.el('plato2'), 0.5, { top: this.starts.get('plato2')! });
    const entry = (this.el('inputPeso') as HTMLInputElement).value;
    const { weight, tooHeavy } = readWeight(entry);
    this.weight = weight;
    this.onPan = 0;
    if (!weight) {
      void this.turnPointer(UPRIGHT, 0.5);
      if (tooHeavy) this.context.area.ownerDocument.defaultView?.alert('Máximo 40 kg');
      return;
    }
    const object = this.el('objetoPesa');
    object.querySelector('span')!.textContent = `${weight}kg`;
    object.style.opacity = '1';
    const sink = balanceState(weight, 0).pan1;
    for (const id of PAN1) void tweenTo(this.el(id), 0.5, { top: this.starts.get(id)! + sink });
    void this.turnPointer(LEANING, 0.5);
  }

  private turnPointer(turn: number, seconds: number): Promise<void> {
    this.pointerTurn = turn;
    return tweenTo(this.el('arrow'), seconds, { rotation: turn });
  }

  private release(piece: HTMLElement, _release: Release, from: MoveStart): void {
    const { left, top } = placeOf(piece);
    const wasOn = piece.classList.contains('placed');
    if (this.overPan(piece, left, top)) {
      const landing = this.panTop() - sizeOf(piece).height + SINK;
      void tweenTo(piece, 0.5, { top: landing }).then(() => {
        this.el('plato2').style.opacity = '0.8';
        if (piece.classList.contains('placed') || !piece.isConnected) return;
        piece.classList.add('placed');
        piece.setAttribute('count', 'true');
        this.onPan += this.valueOf(piece);
        this.tilt(1);
      });
      if (!this.tray.onHome(piece, from.home).length) {
        const copy = this.tray.makePiece(piece, from.home.left, from.home.top, false);
        copy.classList.remove('placed');
      }
      return;
    }
    this.el('plato2').style.opacity = '0.8';
    if (wasOn) {
      piece.classList.remove('placed');
      piece.setAttribute('count', 'false');
      this.onPan -= this.valueOf(piece);
      this.tilt(0.3);
    }
    void this.tray.sendHome(piece, from.home);
  }

  /** Where the weights' pan is going. */
  private panTop(): number {
    return this.starts.get('plato2')! + balanceState(this.weight, this.onPan).pan2;
  }

  /** `tiltBalance` (1 s) and `untiltBalance` (0.3 s): the pans and the pointer for P on the pan. */
  private tilt(seconds: number): void {
    const state = balanceState(this.weight, this.onPan);
    for (const id of PAN1) void tweenTo(this.el(id), seconds, { top: this.starts.get(id)! + state.pan1 });
    for (const id of PAN2) void tweenTo(this.el(id), seconds, { top: this.starts.get(id)! + state.pan2 });
    for (const weight of this.onPanWeights())
      void tweenTo(weight, seconds, { top: this.panTop() - sizeOf(weight).height + SINK });
    if (!this.weight) return;
    void this.turnPointer(state.pointer, seconds).then(() => {
      if (this.onPan === this.weight && this.pointerTurn === state.pointer) this.pulse();
    });
  }

  /** The pointer pulses: half size, then 1.5 times at half opacity, then back. */
  private pulse(): void {
    gsap
      .timeline()
      .to(this.el('arrow'), { duration: 0.2, scale: 0.5 })
      .to(this.el('arrow'), { duration: 0.4, scale: 1.5, opacity: 0.5 })
      .to(this.el('arrow'), { duration: 0.5, scale: 1, opacity: 1 });
  }
}

export const tool: ToolDefinition = {
  name: 'balance',
  setUp(context) {
    new Balance(context);
  },
};
