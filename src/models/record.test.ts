/*
 * Pins down the contract of the record reader and writer through two small records: one with a
 * field of each kind, and one that serves as its nested record. The reading tests feed decoded
 * JSON to `fromJson` and check either the value held or the kind and path named by the error. The
 * writing and constructing tests start from instances instead and check `toJson`, `JSON.stringify`
 * and the constructor. The tests share only the two classes, the key list and a helper that
 * returns the read error, so they can run in any order.
 */
import { defineRecord, F, RecordTypeError } from './record';

class Leaf extends defineRecord('Leaf', {
  v: F.integer,
}) {}

class Probe extends defineRecord('Probe', {
  t: F.text,
  i: F.integer,
  d: F.double,
  n: F.number,
  b: F.boolean,
  a: F.any,
  o: F.object,
  r: F.record(() => Leaf),
  lt: F.list(F.text),
  ld: F.list(F.double),
  ln: F.list(F.number),
  lr: F.list(F.record(() => Leaf)),
  nl: F.nullableList(F.text),
}) {}

/**
 * Must repeat the field order of `Probe`: the writing test compares it with the keys `toJson`
 * gives, and the null and isolation checks loop over it. A field added to `Probe` has to be added
 * here too.
 */
const keys = ['t', 'i', 'd', 'n', 'b', 'a', 'o', 'r', 'lt', 'ld', 'ln', 'lr', 'nl'];

function readError(json: Record<string, unknown>): RecordTypeError {
  try {
    Probe.fromJson(json);
  } catch (e) {
    // Only the reader's own error counts as a refusal. Anything else is rethrown, so a crash
    // inside the reader can't pass for one.
    if (e instanceof RecordTypeError) return e;
    throw e;
  }
  throw new Error('the read did not fail');
}

