// No native modules in node.
export function requireOptionalNativeModule(): null {
  return null;
}

export function requireNativeModule(name: string): never {
  throw new Error(`native module ${name} is not available in node`);
}
