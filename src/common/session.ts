import { BaseChangeNotifier } from './change_notifier';
import { Log, errorText } from '../utils/logger';

/** Forgets what one view model holds of the signed-in user. */
export type SignOutStep = () => void | Promise<void>;

/**
 * The signed-in user's lifetime, as the user-scoped view models see it: each registers the step that forgets
 * what it holds of the user, and a sign-out runs them all and waits for them. `epoch` moves on every sign-out:
 * an answer asked for under an older epoch belongs to the previous user and is dropped.
 */
export class UserSession {
  private readonly _steps = new Set<SignOutStep>();
  private _epoch = 0;

  get epoch(): number {
    return this._epoch;
  }

  /** Whether `epoch` (read when a request was sent) is still the signed-in user's. */
  isCurrent(epoch: number): boolean {
    return epoch === this._epoch;
  }

  /** Registers a clear step; returns the function that removes it again (for view models that are disposed). */
  onSignOut(step: SignOutStep): () => void {
    this._steps.add(step);
    return () => {
      this._steps.delete(step);
    };
  }

  /** Ends the user's epoch and runs every clear step; a failing step is logged and the others still run. */
  async signOut(): Promise<void> {
    this._epoch += 1;
    const results = await Promise.allSettled([...this._steps].map(async (step) => step()));
    for (const result of results) {
      if (result.status === 'rejected') Log.e(errorText(result.reason));
    }
  }
}

/** The app's session. */
export const Session = new UserSession();

/**
 * Base of the view models that hold something of the signed-in user: `clear` runs on every sign-out, and an
 * answer asked for under an older `session.epoch` is dropped by the subclass.
 */
export abstract class UserScopedViewModel extends BaseChangeNotifier {
  private readonly _removeSignOutStep: () => void;

  constructor(protected readonly session: UserSession = Session) {
    super();
    this._removeSignOutStep = session.onSignOut(() => this.clear());
  }

  /** The signed-in user's epoch: read when a request is sent, handed back to what keeps its outcome. */
  get epoch(): number {
    return this.session.epoch;
  }

  /** Forgets what this view model holds of the user. */
  abstract clear(): void;

  override dispose(): void {
    this._removeSignOutStep();
    super.dispose();
  }
}
