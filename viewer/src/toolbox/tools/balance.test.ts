/*
 * Runs the balance in a laid-out toolbox, from the typed weight and dragged pieces to the resting
 * places of pans, pointer and weights. Movements advance only when a test steps gsap's clock, so
 * each action is followed by enough steps for its chain: a weight lands in 0.5 s, the pans then
 * tilt for 1 s, and a pulse can start only after that. The two calculations behind it, reading an
 * entry and placing the pans, are also checked alone.
 */
import { gsap } from 'gsap';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ToolBox } from '../frame.ts';
import { dragBy, elapse, handClock, toolBoxStage } from '../test-stage.ts';
import { balanceState, readWeight } from './balance.ts';

/**
 * Taken over before the first tool starts and handed back at the end, since gsap has one ticker
 * for everything.
 */
let clock: { stop(): void };
beforeAll(() => (clock = handClock()));
afterAll(() => clock.stop());

let box: ToolBox;
const $ = (id: string) => box.area.querySelector<HTMLElement>(`#${id}`)!;
const top = (id: string) => parseFloat($(id).style.top);
const turn = () => Number(gsap.getProperty($('arrow'), 'rotation'));
const scale = () => Number(gsap.getProperty($('arrow'), 'scale'));
/** The weight of a kind lying in the tray. */
const spare = (id: string) => box.area.querySelector<HTMLElement>(`[id="${id}"][count="false"]`)!;
/**
 * Weights count here only once they have landed, as the class is added when the landing tween
 * ends.
 */
const onPan = () => box.area.querySelectorAll('.balanceWeight.placed').length;

/** Steps the clock a tenth of a second at a time, so that movements begun when others end run too. */
async function run(seconds: number) {
  // Ten additions of 0.1 give slightly less than 1, so without the tolerance a run of 1 s would
  // take an eleventh step.
  for (let t = 0; t < seconds - 1e-9; t += 0.1) await elapse(0.1);
}

function weigh(entry: string) {
  // The entry is read on the click, so it must be filled in first.
  ($('inputPeso') as HTMLInputElement).value = entry;
  $('btnOk').click();
}

/** Drags a weight of the tray onto the weights' pan (its drop zone at 730, 150, 200 x 180). */
function ontoPan(weight: HTMLElement) {
  // A drag goes by a distance, so the weight's present place is taken off the target.
  dragBy(weight, 790 - parseFloat(weight.style.left), 200 - parseFloat(weight.style.top));
}

/** The pointer's scale over the next two seconds, sampled: a pulse shows as a dip to half size. */
async function pulses(): Promise<number> {
  let dips = 0;
  let low = false;
  for (let t = 0; t < 2; t += 0.05) {
    await elapse(0.05);
    const dipped = scale() < 0.6;
    // Counts only the passage into a dip; one that lasts several samples still counts once.
    if (dipped && !low) dips++;
    low = dipped;
  }
  return dips;
}

beforeEach(async () => {
  box = toolBoxStage();
  await box.startTool('balance');
});

