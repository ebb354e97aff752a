/**
 * A fixed table looked up by text that comes from outside (typed words, names of the source
 * data). It is a Map, so a word such as "constructor" or "__proto__" finds nothing rather
 * than what every plain object inherits.
 */
export function textTable<Value>(entries: Readonly<Record<string, Value>>): ReadonlyMap<string, Value> {
  return new Map(Object.entries(entries));
}
