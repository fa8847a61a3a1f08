/*
 * Feeds double taps to the selection model as pairs of element and scroll offset, and checks the
 * marked DOM elements, the state and the collected texts after them. The model keeps its run
 * between taps, so the order of taps is part of each case: a tap beside the run grows it, one
 * inside clears it, one elsewhere replaces it. The last group hands what take() returns to
 * newSavedParagraph, to check the record stored for the same taps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ParagraphSelection, selectableClass } from './paragraph-selection';
import { newSavedParagraph } from '../../../bookmarks/saved-paragraph-record';
import { locatorAt } from '../../../content/locator';

/**
 * a, b and c are direct neighbours, while the empty paragraph parts c from d; d therefore serves
 * as the tap that touches no run made of the first three.
 */
const CHAPTER =
  '<p id="a"><b>§ 55.</b> 1. Ustęp A.</p>' +
  '<p id="b"><b>§ 56.</b> 1. Ustęp B.</p>' +
  '<p id="c">2. Ustęp C.</p>' +
  '<p id="empty"></p>' +
  '<p id="d">3. Ustęp D.</p>';

describe('ParagraphSelection', () => {
  let content: HTMLElement;
  let model: ParagraphSelection;
  const el = (id: string) => content.querySelector(`#${id}`) as Element;
  const selectedIds = () => Array.from(content.querySelectorAll(`.${selectableClass}`)).map((e) => e.id);

  beforeEach(() => {
    content = document.createElement('div');
    content.innerHTML = CHAPTER;
    model = new ParagraphSelection(() => content);
  });

  it('starts a selection with the element text, its markup and the scroll position', () => {
    model.handleSelection(el('b'), 120);

    expect(model.state).toBe('selecting');
    expect(selectedIds()).toEqual(['b']);
    expect(model.selection).toEqual({
      textToFindArticle: '§ 56. 1. Ustęp B.',
      textToSave: '§ 56. 1. Ustęp B.',
      rawInnerHTML: '<b>§ 56.</b> 1. Ustęp B.',
      offset: 120,
    });
  });

  // The offset and the markup stay those of b, the first tap and the top of the run, while the
  // symbol text and articleElement move down to c. Of the offsets 100 and 400, the stored one is
  // 100, where the run begins.
  it('grows downwards: texts top to bottom, the symbol text from the lower element, the first offset', () => {
    model.handleSelection(el('b'), 100);
    model.handleSelection(el('c'), 400);

    expect(selectedIds()).toEqual(['b', 'c']);
    expect(model.selection.textToSave).toBe('§ 56. 1. Ustęp B. 2. Ustęp C.');
    expect(model.selection.textToFindArticle).toBe('2. Ustęp C.');
    expect(model.selection.offset).toBe(100);
    expect(model.selection.rawInnerHTML).toBe('<b>§ 56.</b> 1. Ustęp B.');
    expect(model.articleElement).toBe(el('c'));
  });

  // Mirror of the downward case: c remains the lowest element and keeps the symbol text, but b is
  // the new top, so its offset 100 replaces 400. Either direction ends with the same texts and the
  // same offset.
  it('grows upwards: texts top to bottom, the symbol text unchanged, the offset of the later tap', () => {
    model.handleSelection(el('c'), 400);
    model.handleSelection(el('b'), 100);

    expect(selectedIds()).toEqual(['b', 'c']);
    expect(model.selection.textToSave).toBe('§ 56. 1. Ustęp B. 2. Ustęp C.');
    expect(model.selection.textToFindArticle).toBe('2. Ustęp C.');
    expect(model.selection.offset).toBe(100);
    expect(model.articleElement).toBe(el('c'));
    expect(model.state).toBe('selecting');
  });

  it('selects and grows whole paragraphs when the taps land on their bold words', () => {
    model.handleSelection(el('b').querySelector('b')!, 100);
    model.handleSelection(el('a').querySelector('b')!, 200);

    expect(selectedIds()).toEqual(['a', 'b']);
    expect(model.selection.textToSave).toBe('§ 55. 1. Ustęp A. § 56. 1. Ustęp B.');
    // The markup is that of b, tapped first, even though a now heads the run; it is the whole
    // paragraph's, not just that of the bold word tapped.
    expect(model.selection.rawInnerHTML).toBe('<b>§ 56.</b> 1. Ustęp B.');
  });

  // c lies between b and d, so the run a, b is dropped instead of being stretched over the gap,
  // and the offset is taken anew from the last tap.
  it('starts afresh at an element that does not touch the run', () => {
    model.handleSelection(el('a'), 0);
    model.handleSelection(el('b'), 10);
    model.handleSelection(el('d'), 900);

    expect(selectedIds()).toEqual(['d']);
    expect(model.selection).toMatchObject({ textToSave: '3. Ustęp D.', offset: 900 });
    expect(model.state).toBe('selecting');
  });

  // Both ends are tried, because a tap inside the run gives up all of it and not just the element
  // tapped.
  it.each(['a', 'b'])('clears the whole run on a double tap on its element %s', (id) => {
    model.handleSelection(el('a'), 0);
    model.handleSelection(el('b'), 10);
    model.handleSelection(el(id), 20);

    expect(selectedIds()).toEqual([]);
    expect(model.state).toBe('none');
    expect(model.selection).toEqual({ textToFindArticle: '', textToSave: '', rawInnerHTML: '', offset: 0 });
  });

  it('selects nothing on an element without text, nor on the content element or outside it', () => {
    model.handleSelection(el('empty'), 0);
    model.handleSelection(content, 0);
    // appendChild returns the b, so the tap lands on a bold word whose paragraph is not in the
    // content.
    model.handleSelection(document.createElement('p').appendChild(document.createElement('b')), 0);

    expect(selectedIds()).toEqual([]);
    expect(model.state).toBe('none');
  });

  // The empty paragraph does not touch a, so the run is given up, and without text it cannot start
  // a new one.
  it('leaves nothing selected when a run is left for an element without text', () => {
    model.handleSelection(el('a'), 0);
    model.handleSelection(el('empty'), 0);

    expect(selectedIds()).toEqual([]);
    expect(model.state).toBe('none');
  });

  describe('a reopened bookmark marked', () => {
    beforeEach(() => model.mark([el('b')]));

    it('counts as marked, without texts and without the bubble', () => {
      expect(model.state).toBe('marked');
      expect(model.isShowAddParagraphBubble()).toBe(false);
      expect(model.selection.textToSave).toBe('');
    });

    it('clears on a double tap on the marked element', () => {
      model.handleSelection(el('b'), 0);
      expect(selectedIds()).toEqual([]);
      expect(model.state).toBe('none');
    });

    // A marked run has no texts of its own to save, so growing it keeps the state at marked and
    // does not turn it into a selection.
    it('extends to a neighbour without offering the bubble', () => {
      model.handleSelection(el('c'), 0);
      expect(selectedIds()).toEqual(['b', 'c']);
      expect(model.state).toBe('marked');
    });

    it('gives way to a new selection elsewhere', () => {
      model.handleSelection(el('d'), 50);
      expect(selectedIds()).toEqual(['d']);
      expect(model.state).toBe('selecting');
    });
  });

  // What take() returns must outlive the reset: the text, offset and element are checked after the
  // model has been cleared.
  it('passes through the saved state to none once taken and cleared', () => {
    model.handleSelection(el('b'), 30);
    const taken = model.take();
    expect(model.state).toBe('saved');

    model.resetSelectionState();
    expect(model.state).toBe('none');
    expect(taken).toMatchObject({ textToSave: '§ 56. 1. Ustęp B.', offset: 30, articleElement: el('b') });
  });

  describe('the bookmark made from it', () => {
    // A function, so that content is read when a test runs; a plain object would be built while
    // the tests are collected, before beforeEach has assigned it.
    const reader = () => ({
      place: locatorAt(6, 3, '2'),
      title: 'Rozdział 2 - Pomieszczenia',
      chapterContent: CHAPTER,
      content,
    });

    // Both directions give § 56 because the symbol is located from the lower paragraph b. The text
    // of c has no § of its own, so its article comes from b above it.
    it.each([
      ['grown downwards from § 55 into § 56', ['a', 'b'], '§ 56'],
      ['grown upwards from § 56 into § 55', ['b', 'a'], '§ 56'],
      ['a later point of § 56', ['c'], '§ 56'],
    ])('takes its article from the lowest paragraph: %s', (_case, taps, article) => {
      taps.forEach((id, index) => model.handleSelection(el(id), index * 100));

      expect(newSavedParagraph(model.take(), reader()).article).toBe(article);
    });

    // The 6, 3 and '2' given to locatorAt come back as published_year, section and chapter, and
    // the article is found although the stored text does not name it.
    it('stores every field as the reader holds it', () => {
      model.handleSelection(el('c'), 250);

      expect(newSavedParagraph(model.take(), reader())).toEqual({
        offset: 250,
        text: '2. Ustęp C.',
        rawHTML: '2. Ustęp C.',
        published_year: 6,
        article: '§ 56',
        chapter: '2',
        section: 3,
        title: 'Rozdział 2 - Pomieszczenia',
      });
    });

    it('stores the introduction title as the article, and none where no paragraph precedes', () => {
      model.handleSelection(el('a'), 0);
      const taken = model.take();
      // The content element stays the same and only its children change, so reader() still hands
      // over the right element. Its chapterContent is the old CHAPTER, though, and the taken
      // articleElement is now detached; both are replaced below. The two readers then differ in
      // title alone, which decides between 'Wstęp' and null.
      content.innerHTML = '<p id="x">Tekst przed paragrafami.</p>';
      const introduction = { ...reader(), title: 'Wstęp', chapterContent: content.innerHTML };
      const plain = { ...reader(), chapterContent: content.innerHTML };
      const selection = { ...taken, textToFindArticle: 'Tekst przed paragrafami.', articleElement: el('x') };

      expect(newSavedParagraph(selection, introduction).article).toBe('Wstęp');
      expect(newSavedParagraph(selection, plain).article).toBeNull();
    });
  });
});
