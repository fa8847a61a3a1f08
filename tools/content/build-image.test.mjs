/*
 * Builds real content images from a tiny script in temporary folders and checks the files that
 * come out. Two tests call `ensureImage` in this process, where the bundled build code is made
 * once and shared; the third runs the command line in a child process to see its exit status and
 * error text. Every test takes its own folder, so no image from one can count as current in
 * another.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { IMAGE_FILE, INFO_FILE, ensureImage } from './build-image.mjs';

const CLI = fileURLToPath(new URL('./build-image.mjs', import.meta.url));
const scratch = () => mkdtempSync(join(tmpdir(), 'wt-image-'));

const GOOD = `-- a small script in the publisher's form
CREATE TABLE przepis_wersja (id_przepis_wersja INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, nazwa TEXT UNIQUE NOT NULL);
CREATE TABLE przepis (id_przepis INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, id_przepis_wersja int NOT NULL,
  dzial text, rozdzial text, tresc text, tresc_html text, podrozdzial TEXT, tytul_rozdzialu TEXT);
INSERT INTO przepis_wersja (nazwa) VALUES ('WT2022');
INSERT INTO przepis (id_przepis_wersja, dzial, rozdzial, tresc, tresc_html)
  VALUES (1, '1', 'NULL', 'Łódź; &sect; 1.', '<p>Łódź; &sect; 1.</p>');
`;

/**
 * Writes to the same path on every call for a folder, so a second call replaces the script there.
 */
function scriptIn(folder, text) {
  const path = join(folder, 'sql_content.sql');
  writeFileSync(path, text);
  return path;
}

describe('the content image build', () => {
  it('writes a gzipped database with the search table, and a description whose checksum is that of the file', async () => {
    const folder = scratch();
    const { info } = await ensureImage({ script: scriptIn(folder, GOOD), folder, version: '2.1.0' });
    const packed = readFileSync(join(folder, IMAGE_FILE));
    const written = JSON.parse(readFileSync(join(folder, INFO_FILE), 'utf8'));
    assert.deepEqual(written, info);
    assert.equal(written.version, '2.1.0');
    // The checksum covers the gzipped bytes as stored, not the unpacked database.
    assert.equal(written.sha256, createHash('sha256').update(packed).digest('hex'));

    const sqlite3 = await sqlite3InitModule();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const bytes = new Uint8Array(gunzipSync(packed));
    // Deserializing takes a pointer into the engine's own memory, so the unpacked bytes are copied
    // there first.
    const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
    sqlite3.capi.sqlite3_deserialize(db, 'main', pointer, bytes.length, bytes.length, 1);
    // The search text is folded: `Łódź` becomes `lodz`, and `&sect;` becomes the single character
    // U+FFFF.
    assert.deepEqual(db.selectValues('SELECT tresc_zlozona FROM wyszukiwanie'), ['lodz; \uffff 1.']);
    assert.equal(db.selectValue('PRAGMA page_size'), 65536);
    db.close();
  });

  it('builds again only when the script or the version has changed', async () => {
    const folder = scratch();
    const script = scriptIn(folder, GOOD);
    // Functions, not promises, because each step depends on what the one before left in the
    // folder. The added comment line changes only the script's hash; the overwritten image no
    // longer matches the checksum in its description.
    const steps = [
      [() => ensureImage({ script, folder, version: '1.0.0' }), 'built'],
      [() => ensureImage({ script, folder, version: '1.0.0' }), 'current'],
      [() => ensureImage({ script, folder, version: '1.1.0' }), 'built'],
      [
        () => (
          scriptIn(folder, `${GOOD}-- one more line\n`),
          ensureImage({ script, folder, version: '1.1.0' })
        ),
        'built',
      ],
      [
        () => (
          writeFileSync(join(folder, IMAGE_FILE), 'x'),
          ensureImage({ script, folder, version: '1.1.0' })
        ),
        'built',
      ],
    ];
    for (const [step, action] of steps) {
      assert.equal((await step()).action, action);
    }
  });

  it('fails with the line of the rejected statement and SQLite reason, and writes nothing', () => {
    const folder = scratch();
    const script = scriptIn(folder, `${GOOD}INSERT INTO przepis (nowhere)\n  VALUES ('x');\n`);
    const result = spawnSync(process.execPath, [CLI, script, folder], { encoding: 'utf8' });
    assert.equal(result.status, 1);
    // The build throws before it creates or writes anything in the folder, hence neither file
    // exists below.
    assert.match(result.stderr, /sql_content\.sql:8: table przepis has no column named nowhere/);
    assert.equal(existsSync(join(folder, IMAGE_FILE)), false);
    assert.equal(existsSync(join(folder, INFO_FILE)), false);
  });
});