describe('reading', () => {
  // The empty text, 0 and false are here because the reader skips only null and undefined; a
  // truthiness test there would lose them.
  it.each<[string, unknown, unknown]>([
    ['t', 'x', 'x'],
    ['t', '', ''],
    ['i', 1, 1],
    ['i', -5, -5],
    ['i', 0, 0],
    ['d', 5, 5],
    ['d', 2.5, 2.5],
    ['n', 5, 5],
    ['n', 2.5, 2.5],
    ['b', true, true],
    ['b', false, false],
    ['a', 17, 17],
    ['a', '17', '17'],
    ['a', false, false],
    ['a', [1, 'x'], [1, 'x']],
    ['o', { x: [1, null] }, { x: [1, null] }],
    ['o', {}, {}],
    ['lt', [], []],
    ['lt', ['a', 'b'], ['a', 'b']],
    ['ld', [1, 2.5, 3, 4], [1, 2.5, 3, 4]],
    ['ln', [1, 2.5], [1, 2.5]],
    ['nl', ['a', null, 'b'], ['a', null, 'b']],
  ])('%s accepts %j', (key, value, held) => {
    const probe = Probe.fromJson({ [key]: value }) as unknown as Record<string, unknown>;
    expect(probe[key]).toEqual(held);
    for (const other of keys.filter((k) => k !== key)) expect(probe[other]).toBeUndefined();
  });

  it('reads nested records and lists of records with their own reader', () => {
    const probe = Probe.fromJson({ r: { v: 2, extra: 'x' }, lr: [{ v: 1 }, {}] });
    expect(probe.r).toBeInstanceOf(Leaf);
    expect(probe.r?.v).toBe(2);
    expect(probe.lr?.map((leaf) => leaf instanceof Leaf && leaf.v)).toEqual([1, undefined]);
  });

  it('gives an empty record for an empty nested object', () => {
    const probe = Probe.fromJson({ r: {} });
    expect(probe.r).toBeInstanceOf(Leaf);
    expect(probe.r?.toJson()).toEqual({ v: null });
  });

  // Null is skipped before the kind is looked at, so even the `any` field ends up undefined rather
  // than null.
  it.each(keys)('leaves %s empty for null and for an absent key', (key) => {
    const fromNull = Probe.fromJson({ [key]: null }) as unknown as Record<string, unknown>;
    expect(fromNull[key]).toBeUndefined();
    expect((Probe.fromJson({}) as unknown as Record<string, unknown>)[key]).toBeUndefined();
  });

  it('ignores keys the record does not name', () => {
    expect(Probe.fromJson({ code: 0, reason: 'x', t: 'kept' }).toJson()).toEqual({
      ...Object.fromEntries(keys.map((k) => [k, null])),
      t: 'kept',
    });
  });

  // `toBe` compares identity: the record shares the object with the JSON it was read from, so a
  // change to one shows in the other.
  it('keeps an object field as received', () => {
    const o = { nested: { deep: true } };
    expect(Probe.fromJson({ o }).o).toBe(o);
  });

  // A wrong container reports the list's kind, a wrong element the element's kind with its index.
  // For `[{}, { v: '1' }]` under `lr`, the inner read fails at `Leaf.v`; on the way out `.lr[1]`
  // is put in front and the root becomes `Probe`, giving `Probe.lr[1].v`.
  it.each<[string, unknown, string, string]>([
    // key, value, expected kind, path
    ['t', 1, 'text', 'Probe.t'],
    ['t', true, 'text', 'Probe.t'],
    ['t', {}, 'text', 'Probe.t'],
    ['i', '1', 'integer', 'Probe.i'],
    ['i', 1.5, 'integer', 'Probe.i'],
    ['i', true, 'integer', 'Probe.i'],
    ['d', '1.5', 'double', 'Probe.d'],
    ['d', Number.NaN, 'double', 'Probe.d'],
    ['n', '2', 'number', 'Probe.n'],
    ['b', 0, 'boolean', 'Probe.b'],
    ['b', 1, 'boolean', 'Probe.b'],
    ['b', 'true', 'boolean', 'Probe.b'],
    ['o', [], 'JSON object', 'Probe.o'],
    ['o', 'x', 'JSON object', 'Probe.o'],
    ['r', [], 'JSON object', 'Probe.r'],
    ['r', 'x', 'JSON object', 'Probe.r'],
    ['r', 3, 'JSON object', 'Probe.r'],
    ['r', { v: 1.5 }, 'integer', 'Probe.r.v'],
    ['r', { v: '1' }, 'integer', 'Probe.r.v'],
    ['lt', 'a', 'list of text', 'Probe.lt'],
    ['lt', {}, 'list of text', 'Probe.lt'],
    ['lt', ['a', 1], 'text', 'Probe.lt[1]'],
    ['lt', ['a', null], 'text', 'Probe.lt[1]'],
    ['ld', [1, null], 'double', 'Probe.ld[1]'],
    ['ld', [1, '2'], 'double', 'Probe.ld[1]'],
    ['ln', [true], 'number', 'Probe.ln[0]'],
    ['lr', [null], 'JSON object', 'Probe.lr[0]'],
    ['lr', ['x'], 'JSON object', 'Probe.lr[0]'],
    ['lr', [{}, { v: '1' }], 'integer', 'Probe.lr[1].v'],
    ['nl', [1], 'text', 'Probe.nl[0]'],
  ])('%s refuses %j', (key, value, expected, path) => {
    // The computed key comes last, so in the rows for `t` it replaces the valid text.
    const error = readError({ t: 'fine', [key]: value });
    expect(error).toBeInstanceOf(TypeError);
    expect(error.expected).toBe(expected);
    expect(error.path).toBe(path);
    expect(error.message).toContain(path);
    expect(error.message).toContain(expected);
  });

  it('names the innermost record and key of a nested failure', () => {
    const error = readError({ lr: [{ v: 1 }, { v: false }] });
    // Leaving the nested read changes only the path; `record` and `key` stay those of the field
    // that failed.
    expect([error.record, error.key, error.path]).toEqual(['Leaf', 'v', 'Probe.lr[1].v']);
  });

  it('never puts the refused value in the message', () => {
    expect(readError({ i: 'secret-token-123' }).message).not.toContain('secret-token-123');
  });

  it.each([null, [], 'text', 3])('refuses %j as the whole map', (json) => {
    expect(() => Probe.fromJson(json as unknown as Record<string, unknown>)).toThrow(RecordTypeError);
  });

  // `map` also passes an index and the array; the reader takes only the first argument and already
  // knows its class.
  it('can be handed around unbound', () => {
    const read = Leaf.fromJson;
    expect([{ v: 1 }, { v: 2 }].map(read).map((leaf) => leaf instanceof Leaf && leaf.v)).toEqual([1, 2]);
  });

  it('does not take values from Object.prototype for keys named like its members', () => {
    class Odd extends defineRecord('Odd', { constructor: F.any, toString: F.any }) {}
    // A plain lookup on `{}` would find the inherited functions, and an `any` field would accept
    // them. Such keys are therefore read only when the JSON itself has them.
    expect(Odd.fromJson({}).toJson()).toEqual({ constructor: null, toString: null });
    expect(Odd.fromJson(JSON.parse('{"toString":"x"}')).toJson()).toEqual({ constructor: null, toString: 'x' });
  });
});

