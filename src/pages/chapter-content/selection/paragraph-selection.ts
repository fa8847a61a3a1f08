import { signal } from '@angular/core';
import { paragraphElementOf } from './paragraph-element';

/** The state of a selected element, drawn light blue at half opacity. */
export const selectableClass = 'selection-wrapper';

/** What a bookmark is made from while paragraphs are being selected. */
export interface Selection {
  /** The text the paragraph symbol is located from. */
  textToFindArticle: string;
  /** The text to store: one element's text, or a run's texts joined by single spaces, top to bottom. */
  textToSave: string;
  /** Inner HTML of the element that started the selection. */
  rawInnerHTML: string;
  /** Scroll position in pixels when the selection started or last grew upwards. */
  offset: number;
}

/**
 * None: nothing selected. Selecting: a run is selected and the add bubble is offered. Saved: the run
 * was taken for a bookmark, until it is cleared. Marked: a reopened bookmark's elements are selected,
 * without texts and without the bubble.
 */
export type SelectionState = 'none' | 'selecting' | 'saved' | 'marked';

/** A selection as it was taken for saving, with the element its symbol is located from. */
export interface TakenSelection extends Readonly<Selection> {
  readonly articleElement?: Element;
}

function emptySelection(): Selection {
  return { textToFindArticle: '', textToSave: '', rawInnerHTML: '', offset: 0 };
}

function textOf(element: Element): string {
  return element.textContent ?? '';
}

/**
 * The reader's paragraph selection over the content element: a double tap selects the tapped element,
 * double taps on its neighbours grow the run, a double tap on a selected element clears it all.
 * The selection and the add bubble are signals, so the screen redraws itself when they change.
 */
export class ParagraphSelection {
  /** The first element, or the lowest one added downwards: the paragraph symbol comes from it. */
  articleElement?: Element;
  private readonly current = signal<Selection>(emptySelection());
  private readonly bubbleShown = signal(false);
  private readonly saved = signal(false);
  /** The add bubble is offered while a run is being selected. */
  readonly isShowAddParagraphBubble = this.bubbleShown.asReadonly();

  /** `content` gives the content element, whose descendants are the selectable elements. */
  constructor(private readonly content: () => Element | undefined) {}

  /** The selection being made, as it will be saved. */
  get selection(): Readonly<Selection> {
    return this.current();
  }

  /** Whether anything is marked is read from the content itself, which a new search redraws. */
  get state(): SelectionState {
    if (this.saved()) {
      return 'saved';
    }
    if (this.bubbleShown()) {
      return 'selecting';
    }
    return this.selectedElements().length > 0 ? 'marked' : 'none';
  }

  isElementSelected(element: Element): boolean {
    return element.classList.contains(selectableClass);
  }

  /** A double tap on `tapped`, or on the paragraph holding it, while the content area stood at `scrollTop`. */
  handleSelection(tapped: Element, scrollTop: number): void {
    // The content element itself, or anything around it, is no paragraph; marking it could not be undone.
    const content = this.content();
    if (!content || tapped === content || !content.contains(tapped)) {
      return;
    }
    const element = paragraphElementOf(tapped, content);
    if (this.isElementSelected(element)) {
      this.resetSelectionState();
      return;
    }
    if (this.selectedElements().length > 0) {
      this.addNextParagraphToSelection(element, scrollTop);
      return;
    }
    const text = textOf(element);
    if (text === '') {
      return;
    }
    this.saved.set(false);
    this.current.set({
      textToFindArticle: text,
      textToSave: text,
      rawInnerHTML: element.innerHTML,
      offset: scrollTop,
    });
    this.articleElement = element;
    element.classList.add(selectableClass);
    this.bubbleShown.set(true);
  }

  /** Grows the run by a neighbour of it, or starts afresh at an element that does not touch it. */
  addNextParagraphToSelection(tapped: Element, scrollTop: number): void {
    const content = this.content();
    const element = content?.contains(tapped) ? paragraphElementOf(tapped, content) : tapped;
    const previous = element.previousElementSibling;
    const next = element.nextElementSibling;
    if (previous && this.isElementSelected(previous)) {
      element.classList.add(selectableClass);
      this.current.update((selection) => ({
        ...selection,
        textToFindArticle: textOf(element),
        textToSave: `${selection.textToSave} ${textOf(element)}`,
      }));
      this.articleElement = element;
    } else if (next && this.isElementSelected(next)) {
      element.classList.add(selectableClass);
      this.current.update((selection) => ({
        ...selection,
        textToSave: `${textOf(element)} ${selection.textToSave}`,
        offset: scrollTop,
      }));
      // A run that only grew upwards keeps its first element's symbol.
      this.articleElement ??= next;
    } else {
      this.resetSelectionState();
      this.handleSelection(element, scrollTop);
    }
  }

  /** Marks elements as selected without offering to save them: a reopened bookmark's paragraphs. */
  mark(elements: readonly Element[]): void {
    for (const element of elements) {
      element.classList.add(selectableClass);
    }
  }

  /** Hands the selection over for saving; it stays in the saved state until it is cleared. */
  take(): TakenSelection {
    this.saved.set(true);
    return { ...this.current(), articleElement: this.articleElement };
  }

  resetSelectionState(): void {
    this.current.set(emptySelection());
    this.articleElement = undefined;
    this.bubbleShown.set(false);
    this.saved.set(false);
    for (const element of this.selectedElements()) {
      element.classList.remove(selectableClass);
    }
  }

  private selectedElements(): Element[] {
    return Array.from(this.content()?.querySelectorAll(`.${selectableClass}`) ?? []);
  }
}
