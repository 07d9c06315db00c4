import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import type { BaseChangeNotifier } from './change_notifier';

/** A context that offers one view model to a subtree. */
export function createViewModelContext<VM extends BaseChangeNotifier>(name: string) {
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

/**
 * Creates a page's view model and disposes it when the page leaves the tree. When React mounts the same page
 * again (a strict-mode remount, a kept screen shown anew), the disposed view model is replaced by a fresh one.
 */
export function usePageViewModel<VM extends BaseChangeNotifier>(create: () => VM): VM {
  const [vm, setVm] = useState(create);
  useEffect(() => {
    if (vm.disposed) {
      // Only after a remount: the page renders once more with its fresh view model.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setVm(create);
      return undefined;
    }
    return () => vm.dispose();
    // `create` is a new closure on every render; the view model alone decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);
  return vm;
}
