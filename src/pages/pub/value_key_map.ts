/** One part of a composite key: a text, a number, or nothing (absent is a key of its own). */
export type KeyPart = string | number | undefined;

interface Node<V> {
  readonly children: Map<KeyPart, Node<V>>;
  has: boolean;
  value?: V;
}

function newNode<V>(): Node<V> {
  return { children: new Map(), has: false };
}

/**
 * A map keyed by a list of values compared one by one (nested `Map`s), so no two different keys can ever
 * meet: absent and the text "null" differ, and so do ["a-b", "c"] and ["a", "b-c"].
 */
export class ValueKeyMap<V> {
  private readonly _root = newNode<V>();
  private _size = 0;

  get size(): number {
    return this._size;
  }

  get(key: readonly KeyPart[]): V | undefined {
    return this._find(key)?.value;
  }

  has(key: readonly KeyPart[]): boolean {
    return this._find(key)?.has ?? false;
  }

  set(key: readonly KeyPart[], value: V): this {
    let node = this._root;
    for (const part of key) {
      let next = node.children.get(part);
      if (!next) {
        next = newNode<V>();
        node.children.set(part, next);
      }
      node = next;
    }
    if (!node.has) this._size += 1;
    node.has = true;
    node.value = value;
    return this;
  }

  delete(key: readonly KeyPart[]): boolean {
    const node = this._find(key);
    if (!node?.has) return false;
    node.has = false;
    node.value = undefined;
    this._size -= 1;
    return true;
  }

  private _find(key: readonly KeyPart[]): Node<V> | undefined {
    let node: Node<V> | undefined = this._root;
    for (const part of key) {
      node = node.children.get(part);
      if (!node) return undefined;
    }
    return node;
  }
}

/** Two keys are the same key: the same values in the same order. */
export function sameKey(a: readonly KeyPart[], b: readonly KeyPart[]): boolean {
  return a.length === b.length && a.every((part, i) => Object.is(part, b[i]));
}
