/**
 * File reader for Node (tests, scripts): plain paths and file: URIs.
 * Kept out of index.ts so app bundles never pull in node:fs.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { baseName, guessMimeType, type FileReader } from './uploads';

export const nodeFileReader: FileReader = async (path) => {
  const filePath = path.startsWith('file:') ? fileURLToPath(path) : path;
  const body = new Uint8Array(await readFile(filePath));
  const name = baseName(filePath);
  return { body, name, type: guessMimeType(name) };
};
