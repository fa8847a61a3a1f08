/** The bookmark database, a file of its own that no content rebuild touches. */
export const DATABASE_NAME = 'save-chapter.db';
