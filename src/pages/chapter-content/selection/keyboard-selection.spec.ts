/*
 * Plays Shift-and-arrow steps against a real ReaderBookmarking and reads the outcome from the DOM
 * classes and the selection's texts. A path of ids becomes a chain in which one step's end is the
 * next step's start. The order matters, because whether a step grows or shrinks the run depends on
 * what is already selected.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locatorAt } from '../../../content/locator';
import { KeyboardSelection } from './keyboard-selection';
import { selectableClass } from './paragraph-selection';
import { ReaderBookmarking } from './reader-bookmarking';

const CHAPTER =
  '<p id="a"><b>§ 55.</b> 1. Ustęp A.</p>' +
  '<p id="b"><b>§ 56.</b> 1. Ustęp B.</p>' +
  '<p id="c">2. Ustęp C.</p>' +
  '<p id="blank"></p>' +
  '<p id="d">3. Ustęp D.</p>' +
  '<p id="e">4. Ustęp E.</p>';

describe('KeyboardSelection', () => {
  let content: HTMLElement;
  let bookmarking: ReaderBookmarking;
  let keyboard: KeyboardSelection;
  const el = (id: string) => content.querySelector(`#${id}`) as Element;
  const selectedIds = () => Array.from(content.querySelectorAll(`.${selectableClass}`)).map((e) => e.id);
  /** Shift with the arrows from paragraph to paragraph, as the cursor hands the steps on. */
  const steps = (...ids: string[]) => {
    for (let i = 1; i < ids.length; i++) {
      keyboard.extend({ from: el(ids[i - 1]), to: el(ids[i]) });
    }
  };

  beforeEach(() => {
    content = document.createElement('div');
    content.innerHTML = CHAPTER;
    bookmarking = new ReaderBookmarking({
      location: () => locatorAt(6, 3, '2'),
      contentArea: () => undefined,
      contentElement: () => content,
      store: { saveParagraph: async () => undefined },
      gone: () => false,
    });
    keyboard = new KeyboardSelection(bookmarking);
  });

  // The third path builds a, b, c; the step from c to b then finds both selected with c at the
  // bottom end, so the run is reset and remade as a, b. The fourth leaves the top end a and keeps
  // b, c. The symbol text follows the lowest paragraph left, whichever way the run grew.
  it.each([
    ['down from nothing selected', ['b', 'c'], ['b', 'c'], '§ 56. 1. Ustęp B. 2. Ustęp C.', '2. Ustęp C.'],
    ['up from nothing selected', ['c', 'b'], ['b', 'c'], '§ 56. 1. Ustęp B. 2. Ustęp C.', '2. Ustęp C.'],
    [
      'down, then back up into the run',
      ['a', 'b', 'c', 'b'],
      ['a', 'b'],
      '§ 55. 1. Ustęp A. § 56. 1. Ustęp B.',
      '§ 56. 1. Ustęp B.',
    ],
    [
      'up, then back down into the run',
      ['c', 'b', 'a', 'b'],
      ['b', 'c'],
      '§ 56. 1. Ustęp B. 2. Ustęp C.',
      '2. Ustęp C.',
    ],
  ])(
    'grows and shrinks the run %s, as double taps would make it',
    (_case, path, selected, text, symbolText) => {
      steps(...path);

      expect(selectedIds()).toEqual(selected);
      expect(bookmarking.selection.state).toBe('selecting');
      expect(bookmarking.selection.selection.textToSave).toBe(text);
      expect(bookmarking.selection.selection.textToFindArticle).toBe(symbolText);
    },
  );

  it('takes a blank paragraph the cursor passed over into the run, as it lies between', () => {
    // The blank is tapped before d, so that d touches the run; skipping it would leave a gap, and
    // d would start a new selection.
    keyboard.extend({ from: el('c'), to: el('d') });

    expect(selectedIds()).toEqual(['c', 'blank', 'd']);
  });

  it('starts afresh at the cursor when the run selected is elsewhere', () => {
    bookmarking.select({ element: el('a'), pageX: 0, pageY: 0 });
    // d does not touch a, so tapping it drops the old run before e joins.
    keyboard.extend({ from: el('d'), to: el('e') });

    expect(selectedIds()).toEqual(['d', 'e']);
  });

  it('selects nothing from a paragraph without text', () => {
    // The tap on the blank selects nothing, and extend returns before it reaches d.
    keyboard.extend({ from: el('blank'), to: el('d') });

    expect(selectedIds()).toEqual([]);
  });
});
