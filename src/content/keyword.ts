// Only these characters may reach the whole-edition search; a `u` pattern without `i` keeps
// letters such as the dotless i or the long s out, although their upper case is ASCII.
const notAllowedInKeyword = /[^a-zA-Z0-9áéíóúñüąćęłńśźżÁÉÍÓÚÑÜĄĆĘŁŃŚŹŻ .,_-]/gu;

/** Cleans a typed keyword for a whole-edition search: foreign characters out, outer spaces off. */
export function sanitizeString(str: string): string {
  return str.replace(notAllowedInKeyword, '').trim();
}
