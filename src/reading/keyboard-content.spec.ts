/*
 * Runs note markup through its life as a screen control: plain prepared text becomes focusable
 * buttons, a key event is matched to a number, and the saved markup drops the control attributes
 * again. All cases work on a detached `div` filled by `contentOf`, so no component or layout is
 * involved. The last case closes the loop by comparing the stripped markup with the string it
 * started from.
 */
import { describe, expect, it } from 'vitest';
import { makeNoteNumbersControls, pressedNoteNumber, withoutNoteControls } from './keyboard-content';

/**
 * Holds three superscripts of which one sits directly inside the marker; the one in the note's
 * text and the plain `2` must stay ordinary text.
 */
const NOTED =
  '<p>Tekst<span title="" class="tooltip"><br><sup>5)</sup>' +
  '<em class="tooltip--text"><sup>5)</sup> Zmieniony § 1.</em></span> i dalej<sup>2</sup>.</p>';

function contentOf(html: string): HTMLElement {
  const content = document.createElement('div');
  content.innerHTML = html;
  return content;
}

describe('note numbers as controls', () => {
  it("makes only a marker's own number a button, named and telling whether the note is open", () => {
    const content = contentOf(NOTED);
    content.querySelector('.tooltip')?.classList.add('open');
    makeNoteNumbersControls(content);
    // The second call must change nothing: the number already has a role, so its attributes are
    // not set again and its state is merely told anew.
    makeNoteNumbersControls(content);

    const buttons = Array.from(content.querySelectorAll('[role="button"]'));
    expect(buttons.map((button) => button.outerHTML)).toEqual([
      '<sup tabindex="0" role="button" aria-label="Przypis 5)" aria-expanded="true">5)</sup>',
    ]);
  });

  it.each([
    ['Enter on a number', 'Enter', '.tooltip > sup', true],
    ['Space on a number', ' ', '.tooltip > sup', true],
    ['another key on a number', 'a', '.tooltip > sup', false],
    ["Enter on the note's own number", 'Enter', '.tooltip--text > sup', false],
    ['Enter on the paragraph', 'Enter', 'p', false],
  ])('%s presses it: %s', (_case, key, selector, pressed) => {
    const content = contentOf(NOTED);
    makeNoteNumbersControls(content);
    const target = content.querySelector(selector) as HTMLElement;
    const event = new KeyboardEvent('keydown', { key, bubbles: true });
    // Dispatching gives the event its target, which `pressedNoteNumber` reads afterwards.
    target.dispatchEvent(event);
    expect(pressedNoteNumber(event) === target).toBe(pressed);
  });

  // The first row has no button role, so the string comes back unparsed; the second shows that a
  // foreign attribute such as `class` survives the stripping.
  it.each([
    ['text without controls comes back as it was', NOTED, NOTED],
    [
      'controls are left out, the rest stays',
      '<b>§ 4.</b> x<span title="" class="tooltip"><sup tabindex="0" role="button" aria-label="Przypis 1)" ' +
        'aria-expanded="false" class="n">1)</sup><em class="tooltip--text"><sup>1)</sup> Nota.</em></span>',
      '<b>§ 4.</b> x<span title="" class="tooltip"><sup class="n">1)</sup>' +
        '<em class="tooltip--text"><sup>1)</sup> Nota.</em></span>',
    ],
  ])('saved markup: %s', (_case, html, saved) => {
    expect(withoutNoteControls(html)).toBe(saved);
  });

  it('gives back, once the controls are made, the markup it was made from', () => {
    const content = contentOf(NOTED);
    makeNoteNumbersControls(content);
    expect(withoutNoteControls(content.innerHTML)).toBe(NOTED);
  });
});
