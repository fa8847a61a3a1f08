/*
 * Checks which scripts `ensureContent` keeps and which it writes or replaces, using real files in
 * temporary folders. Most tests call the function directly and compare its action with the file
 * left on disk; the last runs the command line in a child process.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureContent } from './ensure-content.mjs';
import { GENERATOR_VERSION, sampleMarker } from './marker.mjs';

const CLI = fileURLToPath(new URL('./ensure-content.mjs', import.meta.url));
const scratch = () => mkdtempSync(join(tmpdir(), 'wt-ensure-'));

describe('ensureContent', () => {
  // Only a marker on the first line makes a script a sample, so one further down still means a
  // publisher's. The current sample here is cut short yet kept, since its body is not checked.
  const kept = [
    {
      name: "a publisher's script (no marker)",
      text: "-- treść wydawcy\nCREATE TABLE przepis_plik (nazwa TEXT);\nINSERT INTO przepis_plik (nazwa) VALUES ('a;b');\n",
      action: 'publisher',
    },
    {
      name: "a publisher's script that mentions the marker later on",
      text: `CREATE TABLE x (a TEXT);\n${sampleMarker()}\n`,
      action: 'publisher',
    },
    { name: 'the current sample', text: `${sampleMarker()}\n-- skrócona kopia\n`, action: 'current' },
    {
      name: 'a sample of a newer generator',
      text: `${sampleMarker(GENERATOR_VERSION + 1)}\n`,
      action: 'newer',
    },
  ];
  for (const { name, text, action } of kept) {
    it(`leaves ${name} untouched`, async () => {
      const target = join(scratch(), 'sql_content.sql');
      writeFileSync(target, text);
      assert.equal((await ensureContent(target)).action, action);
      // The action alone would not show a rewrite, so the text is compared too.
      assert.equal(readFileSync(target, 'utf8'), text);
    });
  }

  it('writes the sample where there is no script, creating its folder', async () => {
    // Neither `assets` nor `data` exists yet; `writeScript` creates both.
    const target = join(scratch(), 'assets', 'data', 'sql_content.sql');
    const result = await ensureContent(target);
    assert.equal(result.action, 'written');
    const written = readFileSync(target, 'utf8');
    assert.ok(written.startsWith(`${sampleMarker()}\n`));
    // A length in the millions shows that the full sample was written, not just its marker.
    assert.ok(written.length > 7e6);
  });

  it('replaces a sample of an older generator', async () => {
    const target = join(scratch(), 'sql_content.sql');
    // The table `stara` occurs only in this old body, so its absence afterwards proves
    // replacement, not appending.
    writeFileSync(target, `${sampleMarker(GENERATOR_VERSION - 1)}\nCREATE TABLE stara (a TEXT);\n`);
    assert.equal((await ensureContent(target)).action, 'rewritten');
    const written = readFileSync(target, 'utf8');
    assert.ok(written.startsWith(`${sampleMarker()}\n`));
    assert.ok(!written.includes('stara'));
  });

  it('prints one line from the command line and leaves no temporary file', () => {
    const folder = scratch();
    const target = join(folder, 'sql_content.sql');
    const output = execFileSync(process.execPath, [CLI, target], { encoding: 'utf8' });
    assert.equal(output.trim().split('\n').length, 1);
    assert.match(output, /wrote the sample/);
    // The script is written under a temporary name in this same folder and then renamed, so a
    // leftover would be listed here.
    assert.deepEqual(readdirSync(folder), ['sql_content.sql']);
  });
});
