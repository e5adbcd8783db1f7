/*
 * Guards the rules that the parse modules must keep for the worker to find and load them. The same
 * glob is read twice: once as loaded modules, whose exported refs are compared with the registry,
 * and once as raw source, whose imports are checked against a list of allowed endings.
 */
import { describe, expect, it } from 'vitest';
import { findParseRoutine, type ParseRef } from './parsers';

// The modules the parse worker loads, as it loads them.
const parseModules = import.meta.glob<Record<string, unknown>>('/src/**/*_parse.ts', { eager: true });
const parseSources = import.meta.glob<string>('/src/**/*_parse.ts', { eager: true, query: '?raw', import: 'default' });

// What a parse module may import: other parse modules and the worker-safe helpers.
const WORKER_SAFE = /(?:_parse|\/json_read|\/parsers|\/api_errors|\/decimal)$/;

function isParseRef(value: unknown): value is ParseRef<unknown> {
  return typeof value === 'object' && value !== null && 'name' in value && 'run' in value && typeof value.run === 'function';
}

describe('the parse modules', () => {
  const refs = Object.entries(parseModules).flatMap(([path, exports]) =>
    Object.entries(exports)
      .filter(([, value]) => isParseRef(value))
      .map(([exportName, ref]) => ({ path, exportName, ref: ref as ParseRef<unknown> })),
  );

  it('include the shared ones', () => {
    expect(refs.map((r) => r.ref.name)).toEqual(
      expect.arrayContaining(['_parseRespondAutoCompleteData', '_parseRespondDetailPenjualanById', '_parseRespondLaporanOmsetSales']),
    );
  });

  it.each(refs)('$path exports $exportName under its own name, which no other routine takes', ({ exportName, ref }) => {
    expect(ref.name).toBe(exportName);
    // The registry keeps the last routine set under a name, so if two modules shared one, the
    // earlier ref would fail here.
    expect(findParseRoutine(ref.name)).toBe(ref.run);
  });

  it.each(Object.entries(parseSources))('%s imports only what the worker may load', (_path, source) => {
    // The character class also spans line breaks, so an import spread over several lines is
    // matched. Whole type imports are dropped next, since they load nothing at run time.
    const imports = [...source.matchAll(/^\s*import\s(?:type\s)?[^'"]*['"]([^'"]+)['"]/gm)]
      .filter((m) => !/^\s*import\s+type\s/.test(m[0]))
      .map((m) => m[1]);
    // "./json_read" passes; "react" fails because it is not a relative path.
    expect(imports.filter((spec) => !(spec.startsWith('.') && WORKER_SAFE.test(spec)))).toEqual([]);
  });
});
