import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FrameState } from '../core/frame-state';
import {
  BytesToGbPipe,
  DefaultNumberModelExercisesPipe,
  DefaultNumberModelPipe,
  FilesizePipe,
} from './filter-pipes';
import * as f from './filters';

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
    frame.setLanguage(other);
    fixture.detectChanges();
    expect(shown()).toEqual(expected(other));
    expect(expected('es-ES')).not.toEqual(expected('en-US'));
  });
});
