import { placeLabel } from '../content/paragraph-reference';
import { PreparedContent } from '../content/prepared-content';
import { plainTitle } from '../content/result-places';
import type { DatabaseProvider } from '../providers/database/database-provider';
import type { PlacedParagraph } from '../providers/database/paragraph-queries';

/** One paragraph on display in the peek: its place, title and prepared text, or only its number when the edition lacks it. */
export interface PeekedParagraph {
  readonly paragraph: string;
  readonly place: PlacedParagraph | null;
  readonly where: string;
  readonly title: string;
  readonly html: string;
}

/** Looks `paragraph` up in `edition` and prepares its text as the reader would, references made links. */
export async function peekedParagraph(
  database: DatabaseProvider,
  edition: number,
  paragraph: string,
): Promise<PeekedParagraph> {
  const [place, numbers] = await Promise.all([
    database.findParagraph(edition, paragraph),
    database.paragraphNumbers(edition),
  ]);
  return place
    ? {
        paragraph,
        place,
        where: placeLabel(place),
        title: plainTitle(place.title),
        html: PreparedContent.prepare(place.html, {
          exists: (number) => numbers.has(number),
          cutUndesirable: true,
        }).html,
      }
    : { paragraph, place: null, where: `§ ${paragraph}`, title: '', html: '' };
}