describe('the balance', () => {
  it.each([
    ['12', 12, false],
    ['40', 40, false],
    [' 7 ', 7, false],
    ['41', 0, true],
    ['0', 0, false],
    ['12.5', 0, false],
    ['twelve', 0, false],
    ['', 0, false],
  ])('reads the entry %j as W %d (too heavy: %s)', (entry, weight, tooHeavy) => {
    expect(readWeight(entry)).toEqual({ weight, tooHeavy });
  });

  // For 12 and 15 the first pan is at 48 - 30 = 18, the second at 30, and the pointer at 270 + 15
  // x 90 / 12 = 382.5, past upright. With W 0 the first pan rises above its start.
  it.each([
    [12, 0, { pan1: 48, pan2: 0, pointer: 270 }],
    [12, 12, { pan1: 24, pan2: 24, pointer: 360 }],
    [12, 15, { pan1: 18, pan2: 30, pointer: 382.5 }],
    [0, 6, { pan1: -12, pan2: 12, pointer: 360 }],
  ])('stands for W %d and P %d at %j', (weight, load, state) => {
    expect(balanceState(weight, load)).toEqual(state);
  });

  it('weighs 12 kg: "12kg", its pan 48 down, level after 10 + 1 + 1 with one pulse after the last', async () => {
    const starts = ['plato1', 'plato2', 'objetoPesa'].map(top);
    weigh('12');
    await run(1);
    expect($('objetoPesa').textContent).toBe('12kg');
    expect(['plato1', 'plato2', 'objetoPesa'].map(top)).toEqual([
      starts[0]! + 48,
      starts[1],
      starts[2]! + 48,
    ]);
    expect(turn()).toBe(270);
    const dips: number[] = [];
    // The pointer passes 345 and 352.5 before reaching 360, so only the third weight may pulse.
    for (const id of ['pesa10g', 'pesa1g', 'pesa1g']) {
      ontoPan(spare(id));
      await run(0.5);
      dips.push(await pulses());
    }
    expect(dips).toEqual([0, 0, 1]);
    expect(onPan()).toBe(3);
    expect(top('plato1') - starts[0]!).toBe(24);
    expect(top('plato2') - starts[1]!).toBe(24);
    expect(turn()).toBe(360);
    const weights = Array.from(box.area.querySelectorAll<HTMLElement>('.balanceWeight.placed'));
    // The lower edge of each weight lies 17 below the pan's top, whatever its height, and has
    // followed the pan down.
    expect(weights.map((w) => parseFloat(w.style.top) + parseFloat(w.style.height))).toEqual(
      Array(3).fill(top('plato2') + 17),
    );
    // Each weight that leaves its home spot is replaced by a copy, so the tray never runs out of a
    // kind.
    expect(['pesa10g', 'pesa5g', 'pesa1g'].map((id) => !!spare(id))).toEqual([true, true, true]);
  });

  it('alerts "Máximo 40 kg" at 41 and weighs nothing: the pans tilt, the pointer stays', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const start = top('plato1');
    weigh('41');
    await run(1);
    expect(alert.mock.calls).toEqual([['Máximo 40 kg']]);
    // "15 kg" is the label from the template, which a refused entry leaves alone.
    expect([top('plato1'), $('objetoPesa').textContent]).toEqual([start, '15 kg']);
    ontoPan(spare('pesa5g'));
    await run(2);
    // Both pans are measured from one start because they begin at the same height. 5 kg moves them
    // 2 x 5 = 10 each way.
    expect([top('plato1') - start, top('plato2') - start, turn()]).toEqual([-10, 10, 360]);
    alert.mockRestore();
  });

  it('takes a 5 kg weight off the pan: it flies home, the spare there goes, the pans tilt back 10 in 0.3 s', async () => {
    weigh('20');
    await run(1);
    // Kept in a variable because, once it is on the pan, `spare` finds the copy that took its
    // place.
    const five = spare('pesa5g');
    const home = [five.style.left, five.style.top];
    ontoPan(five);
    await run(1.5);
    expect(top('plato2') - 330).toBe(10);
    dragBy(five, -700, 0);
    await run(0.3);
    // The load drops on release, before the flight home ends: 4 x 20 = 80 for the object alone.
    expect([top('plato1') - 330, top('plato2') - 330]).toEqual([80, 0]);
    await run(1);
    expect([five.style.left, five.style.top, five.getAttribute('count')]).toEqual([...home, 'false']);
    expect(box.area.querySelectorAll('[id="pesa5g"]')).toHaveLength(1);
  });

  it('puts a weight pressed and released without moving back on its home spot, one of a kind', async () => {
    const ten = spare('pesa10g');
    const home = [ten.style.left, ten.style.top];
    dragBy(ten, 0, 0);
    await run(1);
    expect([ten.style.left, ten.style.top]).toEqual(home);
    expect(box.area.querySelectorAll('[id="pesa10g"]')).toHaveLength(1);
  });

  it('clears the pan on a new Ok', async () => {
    weigh('3');
    await run(1);
    ontoPan(spare('pesa1g'));
    await run(1.5);
    weigh('5');
    await run(1);
    // The 1 kg weight is gone and no longer counts: 4 x 5 = 20, with the pointer leaning fully
    // again.
    expect([onPan(), top('plato1') - 330, top('plato2') - 330, turn()]).toEqual([0, 20, 0, 270]);
  });
});
