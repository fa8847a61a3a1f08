import { DestroyRef, Directive, ElementRef, afterNextRender, computed, inject, signal } from '@angular/core';

/** Class of the parts of an entry drawn a few lines high until the entry is unfolded. */
const FOLDABLE_CLASS = 'saved-chapter-foldable';

/**
 * An entry whose long parts (a run's quotation, a long note) are folded to a few lines: it is
 * offered for unfolding only when a part really runs past its lines, as laid out at this width.
 */
@Directive({
  selector: '[wtEntryFold]',
  exportAs: 'entryFold',
  host: { '[class.saved-chapter-unfolded]': 'unfolded()' },
})
export class EntryFold {
  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly unfoldedState = signal(false);
  private readonly overflowing = signal(false);
  readonly unfolded = this.unfoldedState.asReadonly();
  /** Offered while a part is cut short, and while unfolded, so that it can be folded back. */
  readonly foldable = computed(() => this.unfoldedState() || this.overflowing());
  // A new width or a new text changes how many lines a part takes.
  private readonly resize =
    typeof ResizeObserver === 'function' ? new ResizeObserver(() => this.measure()) : undefined;
  private readonly changes = new MutationObserver(() => this.observeParts());

  constructor() {
    afterNextRender(() => {
      this.observeParts();
      this.changes.observe(this.host, { childList: true, subtree: true, characterData: true });
    });
    inject(DestroyRef).onDestroy(() => {
      this.resize?.disconnect();
      this.changes.disconnect();
    });
  }

  toggle(): void {
    this.unfoldedState.update((unfolded) => !unfolded);
  }

  private observeParts(): void {
    this.resize?.disconnect();
    for (const part of this.parts()) {
      this.resize?.observe(part);
    }
    // The observer reports each part once laid out, which measures it then; without it, measure now.
    if (!this.resize) {
      this.measure();
    }
  }

  private measure(): void {
    // Unfolded, nothing is cut short; what was stays known, so that it can be folded back.
    if (!this.unfoldedState()) {
      this.overflowing.set(this.parts().some((part) => part.scrollHeight > part.clientHeight + 1));
    }
  }

  private parts(): HTMLElement[] {
    return Array.from(this.host.querySelectorAll<HTMLElement>(`.${FOLDABLE_CLASS}`));
  }
}
