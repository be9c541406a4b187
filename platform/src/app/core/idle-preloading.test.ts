import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Route } from '@angular/router';
import { lastValueFrom, Observable } from 'rxjs';
import { FrameState } from './frame-state';
import { IdleGroupPreloading, PRELOAD_SCREEN } from './idle-preloading';

describe('the idle preloading of route groups', () => {
  const signedIn = signal(true);

  function strategy() {
    TestBed.configureTestingModule({
      providers: [{ provide: FrameState, useValue: { isSignedIn: signedIn } }],
    });
    return TestBed.inject(IdleGroupPreloading);
  }

  /** A loader that records its start and finishes when told. */
  function loader(name: string, started: string[], fail = false) {
    let finish!: () => void;
    const load = () =>
      new Observable<string>((subscriber) => {
        started.push(name);
        finish = () => (fail ? subscriber.error(new Error(name)) : subscriber.complete());
      });
    return { load, finish: () => finish() };
  }

  const group: Route = { path: 'a', loadChildren: () => Promise.resolve([]) };
  const screen: Route = { path: 'b', loadComponent: () => Promise.resolve(class {}) };

  it('loads the groups one after another, a failed one included, and a screen only when its route asks', async () => {
    signedIn.set(true);
    const preloading = strategy();
    const started: string[] = [];
    const first = loader('first', started, true);
    const second = loader('second', started);
    const own = loader('screen', started);
    const ahead = loader('ahead', started);
    const a = lastValueFrom(preloading.preload(group, first.load));
    const b = lastValueFrom(preloading.preload({ ...group, path: 'c' }, second.load));
    await expect(lastValueFrom(preloading.preload(screen, own.load))).resolves.toBeNull();
    const c = lastValueFrom(preloading.preload({ ...screen, data: { [PRELOAD_SCREEN]: true } }, ahead.load));
    await vi.waitFor(() => expect(started).toEqual(['first']));
    first.finish();
    await a;
    await vi.waitFor(() => expect(started).toEqual(['first', 'second']));
    second.finish();
    await b;
    await vi.waitFor(() => expect(started).toEqual(['first', 'second', 'ahead']));
    ahead.finish();
    await c;
    expect(started).not.toContain('screen');
  });

  it('loads nothing for someone not signed in', async () => {
    signedIn.set(false);
    const started: string[] = [];
    await expect(lastValueFrom(strategy().preload(group, loader('group', started).load))).resolves.toBeNull();
    expect(started).toEqual([]);
  });
});
