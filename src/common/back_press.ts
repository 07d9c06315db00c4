import { bindSystemBack } from './system_back';

/**
 * The layers a back press goes through, in this order: an open pop-up closes first (a forced one stays and
 * takes the press), then the top page is popped, then the home route's double-press exit decides.
 */
export const BackLayer = { popUp: 0, page: 1, home: 2 } as const;
export type BackLayer = (typeof BackLayer)[keyof typeof BackLayer];

interface Step {
  layer: BackLayer;
  seq: number;
  run: () => boolean;
}

let steps: readonly Step[] = [];
let nextSeq = 1;

/**
 * The app's one back press: the Android back key and the browser's back button both end here, and whatever
 * handles a back press registers a step in its layer. The order is the layers', never the order in which
 * the steps were registered, so it holds however often the tree below the root is rebuilt (a soft restart
 * registers the page and home steps again, the pop-up step stays).
 */
export const BackPress = {
  /**
   * Adds a step: it returns true when it took the press. Within a layer the latest step is tried first.
   * Returns the step's removal.
   */
  addStep(layer: BackLayer, run: () => boolean): () => void {
    const step: Step = { layer, seq: nextSeq++, run };
    steps = [...steps, step].sort((a, b) => a.layer - b.layer || b.seq - a.seq);
    return () => {
      steps = steps.filter((s) => s !== step);
    };
  },

  /** Runs the steps in order until one takes the press; false when none did (the app may leave). */
  handle(): boolean {
    for (const step of [...steps]) {
      if (step.run()) return true;
    }
    return false;
  },

  /**
   * Hands the system's back (the Android back key, the browser's back button) to `handle`; returns the undo.
   * Bound by each application page once its navigator is in place: on Android the last listener added runs
   * first, and this one must run before the navigator's own.
   */
  bindSystemBack(): () => void {
    return bindSystemBack(() => BackPress.handle());
  },
};
