import type { PlacedParagraph } from '../content/locator';
import { placeParts } from '../content/paragraph-reference';
import { PreparedContent } from '../content/prepared-content';
import { plainTitle } from '../content/result-places';
import type { DatabaseProvider } from '../providers/database/database-provider';

/** One paragraph on display in the peek: its place, title and prepared text, or only its number when the edition lacks it. */
export interface PeekedParagraph {
  readonly paragraph: string;
  /** The paragraph's row, at the number looked up: "Otwórz" lands there. */
  readonly place: PlacedParagraph | null;
  /** Where it stands, largest part first: "Dział VIII", "Rozdział 3", "§ 281". */
  readonly where: readonly string[];
  readonly title: string;
  readonly html: string;
}

/** Looks `paragraph` up in `edition` and prepares its text as the reader would, references made links. */
export async function peekedParagraph(
  database: DatabaseProvider,
  edition: number,
  paragraph: string,
): Promise<PeekedParagraph> {
  const [found, numbers] = await Promise.all([
    database.findParagraph(edition, paragraph),
    database.paragraphNumbers(edition),
  ]);
  return found
    ? {
        paragraph,
        // A row found by the "§ N." that opens it has no number of its own.
        place: { ...found, paragraph },
        where: placeParts(found),
        title: plainTitle(found.title),
        html: PreparedContent.prepare(found.html, {
          exists: (number) => numbers.has(number),
          cutUndesirable: true,
        }).html,
      }
    : { paragraph, place: null, where: [`§ ${paragraph}`], title: '', html: '' };
}
