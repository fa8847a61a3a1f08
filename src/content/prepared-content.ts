import { makeTablesFocusable } from './focusable-tables';
import { markHits, unmarkHits } from './highlight';
import { parseHtmlFragment } from './html-fragment';
import { linkParagraphReferences } from './paragraph-links';
import { convertNotes } from './tooltips';
import { cutUndesirableElements } from './undesirable-elements';

/**
 * How a long content is cut into parts, in characters of text: the first part, the second, and how
 * many times the one before each later part is; growing parts keep a very long content to a few frames.
 */
export interface PartSizes {
  readonly first: number;
  readonly each: number;
  readonly growth: number;
}

/** What is done to content HTML before it is shown, in this order, after its notes move into the text. */
export interface Preparation {
  /** References to the paragraphs it accepts become links; none without it. */
  readonly exists?: (paragraph: string) => boolean;
  /** The tags the reader never shows (`<nobr>`) are cut, as the reader's chapter has them cut. */
  readonly cutUndesirable?: boolean;
  /** Every hit of this keyword is marked and numbered. */
  readonly keyword?: string;
}

/**
 * Content HTML parsed once and prepared on its nodes: notes, links, cut tags and hit marks, with the
 * same markup and counts as preparing it step by step on markup written out between the steps. The
 * screen moves the nodes in rather than parsing the markup again.
 */
export class PreparedContent {
  private serialised?: string;

  private constructor(
    private readonly container: HTMLDivElement,
    /** Marks made; 0 when nothing was searched. */
    readonly count: number,
  ) {}

  /** Parses `html` once, in an inert document, and prepares it. */
  static prepare(html: string, preparation: Preparation = {}, doc: Document = document): PreparedContent {
    let container = parseHtmlFragment(html, doc);
    convertNotes(container);
    if (preparation.exists) {
      linkParagraphReferences(container, preparation.exists);
    }
    if (preparation.cutUndesirable && !unwrapNobr(container)) {
      // Markup that holds the tag otherwise (in a comment, say) is cut as text, as it always was.
      container = parseHtmlFragment(cutUndesirableElements(container.innerHTML), doc);
    }
    makeTablesFocusable(container);
    const count = preparation.keyword ? markHits(container, preparation.keyword) : 0;
    return new PreparedContent(container, count);
  }

  /** The prepared markup, written out the first time it is asked for. */
  get html(): string {
    this.serialised ??= this.container.innerHTML;
    return this.serialised;
  }

  /** A copy with every hit of `keyword` marked; this one stays as it is. */
  withHits(keyword: string): PreparedContent {
    const copy = this.container.cloneNode(true) as HTMLDivElement;
    const marked = new PreparedContent(copy, markHits(copy, keyword));
    if (marked.count === 0) {
      marked.serialised = this.serialised;
    }
    return marked;
  }

  /** A copy without the hit marks, as it was before they were made. */
  withoutHits(): PreparedContent {
    const copy = this.container.cloneNode(true) as HTMLDivElement;
    unmarkHits(copy);
    return new PreparedContent(copy, 0);
  }

  /** The prepared nodes themselves, moved out for content shown once: this one is left empty. */
  takeNodes(): DocumentFragment {
    const fragment = this.container.ownerDocument.createDocumentFragment();
    fragment.append(...Array.from(this.container.childNodes));
    return fragment;
  }

  /**
   * The prepared nodes moved out as `takeNodes` does, in parts of whole top-level nodes sized by
   * `sizes`; the first reaches at least as far as the element that `firstHolds` selects.
   */
  takeParts(sizes: PartSizes, firstHolds?: string): DocumentFragment[] {
    const held = firstHolds ? this.container.querySelector(firstHolds) : null;
    return inParts(Array.from(this.container.childNodes), this.container.ownerDocument, sizes, held);
  }

  /** A copy of the prepared nodes in parts, as `takeParts` makes them. */
  nodesInParts(sizes: PartSizes): DocumentFragment[] {
    const copies = Array.from(this.container.childNodes, (node) => node.cloneNode(true));
    return inParts(copies, this.container.ownerDocument, sizes, null);
  }

  /** A copy of the prepared nodes, to be moved into the screen's content element. */
  nodes(): DocumentFragment {
    const fragment = this.container.ownerDocument.createDocumentFragment();
    for (let node = this.container.firstChild; node !== null; node = node.nextSibling) {
      fragment.appendChild(node.cloneNode(true));
    }
    return fragment;
  }
}

/** `nodes` moved into fragments of the sizes asked for, the first reaching `held`. */
function inParts(
  nodes: readonly Node[],
  doc: Document,
  { first, each, growth }: PartSizes,
  held: Element | null,
): DocumentFragment[] {
  const parts: DocumentFragment[] = [];
  let part = doc.createDocumentFragment();
  let length = 0;
  let wanted = first;
  for (const node of nodes) {
    const heldStillToCome = held !== null && parts.length === 0 && !part.contains(held);
    if (length >= wanted && !heldStillToCome) {
      wanted = parts.length === 0 ? each : wanted * growth;
      parts.push(part);
      part = doc.createDocumentFragment();
      length = 0;
    }
    part.appendChild(node);
    length += node.textContent?.length ?? 0;
  }
  parts.push(part);
  return parts;
}

// A serialiser writes the text of these as it stands, so a tag's text there would be cut from it.
const RAW_TEXT = 'script, style, xmp, iframe, noembed, noframes, noscript, plaintext';
const NOBR_TEXT = /<\/?nobr>/;

/**
 * Does to the nodes under `root` what cutting `<nobr>` and `</nobr>` from their markup does: each
 * `nobr` element gives way to its children and the text either side joins up. False, with nothing
 * touched, where the markup would hold the tag otherwise: a `nobr` with attributes, or the tag's
 * text in a comment or a raw-text element.
 */
function unwrapNobr(root: HTMLDivElement): boolean {
  const elements = Array.from(root.getElementsByTagName('nobr'));
  if (
    elements.some((element) => element.attributes.length > 0) ||
    Array.from(root.querySelectorAll(RAW_TEXT)).some((element) =>
      NOBR_TEXT.test(element.textContent ?? ''),
    ) ||
    holdsInComment(root)
  ) {
    return false;
  }
  const parents = new Set<Node>();
  for (const element of elements) {
    const parent = element.parentNode as Node;
    element.replaceWith(...Array.from(element.childNodes));
    parents.add(parent);
  }
  for (const parent of parents) {
    if (root.contains(parent)) {
      parent.normalize();
    }
  }
  return true;
}

function holdsInComment(root: Node): boolean {
  const walker = (root.ownerDocument as Document).createTreeWalker(root, NodeFilter.SHOW_COMMENT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (NOBR_TEXT.test((node as Comment).data)) {
      return true;
    }
  }
  return false;
}
