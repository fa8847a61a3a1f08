-- The eight bookmark columns have no declared type, so every value keeps the type it was saved with.
CREATE TABLE IF NOT EXISTS saved_paragraphs (id INTEGER PRIMARY KEY AUTOINCREMENT, offset, text, published_year, article, title, rawHTML, chapter, section);
