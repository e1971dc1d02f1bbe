// What the PDF read-back tests share: poppler's tools, and a folder for the files they write.
import { execFile, execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll } from 'vitest';

/** Runs a command line tool and gives its output. */
export const runTool = promisify(execFile);

/** Whether pdftotext, pdfinfo and pdftoppm are installed; the read-back tests skip without them. */
export function popplerAvailable(): boolean {
  try {
    for (const tool of ['pdftotext', 'pdfinfo', 'pdftoppm']) execFileSync(tool, ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * A folder for the test's files, removed after the file's tests; when the environment variable
 * `keepIn` names a folder, the files are written there and kept for a look.
 */
export function pdfWorkFolder(prefix: string, keepIn?: string): string {
  const kept = keepIn === undefined ? undefined : process.env[keepIn];
  if (kept) {
    mkdirSync(kept, { recursive: true });
    return kept;
  }
  const dir = mkdtempSync(join(tmpdir(), prefix));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}
