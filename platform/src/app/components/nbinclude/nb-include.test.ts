/*
 * Mounts a small host that shows or hides an include and swaps its path, against a registry
 * holding one lazily loaded card. Registration and sealing come before the host is created, so the
 * include's lookup meets a finished table.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TemplateRegistry } from '../../core/template-registry';
import { NbInclude } from './nb-include';

@Component({ selector: 'nb-test-card', template: `<p class="card">{{ label() }}</p>` })
class Card {
  readonly label = input('');
}

@Component({
  selector: 'nb-test-host',
  imports: [NbInclude],
  template: `@if (shown()) {
    <nb-include [nb-src]="src()" [nb-inputs]="{ label: 'Hola' }" />
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly shown = signal(false);
  readonly src = signal('app/Home/HomeCard.html');
}

describe('nb-include', () => {
  it('looks its template up when shown, without regard to letter case, and shows nothing for an unknown one', async () => {
    const loader = vi.fn(() => Promise.resolve(Card));
    const registry = TestBed.inject(TemplateRegistry);
    // The host asks for `app/Home/HomeCard.html`, so finding this key shows that letter case and
    // the `.html` ending are both set aside.
    registry.register({ 'app/home/homecard': loader });
    registry.seal();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    expect(loader).not.toHaveBeenCalled();

    fixture.componentInstance.shown.set(true);
    await fixture.whenStable();
    await vi.waitFor(() => expect((fixture.nativeElement as HTMLElement).textContent).toContain('Hola'));

    // Case is ignored but an accent is not: `á` makes this another path, and the card already
    // drawn must go.
    fixture.componentInstance.src.set('app/home/homecárd');
    await fixture.whenStable();
    await vi.waitFor(() => expect((fixture.nativeElement as HTMLElement).querySelector('.card')).toBeNull());
  });
});
