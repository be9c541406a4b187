import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { App } from './app';
import { routes } from './app.routes';

describe('App', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [App], providers: [provideRouter(routes)] });
  });

  it('shows the product name in the toolbar and routes unknown addresses to the start page', async () => {
    const fixture = TestBed.createComponent(App);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/nowhere/at/all');
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('mat-toolbar')?.textContent).toContain('Nubera Platform');
    expect(router.url).toBe('/');
    expect(page.querySelector('nb-start-page')).not.toBeNull();
  });
});
