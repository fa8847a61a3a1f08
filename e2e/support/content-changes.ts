import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/** What the sample generator changed in one chapter between two editions, by paragraph number. */
export interface ChapterChanges {
  readonly changed: string[];
  readonly new: string[];
  readonly removed: string[];
  readonly repealed: string[];
  readonly unchanged: string[];
}

const GENERATOR = pathToFileURL(resolve('tools/content/generate.mjs')).href;

/**
 * The generator's own record of what changed (edition names like "WT2017"), asked of the generator in
 * a plain Node process, where its modules load as they are.
 */
export function sampleChapterChanges(
  fromEdition: string,
  toEdition: string,
  mainChapter: number,
  chapter: string,
): ChapterChanges {
  const program = `const { chapterChanges, generateContent } = await import(${JSON.stringify(GENERATOR)});
    const [from, to, main, chapter] = JSON.parse(process.argv[1]);
    process.stdout.write(JSON.stringify(chapterChanges(generateContent().revisions, from, to, main, chapter)));`;
  const output = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', program, JSON.stringify([fromEdition, toEdition, mainChapter, chapter])],
    { encoding: 'utf8' },
  );
  return JSON.parse(output) as ChapterChanges;
}
