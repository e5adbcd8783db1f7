// The registry of parse routines by name. A parse routine turns a reply body into its record and is
// what the background worker runs. Routines live in modules named `*_parse.ts`; the worker loads
// those modules (and only those), so they must stay free of UI imports: records, `fromjson` and
// `_parseRespond...` routines, built on json_read.
//
//   export const _parseRespondX = parseRoutine('_parseRespondX', (text) => PostX.fromjson(decodeJsonObject(text)));
//
// Records cross the worker boundary by structured clone, which keeps plain data only: a record is a
// plain object (an interface plus a `fromjson` that builds it), never a class instance with methods.

export type ParseRoutine<T> = (text: string) => T;

/** A parse routine with the name the worker knows it by; `T` is the record it gives. */
export interface ParseRef<T> {
  readonly name: string;
  readonly run: ParseRoutine<T>;
}

const routines = new Map<string, ParseRoutine<unknown>>();

/** Registers a parse routine under a name unique in the app (parsers.test.ts checks that it is). */
export function parseRoutine<T>(name: string, run: ParseRoutine<T>): ParseRef<T> {
  // A module evaluated again (hot reload) replaces its own routines.
  routines.set(name, run);
  return { name, run };
}

/** The routine registered under `name`, if its module has been loaded. */
export function findParseRoutine(name: string): ParseRoutine<unknown> | undefined {
  return routines.get(name);
}
