// The yardstick for the content build: SQLite's own command-line tool importing the same script.
import { spawnSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const TOOL = process.env.SQLITE3_PATH ?? 'sqlite3';

/** The tool's version line, or null when it is not installed. */
export function nativeSqliteVersion() {
  const probe = spawnSync(TOOL, ['-version'], { encoding: 'utf8' });
  return probe.status === 0 ? probe.stdout.trim() : null;
}

/** Wraps the script in one transaction, once, so that each timed run only reads and executes it. */
export function prepareNativeImport(script, workDir) {
  const wrapped = join(workDir, 'native-import.sql');
  writeFileSync(wrapped, `BEGIN;\n${script}\nCOMMIT;\n`);
  return wrapped;
}

/** Milliseconds the tool takes to import the wrapped script into a new file; throws when the import fails. */
export function timeNativeImport(wrappedScript, workDir, run) {
  const database = join(workDir, `native-${run}.db`);
  rmSync(database, { force: true });
  const started = process.hrtime.bigint();
  const result = spawnSync(TOOL, ['-bail', database, `.read '${wrappedScript.replace(/'/g, "''")}'`], {
    encoding: 'utf8',
  });
  const elapsed = Number(process.hrtime.bigint() - started) / 1e6;
  if (result.status !== 0 || result.stderr.trim()) {
    throw new Error(`sqlite3 import failed: ${result.stderr.trim() || `exit ${result.status}`}`);
  }
  // Checked outside the timing: the rows are really there.
  const count = spawnSync(TOOL, [database, 'SELECT count(*) FROM przepis'], { encoding: 'utf8' });
  const rows = Number(count.stdout.trim());
  rmSync(database, { force: true });
  if (!(rows > 0)) {
    throw new Error(`sqlite3 import left no rows in przepis (${count.stderr.trim()})`);
  }
  return { ms: elapsed, rows };
}
