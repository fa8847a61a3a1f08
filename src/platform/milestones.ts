/** Milestones of a start and of the screens' work, as User Timing marks on the page's (or a worker's) timeline. */
export const MILESTONE = {
  /** The content database is open on the main thread's side. */
  databaseOpen: 'wt:database-open',
  /** A content build has put its tables in place. */
  contentBuilt: 'wt:content-built',
  /** The start-up chain has settled the content; the detail says which way it went. */
  startupSettled: 'wt:startup-settled',
  /** The frame after the one that drew a table of contents' lines has begun. */
  tocPainted: 'wt:toc-painted',
  /** A screen's content query has delivered its rows. */
  query: 'wt:query',
  /** The database worker holds the whole content image (its last byte arrived and it is unpacked). */
  imageArrived: 'wt:image-arrived',
  /** The database worker has written the content image in place of the file and opened it again. */
  imageCommitted: 'wt:image-committed',
} as const;

export type Milestone = (typeof MILESTONE)[keyof typeof MILESTONE];

/** Marks `milestone` now; profilers and the benchmark read the marks, never the log. */
export function markMilestone(milestone: Milestone, detail?: unknown): void {
  // A timeline that cannot take a mark loses a measurement, never the work it measures.
  if (typeof performance?.mark === 'function') {
    performance.mark(milestone, detail === undefined ? undefined : { detail });
  }
}
