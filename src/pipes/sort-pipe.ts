import { Pipe, PipeTransform } from '@angular/core';

/** A value read as a decimal integer ("8a" reads as 8); NaN when it has no leading number. */
function leadingNumber(value: unknown): number {
  return Number.parseInt(String(value), 10);
}

/**
 * Ascending by the leading number of `field`; values without a number go after all numbered
 * ones, so that the order stays consistent, and equal items keep their order (the sort is stable).
 */
function byLeadingNumber<T>(field: keyof T & string): (a: T, b: T) => number {
  return (a, b) => {
    const left = leadingNumber(a[field]);
    const right = leadingNumber(b[field]);
    if (Number.isNaN(left) || Number.isNaN(right)) {
      return Number(Number.isNaN(left)) - Number(Number.isNaN(right));
    }
    return left - right;
  };
}

/** Sorts a list in place by the leading number of one field; anything but a list gives an empty list. */
@Pipe({ name: 'sort' })
export class SortPipe implements PipeTransform {
  transform<T>(list: T[] | null | undefined, field: keyof T & string): T[] {
    if (!Array.isArray(list)) {
      return [];
    }
    return list.sort(byLeadingNumber<T>(field));
  }
}
