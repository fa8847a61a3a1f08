/*
 * Passes one piece of markup through Angular's own sanitiser twice, once wrapped by the pipe and
 * once as a plain string, and expects only the wrapped one to come out unchanged and without a
 * console warning.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SecurityContext } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { SafeHtmlPipe } from './safe-html-pipe';

describe('SafeHtmlPipe', () => {
  it('lets markup through that the standard sanitiser would strip', () => {
    // The pipe calls inject() in a field initialiser, which throws outside an injection context.
    const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
    const sanitizer = TestBed.inject(DomSanitizer);
    const html = '<span title="przypis" style="color: red" data-n="1">§ 1</span>';
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    expect(sanitizer.sanitize(SecurityContext.HTML, pipe.transform(html))).toBe(html);
    // Has to come before the plain string is sanitised, because that call makes the same spy
    // record a warning.
    expect(warn).not.toHaveBeenCalled();
    expect(sanitizer.sanitize(SecurityContext.HTML, html)).not.toBe(html);
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^WARNING: sanitizing HTML stripped some content/),
    );
    warn.mockRestore();
  });
});
