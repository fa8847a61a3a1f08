/*
 * Drives the save acknowledgement through fake time and reads it as a template would, through a
 * computed over its two signals. Each test starts with a new object on a fake clock, so the saves
 * made in it alone decide which timeouts exist and when they end.
 */
import { type Signal, computed } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOOKMARK_FEEDBACK_MS, BookmarkFeedback, ParagraphInfoDisplay } from './bookmark-feedback';

describe('BookmarkFeedback', () => {
  let feedback: BookmarkFeedback;
  /** The feedback as a screen draws it: a computed, so a change it is not told of leaves it stale. */
  let state: Signal<{ button: boolean; hint: boolean }>;

  beforeEach(() => {
    // Faked before the first save, since the timeouts must be armed on the clock that
    // advanceTimersByTime moves.
    vi.useFakeTimers();
    feedback = new BookmarkFeedback();
    state = computed(() => ({ button: feedback.isSavingParagraph(), hint: feedback.isShowBookmarkBubble() }));
  });

  afterEach(() => vi.useRealTimers());

  it('highlights the button and shows the hint after the first save, both for 5000 ms', () => {
    feedback.showBookmarkAndHideAutomatically();
    expect(state()).toEqual({ button: true, hint: true });
    expect(feedback.wasDisplayedParagraphInfo()).toBe(ParagraphInfoDisplay.displayedOnce);

    vi.advanceTimersByTime(BOOKMARK_FEEDBACK_MS - 1);
    expect(state()).toEqual({ button: true, hint: true });
    vi.advanceTimersByTime(1);
    expect(state()).toEqual({ button: false, hint: false });
  });

  it('shows the hint once per screen, and the first save ends an overlapping highlight', () => {
    feedback.showBookmarkAndHideAutomatically();
    vi.advanceTimersByTime(BOOKMARK_FEEDBACK_MS);

    feedback.showBookmarkAndHideAutomatically();
    expect(state()).toEqual({ button: true, hint: false });
    vi.advanceTimersByTime(3000);
    feedback.showBookmarkAndHideAutomatically();
    // The clock now reads 10000: the save made at 5000 ends the highlight, though the one made at
    // 8000 has its own timer due at 13000.
    vi.advanceTimersByTime(2000);
    expect(state()).toEqual({ button: false, hint: false });
  });

  it('touches nothing once disposed, even with timers pending', () => {
    feedback.showBookmarkAndHideAutomatically();
    feedback.dispose();
    vi.advanceTimersByTime(BOOKMARK_FEEDBACK_MS * 2);

    // Still lit because the cancelled timers never run their callbacks; disposal itself switches
    // no signal off.
    expect(state()).toEqual({ button: true, hint: true });
    expect(vi.getTimerCount()).toBe(0);
    feedback.showBookmarkAndHideAutomatically();
    expect(vi.getTimerCount()).toBe(0);
  });
});
