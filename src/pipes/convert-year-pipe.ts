import { Pipe, PipeTransform } from '@angular/core';
import { editionTitle, EditionNumberInput } from '../content/editions';

/** Turns an edition number into its display title. */
@Pipe({ name: 'convertYearToDisplay' })
export class ConvertYearPipe implements PipeTransform {
  transform(edition: EditionNumberInput): string {
    return editionTitle(edition);
  }
}
