/*
 * Drives the pull gesture with synthetic touch events on a host row and reads the result from the
 * indicator's inline height. The frame's reload action is replaced by a counter, so a long pull
 * and a short one can be told apart by whether the count moves.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FrameActions } from '../frame/frame-actions';
import { DvPullToRefresh } from './pull-to-refresh';

@Component({
  selector: 'nb-test-pull',
  imports: [DvPullToRefresh],
  template: `<div dv-pull-to-refresh class="row"><span>Título</span></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Pull {}

/**
 * Builds a plain event and attaches `touches` by hand, holding just the `clientY` the component
 * reads. Leaving out `y` gives an empty list, as when the last finger is lifted.
 */
function touch(element: Element, type: string, y?: number) {
  const event = new Event(type, { bubbles: true });
  Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
  element.dispatchEvent(event);
}

describe('pull to refresh', () => {
  it('follows the drag up to 150 px and reloads only past the threshold', async () => {
    let reloads = 0;
    TestBed.configureTestingModule({
      providers: [{ provide: FrameActions, useValue: { reload: () => Promise.resolve(reloads++) } }],
    });
    const fixture = TestBed.createComponent(Pull);
    await fixture.whenStable();
    const row = (fixture.nativeElement as HTMLElement).querySelector('.row')!;
    const area = () => row.querySelector<HTMLElement>('#dvPullToRefreshDiv')!;
    expect(row.querySelector(':scope > span')?.textContent).toBe('Título');

    touch(row, 'touchstart', 100);
    // The finger moves 300 px, which is clamped to 150. That is past the threshold of 90, so the
    // release reloads.
    touch(row, 'touchmove', 400);
    await fixture.whenStable();
    expect(area().style.height).toBe('150px');
    touch(row, 'touchend');
    await fixture.whenStable();
    expect(reloads).toBe(1);
    expect(area().classList).not.toContain('dv-pull--on');

    touch(row, 'touchstart', 100);
    // Here the drag is 160 - 100 = 60 px, short of 90: the release closes the area and the count
    // stays at 1.
    touch(row, 'touchmove', 160);
    await fixture.whenStable();
    expect(area().style.height).toBe('60px');
    touch(row, 'touchend');
    await fixture.whenStable();
    expect(reloads).toBe(1);
    expect(area().style.height).toBe('0px');
  });
});
