/*
 * Runs the loader against a fake overlay controller and inline queries, with no Angular setup or
 * real overlay. Overlay calls and the first test's query push names into one shared array, so a
 * single comparison checks their relative order as well as their presence.
 */
import type { LoadingController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import { Log } from '../../platform/log';
import type { TocItem } from '../../providers/database/toc-item';
import { TocLoader } from './toc-loader';

/** Loading overlays that record what happened to them. */
function overlays() {
  const events: string[] = [];
  const controller = {
    create: async () => ({
      present: async () => void events.push('present'),
      // The comma expression records the call and still resolves to true, matching the boolean
      // promise of a real overlay's dismiss.
      dismiss: async () => (events.push('dismiss'), true),
    }),
  } as unknown as LoadingController;
  return { controller, events };
}

const line: TocItem = { main_chapter: 1, chapter: 'NULL', title: 'DZ I' };

describe('TocLoader', () => {
  it('asks for the list while the overlay appears, dismisses it once shown, then shows the list', async () => {
    const { controller, events } = overlays();
    const loader = new TocLoader(controller, new Log('test'));
    await loader.load(async () => {
      events.push('query');
      return [line];
    });
    // 'query' comes first because load calls the query before it awaits the overlay's creation.
    expect(events).toEqual(['query', 'present', 'dismiss']);
    expect(loader.toc()).toEqual([line]);
    expect(loader.failed()).toBe(false);
  });

  it('closes the overlay after a failed query and offers another try that can succeed', async () => {
    const { controller, events } = overlays();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const loader = new TocLoader(controller, new Log('ChapterIndexPage'));
    await loader.load(async () => {
      throw new Error('no such table: przepis');
    });
    // This query records nothing before throwing, so only the overlay's two events remain.
    expect(events).toEqual(['present', 'dismiss']);
    expect(loader.failed()).toBe(true);
    expect(loader.toc()).toEqual([]);
    expect(errors).toHaveBeenCalledWith('ChapterIndexPage', 'TOC_FAILED:', expect.any(Error));

    // Reusing the same loader proves that a new load resets the failed flag.
    await loader.load(async () => [line]);
    expect(loader.failed()).toBe(false);
    expect(loader.toc()).toEqual([line]);
    errors.mockRestore();
  });
});
