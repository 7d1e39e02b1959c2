/*
 * Checks missingShellFiles against a real temporary folder, which is removed after the test even
 * when the assertion fails.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { missingShellFiles } from './serviceWorkerPlugin';

describe('missingShellFiles', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('names only the listed files the build did not write', () => {
    dir = mkdtempSync(join(tmpdir(), 'shell-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '');
    // Shares its stem with the absent script, so the expected result shows that names are compared
    // with their extension.
    writeFileSync(join(dir, 'assets/account-1.css'), '');
    expect(
      missingShellFiles(dir, ['index.html', 'assets/account-1.css', 'assets/account-1.js']),
    ).toEqual(['assets/account-1.js']);
  });
});
