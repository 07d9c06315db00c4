/*
 * Checks the bridge script's text against the file on disk, and that a second call returns the
 * very same promise, not merely an equal text.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { FileUtils } from './file_utils';

describe('FileUtils.readFile', () => {
  it('gives the text of the page bridge script, loaded once', async () => {
    const onDisk = readFileSync(join(__dirname, '../../assets/js/QVRJsBridge.js'), 'utf8');
    const first = FileUtils.readFile();
    await expect(first).resolves.toBe(onDisk);
    expect(FileUtils.readFile()).toBe(first);
  });
});
