/* eslint-disable @angular-eslint/directive-selector -- an attribute of media elements, named as the property it sets */
/** Plays a media stream in a video or audio element (`[nbSrcObject]`). */
import { Directive, ElementRef, effect, inject, input } from '@angular/core';

@Directive({ selector: 'video[nbSrcObject], audio[nbSrcObject]' })
export class SrcObject {
  readonly nbSrcObject = input<MediaStream | null>(null);
  private readonly el = inject<ElementRef<HTMLMediaElement>>(ElementRef).nativeElement;

  constructor() {
    effect(() => {
      const stream = this.nbSrcObject();
      if (this.el.srcObject === stream) return;
      this.el.srcObject = stream;
      if (stream) void this.el.play().catch(() => undefined);
    });
  }
}
