// Tables are built once at load and never changed: deep-frozen, typed read-only.

export type DeepReadonly<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends readonly unknown[]
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T extends object
      ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
      : T;

/** Freezes a table and everything inside it, and hands it back typed read-only. */
export function deepFreeze<T>(value: T): DeepReadonly<T> {
  if (value && typeof value === "object" && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Reflect.ownKeys(value)) deepFreeze((value as Record<PropertyKey, unknown>)[key]);
  }
  return value as DeepReadonly<T>;
}

/**
 * A per-kind table: every kind of the union present, no stray keys (the compiler
 * checks both), frozen whole and typed by its row type rather than by its literals.
 */
export function kindTable<K extends string, R>(rows: Record<K, R>): DeepReadonly<Record<K, R>> {
  return deepFreeze(rows);
}

/** Builds one row per kind of an order list, in that order. */
export function byKind<K extends string, R>(order: readonly K[], row: (kind: K) => R): Record<K, R> {
  const rows = {} as Record<K, R>;
  for (const kind of order) rows[kind] = row(kind);
  return rows;
}

/** Own-key membership: "__proto__", "constructor" and "toString" are never members. */
export function isKey<K extends string>(order: readonly K[], key: unknown): key is K {
  return typeof key === "string" && (order as readonly string[]).includes(key);
}
