/**
 * Cuts a backup text, as it arrives piece by piece, into the bookmarks of its top-level
 * "bookmarks" array, each handed over as its own JSON text, and the rest of the file (its head:
 * format, version and the rest, with the array left empty). The whole file is never held at once:
 * only the head and the bookmark being read. Malformed JSON is left for `JSON.parse` of the pieces
 * to find.
 */
export class BackupSplitter {
  private depth = 0;
  private inString = false;
  private escaped = false;
  // The last string read at the top level, and whether a colon made it the key of what follows.
  private lastString = '';
  private stringStart = -1;
  private stringPieces: string[] = [];
  private key = '';
  private inBookmarks = false;
  private bookmarksSeen = false;
  private readonly head: string[] = [];
  private headLength = 0;
  private bookmark: string[] | null = null;
  private bookmarkLength = 0;
  private bookmarkDepth = 0;
  private count = 0;

  constructor(
    /** Takes each bookmark's JSON text, or null when it is longer than `maxBookmarkLength`. */
    private readonly onBookmark: (json: string | null, number: number) => void,
    private readonly maxBookmarkLength: number,
    private readonly maxHeadLength: number,
  ) {}

  /** False once the head has grown beyond its limit or a second bookmarks array came: not a backup. */
  get plausible(): boolean {
    return this.headLength <= this.maxHeadLength;
  }

  push(chunk: string): void {
    let from = 0;
    for (let at = 0; at < chunk.length; at++) {
      const code = chunk.charCodeAt(at);
      if (this.inString) {
        if (this.escaped) {
          this.escaped = false;
        } else if (code === 0x5c) {
          this.escaped = true;
        } else if (code === 0x22) {
          this.inString = false;
          if (this.stringStart >= 0) {
            this.keepString(chunk.slice(this.stringStart, at + 1));
            this.lastString = this.stringPieces.join('');
            this.stringStart = -1;
          }
        }
        continue;
      }
      if (this.bookmark && this.depth === this.bookmarkDepth && (code === 0x2c || code === 0x5d)) {
        this.keepBookmark(chunk.slice(from, at));
        this.endBookmark();
        from = at;
      }
      if (this.inBookmarks && this.depth === 2 && !this.bookmark) {
        if (code === 0x5d) {
          this.inBookmarks = false;
        } else if (code !== 0x2c && !isSpace(code)) {
          this.keepHead(chunk.slice(from, at));
          from = at;
          this.bookmark = [];
          this.bookmarkLength = 0;
          this.bookmarkDepth = 2;
        } else if (code === 0x2c) {
          // The commas between bookmarks go with them, so that the head keeps an empty array.
          this.keepHead(chunk.slice(from, at));
          from = at + 1;
          continue;
        }
      }
      if (code === 0x22) {
        this.inString = true;
        if (this.depth === 1) {
          this.stringStart = at;
          this.stringPieces = [];
        }
      } else if (code === 0x7b || code === 0x5b) {
        if (code === 0x5b && this.depth === 1 && this.key === 'bookmarks') {
          if (this.bookmarksSeen) {
            this.headLength = Infinity;
          }
          this.bookmarksSeen = true;
          this.inBookmarks = true;
        }
        this.depth++;
      } else if (code === 0x7d || code === 0x5d) {
        this.depth--;
      } else if (code === 0x3a && this.depth === 1) {
        this.key = readKey(this.lastString);
      } else if (code === 0x2c && this.depth === 1) {
        this.key = '';
      }
    }
    if (this.stringStart >= 0) {
      // A top-level string goes on in the next piece.
      this.keepString(chunk.slice(this.stringStart));
      this.stringStart = 0;
    }
    const rest = chunk.slice(from);
    if (this.bookmark) {
      this.keepBookmark(rest);
    } else {
      this.keepHead(rest);
    }
  }

  /** The head of the file as JSON text, with the bookmarks array empty; call once the last piece is in. */
  finish(): string {
    if (this.bookmark) {
      this.endBookmark();
    }
    return this.head.join('');
  }

  private keepString(text: string): void {
    // Only short strings can be the key "bookmarks"; a long value is not kept twice.
    if (this.stringPieces.length < 8 && text.length <= KEY_MAX_LENGTH) {
      this.stringPieces.push(text);
    } else {
      this.stringPieces = [''];
    }
  }

  private keepHead(text: string): void {
    if (this.headLength <= this.maxHeadLength) {
      this.head.push(text);
    }
    this.headLength += text.length;
  }

  private keepBookmark(text: string): void {
    this.bookmarkLength += text.length;
    if (this.bookmark && this.bookmarkLength <= this.maxBookmarkLength) {
      this.bookmark.push(text);
    }
  }

  private endBookmark(): void {
    const json = this.bookmarkLength <= this.maxBookmarkLength ? (this.bookmark ?? []).join('') : null;
    this.bookmark = null;
    this.onBookmark(json, ++this.count);
  }
}

const KEY_MAX_LENGTH = 64;

/** A key as JSON spells it, read; an escaped "bookmarks" is the same key. */
function readKey(json: string): string {
  if (json.length > KEY_MAX_LENGTH) {
    return '';
  }
  try {
    return String(JSON.parse(json));
  } catch {
    return '';
  }
}

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}
