/** A panel's copy of the record it opened on: what its fields hold, and whether it changed. */
import { computed, effect, signal, untracked } from '@angular/core';

export function editedCopy<T extends object>(opened: () => T) {
  const original = signal<T>(untracked(opened));
  const value = signal<T>(untracked(opened));
  // Each opening starts from the stored record.
  effect(() => {
    const record = opened();
    untracked(() => {
      original.set(record);
      value.set({ ...record });
    });
  });
  return {
    value: value.asReadonly(),
    dirty: computed(() => {
      const [a, b] = [original(), value()];
      return (Object.keys(b) as (keyof T)[]).some((k) => a[k] !== b[k]);
    }),
    set<K extends keyof T>(key: K, v: T[K]): void {
      value.update((r) => ({ ...r, [key]: v }));
    },
  };
}
