// Test helpers: the catalogue keys that source files name literally.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// A call of t, $t or obj.t with a quoted key; a template key only when it has no placeholder.
const callPattern = /(?<![\w$])\$?t\(\s*(?:'([^'\\]*)'|"([^"\\]*)"|`([^`\\$]*)`)\s*[,)]/g;

export function keysIn(source: string): string[] {
  return [...source.matchAll(callPattern)].map((match) => match[1] ?? match[2] ?? match[3]);
}

/** The .ts and .vue files (tests left out) at a path, a folder read through. */
export function sourceFiles(path: string): string[] {
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path, { withFileTypes: true }).flatMap((entry) => {
    const inner = join(path, entry.name);
    if (entry.isDirectory()) return sourceFiles(inner);
    return /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [inner] : [];
  });
}

export const keysInFile = (file: string): string[] => keysIn(readFileSync(file, 'utf8'));
