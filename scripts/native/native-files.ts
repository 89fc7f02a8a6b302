// Readers of the native projects' files for the tests: XML through the DOM's parser (the tests
// that use these run in jsdom), property lists and `.strings` tables into plain values.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repositoryRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export const readText = (path: string) => readFileSync(join(repositoryRoot, path), 'utf8');

export function parseXml(text: string): Document {
  const document = new DOMParser().parseFromString(text, 'application/xml');
  const error = document.querySelector('parsererror');
  if (error) throw new Error(`Unreadable XML: ${error.textContent}`);
  return document;
}

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

function plistValue(element: Element): PlistValue {
  switch (element.tagName) {
    case 'string':
      return element.textContent ?? '';
    case 'integer':
      return Number(element.textContent);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'array':
      return [...element.children].map(plistValue);
    case 'dict': {
      const entries: Record<string, PlistValue> = {};
      const children = [...element.children];
      for (let index = 0; index < children.length; index += 2) {
        const key = children[index];
        const value = children[index + 1];
        if (key?.tagName !== 'key' || !value) throw new Error('A dict entry without its value');
        entries[key.textContent ?? ''] = plistValue(value);
      }
      return entries;
    }
    default:
      throw new Error(`Unknown property list element <${element.tagName}>`);
  }
}

/** A property list (Info.plist, entitlements) whose top level is a dict. */
export function readPlist(path: string): Record<string, PlistValue> {
  const root = parseXml(readText(path)).documentElement.firstElementChild;
  if (root?.tagName !== 'dict') throw new Error(`${path} is no dict`);
  return plistValue(root) as Record<string, PlistValue>;
}

/** A `.strings` table: `"key" = "value";` lines, comments aside. */
export function readStrings(path: string): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const match of readText(path).matchAll(/^"([^"]+)"\s*=\s*"((?:[^"\\]|\\.)*)";$/gm)) {
    entries[match[1]!] = match[2]!;
  }
  return entries;
}
