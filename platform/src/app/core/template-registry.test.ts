/*
 * Checks how TemplateRegistry turns a template path into a component: the path is reduced to a
 * key, looked up among the registered loaders, and only then sought in the set that loads later.
 * Registrations come first, `seal` closes them, and lookups follow.
 */
import { Component } from '@angular/core';
import { TemplateRegistry, templateKey, UnknownTemplateError } from './template-registry';

@Component({ selector: 'nb-test-orbeli', template: '' })
class OrbeliForm {}

describe('the template cache', () => {
  function registry() {
    const cache = new TemplateRegistry();
    cache.register({
      'app/login/loginorbeli': () => Promise.resolve(OrbeliForm),
      'app/userselectionpanel/userselection': () => Promise.resolve(OrbeliForm),
    });
    cache.seal();
    return cache;
  }

  // Letter case and a final `.html` do not matter, but an accent, a hyphen or an inner space makes
  // another key.
  it.each([
    ['app/login/loginOrbeli', true],
    ['app/login/loginorbeli', true],
    ['app/login/loginOrbeli.html', true],
    ['app/userSelectionPanel/userSelection', true],
    ['app/login/loginÓrbeli', false],
    ['app/login/login-orbeli', false],
    ['app/login/login orbeli', false],
  ])('finds %s: %s', async (path, found) => {
    const cache = registry();
    expect(cache.has(path)).toBe(found);
    if (found) await expect(cache.load(path)).resolves.toBe(OrbeliForm);
    else await expect(cache.load(path)).rejects.toBeInstanceOf(UnknownTemplateError);
  });

  it('takes registrations only while the platform starts, and each key once', () => {
    const cache = new TemplateRegistry();
    cache.register({ 'app/app': () => Promise.resolve(OrbeliForm) });
    // `APP/App` reduces to the key `app/app`, already taken above, so it counts as a duplicate.
    expect(() => cache.register({ 'APP/App': () => Promise.resolve(OrbeliForm) })).toThrow(/twice/);
    cache.seal();
    expect(() => cache.register({ 'app/other': () => Promise.resolve(OrbeliForm) })).toThrow(/only while/);
    expect(templateKey(' app/Home/Home.HTML ')).toBe('app/home/home');
  });

  it('loads the later templates on the first lookup the others do not answer, once, and again after a failure', async () => {
    const cache = new TemplateRegistry();
    const signIn = () => Promise.resolve(OrbeliForm);
    cache.register({ 'app/login/loginorbeli': signIn });
    // Fails once, then succeeds. Its list repeats `app/login/loginorbeli`, which must not raise
    // the duplicate error here.
    const later = vi
      .fn<() => Promise<Record<string, () => Promise<typeof OrbeliForm>>[]>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue([{ 'app/login/loginorbeli': signIn, 'app/home/homecard': signIn }]);
    cache.registerLater(later);
    cache.seal();

    await expect(cache.load('app/login/loginOrbeli')).resolves.toBe(OrbeliForm);
    expect(later).not.toHaveBeenCalled();
    await expect(cache.load('app/home/homeCard')).rejects.toThrow('offline');
    // Two lookups at the same time share one load; the unknown path makes the pair reject.
    await expect(
      Promise.all([cache.load('app/home/homeCard'), cache.load('app/nothing')]),
    ).rejects.toBeInstanceOf(UnknownTemplateError);
    await expect(cache.load('app/home/homeCard')).resolves.toBe(OrbeliForm);
    // One failed call and one successful: a failure is tried again, a success is kept.
    expect(later).toHaveBeenCalledTimes(2);
  });
});