describe('writing', () => {
  it('writes every key in field order, null for empty fields', () => {
    const written = new Probe({ b: false, t: '' }).toJson();
    // `toEqual` ignores key order, so the order needs its own check; the values are given as `b`,
    // then `t`, to show that the input order has no effect.
    expect(Object.keys(written)).toEqual(keys);
    expect(written).toEqual({ ...Object.fromEntries(keys.map((k) => [k, null])), t: '', b: false });
  });

  it('leaves nested records as records and encodes them through JSON.stringify', () => {
    const leaf = new Leaf({ v: 3 });
    const probe = new Probe({ r: leaf, lr: [leaf] });
    expect(probe.toJson().r).toBe(leaf);
    expect(JSON.parse(JSON.stringify(probe))).toMatchObject({ r: { v: 3 }, lr: [{ v: 3 }], nl: null });
  });

  it('reads back what it wrote, through JSON text and without it', () => {
    const json = {
      t: 'x',
      i: 2,
      d: 12,
      n: 2.5,
      b: false,
      a: { any: ['thing'] },
      o: { k: 1 },
      r: { v: 1 },
      lt: ['a'],
      ld: [0.5],
      ln: [1],
      lr: [{ v: 4 }, { v: null }],
      nl: [null, 'b'],
    };
    const probe = Probe.fromJson(json);
    expect(JSON.parse(JSON.stringify(probe))).toEqual(json);
    // Here `r` and `lr` hold `Leaf` instances rather than plain maps, so the reader must accept
    // records as JSON objects. Comparing texts works only because `json` lists its keys in field
    // order.
    expect(JSON.stringify(Probe.fromJson(probe.toJson()))).toBe(JSON.stringify(json));
  });
});

describe('constructing', () => {
  it('sets only the given fields', () => {
    const probe = new Probe({ i: 1, r: new Leaf() });
    expect(probe.i).toBe(1);
    expect(probe.t).toBeUndefined();
    expect(probe.r?.v).toBeUndefined();
  });

  it('ignores keys the record does not name', () => {
    const probe = new Probe({ t: 'x', extra: 1 } as unknown as ConstructorParameters<typeof Probe>[0]);
    // `in` is needed because an unset field exists with the value undefined, while an unknown key
    // must not become a property at all.
    expect('extra' in probe).toBe(false);
  });

  it('gives records whose fields can be set later', () => {
    const leaf = new Leaf();
    leaf.v = 9;
    expect(leaf.toJson()).toEqual({ v: 9 });
  });
});
