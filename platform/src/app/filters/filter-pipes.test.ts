/*
 * Renders pipes inside small host components and reads the text of their `<i>` elements, so it
 * covers the way from template to page and not just the functions. The first host shows that
 * number and size pipes follow the language held in `FrameState`, comparing them with direct calls
 * to the same filters. The second shows how a person's name is put together when parts are
 * missing.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FrameState } from '../core/frame-state';
import {
  BytesToGbPipe,
  DefaultNumberModelExercisesPipe,
  DefaultNumberModelPipe,
  FilesizePipe,
  ListNamePipe,
} from './filter-pipes';
import * as f from './filters';

/**
 * The values are literals, so between two renderings nothing but the user's language can change
 * the text.
 */
@Component({
  imports: [BytesToGbPipe, DefaultNumberModelExercisesPipe, DefaultNumberModelPipe, FilesizePipe],
  template: `<i>{{ 1234.5 | defaultNumberModel }}</i
    ><i>{{ 1234.5 | defaultNumberModelExercises }}</i
    ><i>{{ 1536000 | Filesize }}</i
    ><i>{{ 2500000000 | bytesToGB }}</i>`,
})
class LanguagePipesHost {}

describe('the pipes that follow the user language', () => {
  it.each(['es-ES', 'en-US'] as const)('format in %s, and again after a change of language', (locale) => {
    const fixture = TestBed.createComponent(LanguagePipesHost);
    const frame = TestBed.inject(FrameState);
    const other = locale === 'es-ES' ? 'en-US' : 'es-ES';
    // Calls the filters directly, in the order of the template's elements. What is checked is that
    // each pipe passes on the right function and language, not the exact format.
    const expected = (l: string) => [
      f.defaultNumberModel(1234.5, l),
      f.defaultNumberModelExercises(1234.5, l),
      f.fileSize(1536000, l),
      f.bytesToGB(2500000000, l),
    ];
    const shown = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('i')].map((i) => i.textContent);
    frame.setLanguage(locale);
    fixture.detectChanges();
    expect(shown()).toEqual(expected(locale));
    // The same fixture is kept: a pure pipe would go on showing its first result here, as its
    // argument has not changed.
    frame.setLanguage(other);
    fixture.detectChanges();
    expect(shown()).toEqual(expected(other));
    // Makes sure that the two languages differ in at least one text; if they were equal, the
    // checks above would pass even with pipes that never refresh.
    expect(expected('es-ES')).not.toEqual(expected('en-US'));
  });
});

@Component({
  imports: [ListNamePipe],
  template: `@for (p of people; track $index) {
    <i>{{ p | listName }}</i>
  }`,
})
class ListNameHost {
  /**
   * In order: both parts, surnames alone with blanks around them, name alone, and a blank name
   * that counts as missing and leaves the user name.
   */
  people = [
    { surnames: 'Pérez Gil', name: 'Ana', loginName: 'ana' },
    { surnames: ' Pérez Gil ', name: '', loginName: 'ana' },
    { surnames: '', name: 'Ana', loginName: 'ana' },
    { surnames: '', name: ' ', loginName: 'ana' },
  ];
}

describe('listName', () => {
  it('names a person "surnames, name", by the part they have, else by the user name', () => {
    const fixture = TestBed.createComponent(ListNameHost);
    fixture.detectChanges();
    const shown = [...(fixture.nativeElement as HTMLElement).querySelectorAll('i')].map((i) => i.textContent);
    expect(shown).toEqual(['Pérez Gil, Ana', 'Pérez Gil', 'Ana', 'ana']);
  });
});
