import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SecurityContext } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { SafeHtmlPipe } from './safe-html-pipe';

describe('SafeHtmlPipe', () => {
  it('lets markup through that the standard sanitiser would strip', () => {
    const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
    const sanitizer = TestBed.inject(DomSanitizer);
    const html = '<span title="przypis" style="color: red" data-n="1">§ 1</span>';

    expect(sanitizer.sanitize(SecurityContext.HTML, pipe.transform(html))).toBe(html);
    expect(sanitizer.sanitize(SecurityContext.HTML, html)).not.toBe(html);
  });
});
