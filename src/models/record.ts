/**
 * The one reader and writer of every record.
 *
 * A record class is declared once as an ordered field list:
 *
 *   export class Device extends defineRecord('Device', {
 *     id: F.text,
 *     key: F.text,
 *   }) {}
 *
 * The class then has one optional property per JSON key (typed from the field list), a constructor
 * taking any subset of them, `Device.fromJson(map)` (type-checked reading) and `toJson()` / `toJSON()`
 * (every key in field order, null for empty fields, nested records left as records).
 * Add display getters and methods to the class body; never redeclare a field there (a class property
 * would be reset after the base constructor has set it).
 *
 * Reading rules: an absent key and JSON null leave the field empty; a value of the wrong kind, at any
 * depth, throws a `RecordTypeError` and no record is returned; keys the record does not name are ignored.
 * JavaScript numbers carry no integer/double distinction, so an integer field takes any number for
 * which `Number.isInteger` holds (1.0 reads as 1).
 */

import { isJsonObject } from '../utils/json';

export type FieldKind = 'text' | 'integer' | 'double' | 'number' | 'boolean' | 'any' | 'object' | 'record' | 'list';

/** The kind of one field (or of one list element). `T` is the type of the value held. */
export interface FieldType<T> {
  readonly kind: FieldKind;
  /** Element kind of a list. */
  readonly of?: FieldType<unknown>;
  /** A list whose elements may be JSON null. */
  readonly nullable?: boolean;
  /** The nested record class, behind a thunk so that files may refer to each other. */
  readonly record?: () => RecordClass;
  /** Type-level only; never set. */
  readonly __value?: T;
}

export type Schema = Readonly<Record<string, FieldType<unknown>>>;

type ValueOf<F> = F extends FieldType<infer T> ? T : never;

/** The properties of a record declared by `S`: every field optional. */
export type FieldValues<S extends Schema> = { -readonly [K in keyof S]?: ValueOf<S[K]> };

/** Any record class, as seen by code that reads records generically. */
export interface RecordClass<T extends JsonRecord = JsonRecord> {
  new (init?: never): T;
  readonly recordName: string;
}

type Json = Record<string, unknown>;

function kind<T>(k: FieldKind): FieldType<T> {
  return Object.freeze({ kind: k });
}

/** Field kinds for the field lists. */
export const F = {
  /** A JSON string. */
  text: kind<string>('text'),
  /** A JSON number without a fraction. */
  integer: kind<number>('integer'),
  /** Any finite JSON number. */
  double: kind<number>('double'),
  /** Any finite JSON number, held as it came (integer or not). */
  number: kind<number>('number'),
  /** true or false. */
  boolean: kind<boolean>('boolean'),
  /** Any JSON value, taken without a test. */
  any: kind<unknown>('any'),
  /** A JSON object, held as received. */
  object: kind<Json>('object'),
  /** A nested record, read by that record's reader. */
  record<C extends RecordClass>(cls: () => C): FieldType<InstanceType<C>> {
    return Object.freeze({ kind: 'record', record: cls });
  },
  /** A JSON array whose elements all have the kind `of`. */
  list<T>(of: FieldType<T>): FieldType<T[]> {
    return Object.freeze({ kind: 'list', of: of as FieldType<unknown> });
  },
  /** A JSON array whose elements have the kind `of` or are null. */
  nullableList<T>(of: FieldType<T>): FieldType<(T | null)[]> {
    return Object.freeze({ kind: 'list', of: of as FieldType<unknown>, nullable: true });
  },
} as const;

// ---------------------------------------------------------------------------------------------------
// Errors

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && Number.isFinite(value) && !Number.isInteger(value)) return 'number with a fraction';
  return typeof value;
}

/**
 * A value of the wrong kind met while reading a record. `record` and `key` name the innermost field,
 * `path` the way to it from the record that was read (e.g. "GoodsList.items[3].coupon.price").
 * Only the kinds are named, never the values (they may be secrets).
 */
export class RecordTypeError extends TypeError {
  override readonly name = 'RecordTypeError';
  readonly record: string;
  readonly key: string;
  readonly expected: string;
  readonly actual: string;
  private _segments: string[];
  private _root: string;

