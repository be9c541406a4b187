/**
 * The template cache: a registry from template key to screen component. A key is the screen's path
 * under `app/` without its page-file suffix, in lower case; a lookup lower-cases the requested path
 * the same way and folds nothing else (accents and separators count). Entries load their component
 * on first use, so the registry costs no screen code up front. The start registers the sign-in
 * page's own templates and names where the others come from (`registerLater`): the modules'
 * declarations load apart from the sign-in page, on the first lookup of a key not registered yet.
 */
import { Injectable, type Type } from '@angular/core';

export type ScreenLoader = () => Promise<Type<unknown>>;
export type TemplateEntries = Readonly<Record<string, ScreenLoader>>;

/** The key of a template path: `app/login/loginOrbeli.html` is `app/login/loginorbeli`. */
export function templateKey(path: string): string {
  return path
    .trim()
    .replace(/\.html?$/i, '')
    .toLowerCase();
}

export class UnknownTemplateError extends Error {}

@Injectable({ providedIn: 'root' })
export class TemplateRegistry {
  private readonly entries = new Map<string, ScreenLoader>();
  private readonly loaded = new Map<string, Promise<Type<unknown>>>();
  private readonly ready = new Map<string, Type<unknown>>();
  private sealed = false;
  private later: (() => Promise<readonly TemplateEntries[]>) | null = null;
  private laterLoaded: Promise<void> | null = null;

  /** Registers a module's templates; only during start. */
  register(entries: TemplateEntries): void {
    if (this.sealed) throw new Error('Templates are registered only while the platform starts');
    this.add(entries);
  }

  /** The templates to register on the first lookup that the ones registered now do not answer. */
  registerLater(load: () => Promise<readonly TemplateEntries[]>): void {
    if (this.sealed) throw new Error('Templates are registered only while the platform starts');
    this.later = load;
  }

  /** Ends registration: from now on the cache only answers lookups. */
  seal(): void {
    this.sealed = true;
  }

  /** Each key once; the same entry again (a module registered now and with the rest later) is no new one. */
  private add(entries: TemplateEntries): void {
    for (const [path, loader] of Object.entries(entries)) {
      const key = templateKey(path);
      const known = this.entries.get(key);
      if (known === loader) continue;
      if (known) throw new Error(`The template key ${key} is registered twice`);
      this.entries.set(key, loader);
    }
  }

  /** Registers the later templates once; a failed load is tried again by the next lookup. */
  private loadLater(): Promise<void> {
    const load = this.later;
    if (!load) return Promise.resolve();
    this.laterLoaded ??= load().then(
      (sets) => {
        this.later = null;
        for (const entries of sets) this.add(entries);
      },
      (err: unknown) => {
        this.laterLoaded = null;
        throw err;
      },
    );
    return this.laterLoaded;
  }

  /** Whether a template path is registered so far. */
  has(path: string): boolean {
    return this.entries.has(templateKey(path));
  }

  /** The screen component of a template path; rejects with UnknownTemplateError for a path not in the cache. */
  load(path: string): Promise<Type<unknown>> {
    const key = templateKey(path);
    if (!this.entries.has(key) && this.later) return this.loadLater().then(() => this.load(path));
    const loader = this.entries.get(key);
    if (!loader) return Promise.reject(new UnknownTemplateError(`No screen template ${key}`));
    let component = this.loaded.get(key);
    if (!component) {
      component = loader();
      this.loaded.set(key, component);
      component.then(
        (type) => this.ready.set(key, type),
        () => this.loaded.delete(key),
      );
    }
    return component;
  }

  /** The screen component of a template path once its code has loaded, else null. */
  loadedNow(path: string): Type<unknown> | null {
    return this.ready.get(templateKey(path)) ?? null;
  }
}
