/*
 * Checks how answers requested in advance are handed out once, matched exactly, and dropped when
 * their file may have changed. A stub worker echoes each request, so a result shows which question
 * it belongs to. Each case starts from a fresh set of one open and three queries over two files,
 * then takes or drops answers in a telling order.
 */
import { describe, expect, it } from 'vitest';
import { EarlyAnswers, type EarlyAsking } from './early-answers';

const PROBE = 'SELECT COUNT(*) AS n FROM przepis';
const TOC = 'SELECT * FROM spis WHERE wydanie = ?';

/** A worker that answers each statement with the statement and its values, or fails one on request. */
function worker(failing?: string): EarlyAsking {
  return {
    open: async () => 'persistent',
    execute: async (fileName, sql, params) => {
      // Thrown inside an async function, this becomes a rejected promise, not an exception out of
      // `ask`.
      if (sql === failing) {
        throw new Error('no such table: przepis');
      }
      return [{ fileName, sql, params: String(params) }];
    },
  };
}

/**
 * The same probe is asked of both files, so a case can tell dropping by file from dropping by
 * statement.
 */
function asked(failing?: string): EarlyAnswers {
  const early = new EarlyAnswers();
  early.ask(worker(failing), {
    opens: [{ fileName: 'corpus.db' }],
    queries: [
      { fileName: 'corpus.db', sql: PROBE, params: [] },
      { fileName: 'corpus.db', sql: TOC, params: [6] },
      { fileName: 'save-chapter.db', sql: PROBE, params: [] },
    ],
  });
  return early;
}

describe('answers asked ahead of their callers', () => {
  it('hands each answer to the first caller that asks exactly the same, and to no other', async () => {
    const early = asked();
    expect(early.takeQuery('corpus.db', TOC, [5])).toBeUndefined();
    // The bigint 6n is keyed as the text "6n" and the number as 6, so they differ. A miss removes
    // nothing, which is why the next take still succeeds.
    expect(early.takeQuery('corpus.db', TOC, [6n])).toBeUndefined();
    await expect(early.takeQuery('corpus.db', TOC, [6])).resolves.toEqual([
      { fileName: 'corpus.db', sql: TOC, params: '6' },
    ]);
    expect(early.takeQuery('corpus.db', TOC, [6])).toBeUndefined();
    await expect(early.takeOpen('corpus.db')).resolves.toBe('persistent');
    expect(early.takeOpen('corpus.db')).toBeUndefined();
    expect(early.takeOpen('save-chapter.db')).toBeUndefined();
  });

  it('keeps a failure for the caller that takes it', async () => {
    const early = asked(PROBE);
    // Lets the rejection happen before anyone takes the answer; without the handler `ask`
    // attaches, it would surface as an unhandled rejection.
    await new Promise((settled) => setTimeout(settled));
    await expect(early.takeQuery('corpus.db', PROBE, [])).rejects.toThrow('no such table: przepis');
  });

  it("drops a file's unanswered queries once it may have been written, and only that file's", () => {
    const early = asked();
    early.forgetQueries('corpus.db');
    expect(early.takeQuery('corpus.db', PROBE, [])).toBeUndefined();
    expect(early.takeQuery('corpus.db', TOC, [6])).toBeUndefined();
    expect(early.takeQuery('save-chapter.db', PROBE, [])).toBeDefined();
    expect(early.takeOpen('corpus.db')).toBeDefined();
  });

  it("drops the file's queries when an early import of it is taken", async () => {
    const early = asked();
    early.keepImport('corpus.db', 'assets/data/content-image.db.gzip', 'ab12', Promise.resolve());
    // Another checksum makes another key, so this miss leaves the file's queries alone. The probe
    // is used up proving that, hence the other statement is checked after the real take.
    expect(early.takeImport('corpus.db', 'assets/data/content-image.db.gzip', 'cd34')).toBeUndefined();
    expect(early.takeQuery('corpus.db', PROBE, [])).toBeDefined();
    await expect(
      early.takeImport('corpus.db', 'assets/data/content-image.db.gzip', 'ab12'),
    ).resolves.toBeUndefined();
    expect(early.takeQuery('corpus.db', TOC, [6])).toBeUndefined();
    expect(early.takeQuery('save-chapter.db', PROBE, [])).toBeDefined();
  });
});
