/**
 * The data of a record as a plain object: every property but its methods. A record's methods
 * are only these two; the keys are named, not found by their types, so that the fields of a
 * generic record (a payload of any type) stay known.
 */
export type Fields<R> = {
  -readonly [K in keyof R as K extends "copyWith" | "toJson" ? never : K]: R[K];
};

/**
 * The base of every record. A record declares its fields once, in an interface of its own name
 * merged with the class, and the constructor assigns them all from one object. The constructor's
 * parameter is derived from that interface, so the compiler checks that every field is given:
 * that is what the lint rule against merged declarations guards, and why the record folders
 * turn it off (biome.json).
 */
export abstract class ValueRecord<R> {
  constructor(fields: Fields<R>) {
    Object.assign(this, fields);
  }

  /** A record of the same class with some fields changed; this one stays as it is. */
  copyWith<T extends ValueRecord<unknown>>(this: T, changes: Partial<Fields<T>>): T {
    const RecordClass = this.constructor as new (fields: Fields<T>) => T;
    return new RecordClass({ ...this, ...changes } as Fields<T>);
  }
}