  constructor(record: string, key: string, expected: string, value: unknown, index = -1) {
    super('');
    this.record = record;
    this.key = key;
    this.expected = expected;
    this.actual = describe(value);
    this._segments = key ? [segment(key, index)] : [];
    this._root = record;
    this.message = this._text();
  }

  get path(): string {
    return this._root + this._segments.join('');
  }

  /** Called on the way out of a nested read. */
  _enter(segment: string, root: string): void {
    this._segments.unshift(segment);
    this._root = root;
    this.message = this._text();
  }

  private _text(): string {
    return `${this.path}: expected ${this.expected}, got ${this.actual}`;
  }
}

// ---------------------------------------------------------------------------------------------------
// Compiled field tables (built once per record class, on its first read)

const TEXT = 0;
const INTEGER = 1;
const DOUBLE = 2;
const BOOLEAN = 3;
const ANY = 4;
const OBJECT = 5;
const RECORD = 6;
const LIST = 7;

const codes: Record<FieldKind, number> = {
  text: TEXT,
  integer: INTEGER,
  double: DOUBLE,
  number: DOUBLE, // same test; the value is kept as it came either way
  boolean: BOOLEAN,
  any: ANY,
  object: OBJECT,
  record: RECORD,
  list: LIST,
};

interface Compiled {
  readonly code: number;
  readonly label: string;
  readonly of: Compiled | undefined;
  readonly nullable: boolean;
  readonly thunk: (() => RecordClass) | undefined;
  cls: RecordClass | undefined;
}

interface CompiledField extends Compiled {
  readonly key: string;
  /** The key is also a property of Object.prototype: look it up as an own key only. */
  readonly ownOnly: boolean;
}

interface Table {
  readonly name: string;
  readonly keys: readonly string[];
  readonly fields: readonly CompiledField[];
}

function label(t: FieldType<unknown>): string {
  switch (t.kind) {
    case 'number':
      return 'number';
    case 'record':
      return 'JSON object';
    case 'object':
      return 'JSON object';
    case 'list':
      return `list of ${t.of ? label(t.of) : '?'}${t.nullable ? ' or null' : ''}`;
    default:
      return t.kind;
  }
}

function compile(t: FieldType<unknown>): Compiled {
  const code = codes[t.kind];
  if (code === undefined) throw new Error(`unknown field kind ${String(t.kind)}`);
  if (code === LIST && !t.of) throw new Error('a list field needs an element kind');
  if (code === RECORD && !t.record) throw new Error('a record field needs its record class');
  return {
    code,
    label: label(t),
    of: t.of ? compile(t.of) : undefined,
    nullable: t.nullable === true,
    thunk: t.record,
    cls: undefined,
  };
}

const TABLE = Symbol('recordTable');
const READER = Symbol('recordReader');

function tableOf(cls: object): Table {
  return (cls as { [TABLE]: Table })[TABLE];
}

const hasOwn = Object.prototype.hasOwnProperty;

// ---------------------------------------------------------------------------------------------------
// Reader

function segment(key: string, index: number): string {
  return index < 0 ? '.' + key : `.${key}[${index}]`;
}

/** `index` is the element's position when `v` is a list element, else -1. */
function readValue(t: Compiled, v: unknown, record: string, key: string, index: number): unknown {
  switch (t.code) {
    case TEXT:
      if (typeof v === 'string') return v;
      break;
    case INTEGER:
      if (typeof v === 'number' && Number.isInteger(v)) return v;
      break;
    case DOUBLE:
      if (typeof v === 'number' && Number.isFinite(v)) return v;
      break;
    case BOOLEAN:
      if (typeof v === 'boolean') return v;
      break;
    case ANY:
      return v;
    case OBJECT:
      if (isJsonObject(v)) return v;
      break;
    case RECORD:
      if (isJsonObject(v)) {
        const cls = t.cls ?? (t.cls = t.thunk!());
        try {
          return readRecord(cls, v);
        } catch (e) {
          if (e instanceof RecordTypeError) e._enter(segment(key, index), record);
          throw e;
        }
      }
      break;
    case LIST:
      if (Array.isArray(v)) return readList(t, v, record, key);
      break;
  }
  throw new RecordTypeError(record, key, t.label, v, index);
}

