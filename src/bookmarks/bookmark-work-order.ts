/**
 * The order the bookmark store's work keeps: writes run one after another, each once the first
 * set-up has settled and no column migration is pending.
 */
export class BookmarkWorkOrder {
  // Settles once the first set-up has run, whatever its outcome; writes issued earlier wait for it.
  private setUp: Promise<void> = Promise.resolve();
  // Writes wait for a pending column migration, or an insert naming rawHTML would fail on an old table.
  private migration: Promise<void> = Promise.resolve();
  // Writes run one after another, so that none lands inside an import's transaction.
  private writes: Promise<unknown> = Promise.resolve();

  /** Starts a set-up; writes issued from now on wait until it has settled. */
  setUpWith(setUp: () => Promise<void>): Promise<void> {
    this.setUp = setUp();
    return this.setUp;
  }

  /** Chained, so that two overlapping loads cannot both try to add a column. */
  migrate(step: () => Promise<void>): Promise<void> {
    this.migration = this.migration.then(step);
    return this.migration;
  }

  /** Runs `work` after every write issued before it, once set-up and migrations have settled. */
  write<T>(work: () => Promise<T>): Promise<T> {
    const done = this.writes.then(async () => {
      await this.setUp;
      await this.migration;
      return work();
    });
    // The caller gets the failure through `done`; the queue only keeps the order.
    this.writes = done.catch(() => undefined);
    return done;
  }
}
