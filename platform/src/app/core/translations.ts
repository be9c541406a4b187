/**
 * Translation tables. Per locale the sets are merged in the order `default`, `global`, then the
 * centre kind's set (`academy` for academies, `orbeli` for the chain's edition); a later set's entry
 * wins, an empty one included. A lookup is one map read; a key with no entry shows as written.
 * A table is swapped in whole once all its files are read, so no lookup sees a half-merged table.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { AbsService } from './abs-service';
import { textOf } from './decode-html';
import { isLocale } from './locales';

export type KindSet = 'academy' | 'orbeli' | null;
export type Table = ReadonlyMap<string, string>;

const EMPTY: Table = new Map();

/** The kind set of a centre kind. */
export function kindSetOf(kindName: string | undefined, isOrbeli: boolean): KindSet {
  if (isOrbeli) return 'orbeli';
  return kindName === 'Academy' ? 'academy' : null;
}

/** Merges set files in order; a later entry replaces an earlier one, also when it is empty. */
export function mergeSets(files: ReadonlyArray<Record<string, unknown>>): Table {
  const table = new Map<string, string>();
  for (const file of files)
    for (const [key, value] of Object.entries(file)) if (typeof value === 'string') table.set(key, value);
  return table;
}

/** The entry of `key`, or the key itself when the table has none; an empty key gives an empty text. */
export function lookUp(table: Table, key: unknown): string {
  const text = textOf(key);
  if (text === '') return '';
  const entry = table.get(text);
  return entry === undefined ? text : entry;
}

@Injectable({ providedIn: 'root' })
export class Translations {
  private readonly abs = inject(AbsService);
  private readonly files = new Map<string, Promise<Record<string, unknown>>>();
  private readonly tables = signal<ReadonlyMap<string, Table>>(new Map());
  private readonly loading = new Map<string, Promise<void>>();
  private readonly interfaceLocale = signal('');
  private readonly kind = signal<KindSet>(null);
  private calls = 0;

  /** The table of the interface locale (empty until it is ready). */
  readonly table = computed(
    () => this.tables().get(this.tableKey(this.interfaceLocale(), this.kind())) ?? EMPTY,
  );

  /** Makes `locale` with the kind set the interface's table once it is ready; the old one serves until then. */
  async use(locale: string, kind: KindSet): Promise<void> {
    const call = ++this.calls;
    await this.ensure(locale, kind);
    if (call !== this.calls) return;
    this.interfaceLocale.set(locale);
    this.kind.set(kind);
  }

  translate(key: unknown): string {
    return lookUp(this.table(), key);
  }

  /** The entry in another locale's table (built on first use, with the interface's kind set). */
  translateIn(key: unknown, locale: string | null | undefined): string {
    if (!locale) return this.translate(key);
    const kind = this.kind();
    const table = this.tables().get(this.tableKey(locale, kind));
    if (!table) {
      void this.ensure(locale, kind);
      return lookUp(EMPTY, key);
    }
    return lookUp(table, key);
  }

  private tableKey(locale: string, kind: KindSet): string {
    return `${locale}|${kind ?? ''}`;
  }

  private ensure(locale: string, kind: KindSet): Promise<void> {
    const key = this.tableKey(locale, kind);
    let pending = this.loading.get(key);
    if (!pending) {
      pending = this.build(locale, kind).then((table) => {
        this.tables.update((all) => new Map(all).set(key, table));
      });
      this.loading.set(key, pending);
    }
    return pending;
  }

  private async build(locale: string, kind: KindSet): Promise<Table> {
    // A locale outside the sets has no entries: every key shows as written.
    if (!isLocale(locale)) return EMPTY;
    const sets = ['default', 'global', ...(kind ? [kind] : [])];
    return mergeSets(await Promise.all(sets.map((set) => this.file(set, locale))));
  }

  /** One set file; a file that is missing or unreadable adds nothing. */
  private file(set: string, locale: string): Promise<Record<string, unknown>> {
    const path = `${set}/${locale}`;
    let file = this.files.get(path);
    if (!file) {
      file = fetch(`${this.abs.getRootUrl()}lang/${path}.json`)
        .then(async (answer) => {
          if (!answer.ok) return {};
          const parsed: unknown = JSON.parse((await answer.text()).replace(/^\uFEFF/, ''));
          return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
            ? (parsed as Record<string, unknown>)
            : {};
        })
        .catch(() => ({}));
      this.files.set(path, file);
    }
    return file;
  }
}
