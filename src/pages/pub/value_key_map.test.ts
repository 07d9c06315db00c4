/*
 * Checks that a composite key is matched part by part, by value and by type, both in the map and
 * in `sameKey`. It also pins that replacing and deleting an entry keep `size` right.
 */
import { ValueKeyMap, sameKey, type KeyPart } from './value_key_map';

describe('ValueKeyMap', () => {
  // Pairs of keys that a joined text ("a-b-null") would mix up.
  it.each<[string, KeyPart[], KeyPart[]]>([
    ['the text "null" and no value', ['12', 'null'], ['12', undefined]],
    ['ids containing "-"', ['1-2', '3'], ['1', '2-3']],
    ['"" and no value', ['12', ''], ['12', undefined]],
    ['a number and its text', [1], ['1']],
  ])('keeps %s apart', (_case, a, b) => {
    const map = new ValueKeyMap<string>();
    map.set(a, 'a').set(b, 'b');
    expect([map.get(a), map.get(b), map.size]).toEqual(['a', 'b', 2]);
    expect(sameKey(a, b)).toBe(false);
  });

  it('finds a key by its values, replaces in place and deletes', () => {
    const map = new ValueKeyMap<number>();
    map.set(['x', undefined], 1);
    expect(map.has(['x', undefined])).toBe(true);
    // A prefix of a stored key ends on an inner node whose `has` is false, so the length counts
    // even when the extra part is undefined.
    expect(map.has(['x'])).toBe(false);
    map.set(['x', undefined], 2);
    expect([map.get(['x', undefined]), map.size]).toEqual([2, 1]);
    expect(map.delete(['x', undefined])).toBe(true);
    expect([map.has(['x', undefined]), map.size, map.delete(['x', undefined])]).toEqual([false, 0, false]);
  });
});
