import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import type { ChangeNotifier } from './change_notifier';

/** A context that offers one view model to a subtree. */
export function createViewModelContext<VM extends ChangeNotifier>(name: string) {
  const Context = createContext<VM | null>(null);
  Context.displayName = name;

  function Provider({ value, children }: { value: VM; children: ReactNode }) {
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }

  function useViewModel(): VM {
    const vm = useContext(Context);
    if (!vm) throw new Error(`${name} is not offered above this component`);
    return vm;
  }

  return { Provider, useViewModel };
}

/** Creates a page's view model once, and disposes it when the page leaves the tree. */
export function usePageViewModel<VM extends ChangeNotifier>(create: () => VM): VM {
  const [vm] = useState(create);
  useEffect(() => () => vm.dispose(), [vm]);
  return vm;
}
