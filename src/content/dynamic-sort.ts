/**
 * A comparator on one named field: numbers by value, text by UTF-16 code units.
 * A leading hyphen in `property` sorts descending. Values that are neither less nor greater compare equal,
 * so Array.prototype.sort (stable) keeps their order.
 */
export function dynamicSort<T>(property: string): (a: T, b: T) => number {
  const descending = property.startsWith('-');
  const field = descending ? property.slice(1) : property;
  const order = descending ? -1 : 1;
  return (a: T, b: T) => {
    const left = (a as Record<string, unknown>)[field] as number | string;
    const right = (b as Record<string, unknown>)[field] as number | string;
    if (left < right) {
      return -order;
    }
    if (left > right) {
      return order;
    }
    return 0;
  };
}