function readList(t: Compiled, v: unknown[], record: string, key: string): unknown[] {
  const of = t.of!;
  const n = v.length;
  const out = new Array<unknown>(n);
  for (let i = 0; i < n; i++) {
    const e = v[i];
    if (e === null || e === undefined) {
      if (!t.nullable) throw new RecordTypeError(record, key, of.label, e, i);
      out[i] = null;
    } else {
      out[i] = readValue(of, e, record, key, i);
    }
  }
  return out;
}

function readRecord<T>(cls: RecordClass, json: Json): T {
  const table = tableOf(cls);
  const rec = new cls() as unknown as Record<string, unknown>;
  const fields = table.fields;
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    const v = f.ownOnly && !hasOwn.call(json, f.key) ? undefined : json[f.key];
    if (v === undefined || v === null) continue;
    rec[f.key] = readValue(f, v, table.name, f.key, -1);
  }
  return rec as T;
}

/** Reads `json` as a record of class `cls`; throws `RecordTypeError` on a value of the wrong kind. */
export function fromJsonOf<T extends JsonRecord>(cls: RecordClass<T>, json: unknown): T {
  if (!isJsonObject(json)) throw new RecordTypeError(cls.recordName, '', 'JSON object', json);
  return readRecord<T>(cls, json);
}

// ---------------------------------------------------------------------------------------------------
// Base class and the class builder

/** What every record instance offers. */
export abstract class JsonRecord {
  /** The record's map: every key in field order, null for empty fields, nested records as records. */
  toJson(): Json {
    // Through the symbol, which no JSON key can shadow (a field may well be called "constructor").
    const keys = (this as unknown as { [TABLE]: Table })[TABLE].keys;
    const self = this as unknown as Json;
    const out: Json = {};
    for (let i = 0; i < keys.length; i++) {
      const v = self[keys[i]];
      out[keys[i]] = v === undefined ? null : v;
    }
    return out;
  }

  /** Lets `JSON.stringify` write records, nested ones included. */
  toJSON(): Json {
    return this.toJson();
  }
}

/** The base class that `defineRecord` builds: extend it and add the display getters. */
export interface RecordBase<S extends Schema> {
  new (init?: FieldValues<S>): FieldValues<S> & JsonRecord;
  readonly prototype: JsonRecord;
  readonly recordName: string;
  readonly fields: S;
  /** Reads a record from a decoded JSON object. May be passed around unbound (`list.map(Goods.fromJson)`). */
  fromJson<T>(this: new (init?: never) => T, json: Record<string, unknown>): T;
}

/**
 * Builds the base class of the record `name` from its ordered field list. Keys are read and written in
 * the order they are listed.
 */
export function defineRecord<S extends Schema>(name: string, fields: S): RecordBase<S> {
  const keys = Object.keys(fields);
  for (const k of keys) {
    if (/^\d+$/.test(k)) throw new Error(`${name}: numeric key ${k} would lose the field order`);
  }
  const table: Table = {
    name,
    keys,
    fields: keys.map((key) => ({ ...compile(fields[key]), key, ownOnly: key in Object.prototype })),
  };

  class Base extends JsonRecord {
    static readonly recordName = name;
    static readonly fields = fields;
    static readonly [TABLE] = table;

    static get fromJson(): (json: unknown) => JsonRecord {
      // One reader per concrete class, created on first use and kept on that class.
      if (!hasOwn.call(this, READER)) {
        const cls = this as unknown as RecordClass;
        Object.defineProperty(this, READER, { value: (json: unknown) => fromJsonOf(cls, json) });
      }
      return (this as unknown as { [READER]: (json: unknown) => JsonRecord })[READER];
    }

    constructor(init?: Json) {
      super();
      const self = this as unknown as Json;
      for (let i = 0; i < keys.length; i++) self[keys[i]] = init === undefined ? undefined : init[keys[i]];
    }
  }
  Object.defineProperty(Base.prototype, TABLE, { value: table });
  Object.defineProperty(Base, 'name', { value: name + 'Base' });
  return Base as unknown as RecordBase<S>;
}
