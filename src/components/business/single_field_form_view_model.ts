import { BaseChangeNotifier } from '../../common/change_notifier';
import { SubmitGuard } from '../../common/submit_guard';
import { ApiRepository, type AppApi } from '../../repositories/api_repository';
import { Log, errorText } from '../../utils/logger';
import { Toasty } from '../../utils/toasty';
import { AppViewModels } from '../../app_view_models/app_view_models';

export interface SingleFieldOptions {
  api?: AppApi;
  guard?: SubmitGuard;
  reloadUser?: () => Promise<void>;
}

/** The toasts of a one-field form: for an empty field, and once the server has taken the text. */
export interface SingleFieldTexts {
  empty: string;
  done: string;
}

/**
 * The one-field account forms: keeps the text as typed, sends it enciphered under one key, toasts and reloads
 * the user. A subclass names the request in `send`. Nothing on screen follows the text, so it never notifies.
 */
export abstract class SingleFieldViewModel extends BaseChangeNotifier {
  /** As typed; a subclass may tidy it before it is sent (`toSend`). */
  protected text?: string;
  protected readonly api: AppApi;
  private readonly _guard: SubmitGuard;
  private readonly _reloadUser: () => Promise<void>;

  constructor(
    private readonly _texts: SingleFieldTexts,
    {
      api = ApiRepository,
      guard = new SubmitGuard(),
      reloadUser = () => AppViewModels.login().updateUserInfo(),
    }: SingleFieldOptions = {},
  ) {
    super();
    this.api = api;
    this._guard = guard;
    this._reloadUser = reloadUser;
  }

  /** Sends the typed (non-empty) text; rejects when the server refuses it. */
  protected abstract send(text: string): Promise<unknown>;

  /** The text to send for what was typed (an empty one is refused with the empty toast); as typed by default. */
  protected toSend(typed: string): string {
    return typed;
  }

  protected onTextChanged(text: string): void {
    this.text = text;
  }

  /** True once the server has accepted the typed text. */
  protected async submit(): Promise<boolean> {
    const text = this.text === undefined ? undefined : this.toSend(this.text);
    if (!text) {
      Toasty.show(this._texts.empty);
      return false;
    }
    try {
      await this.send(text);
      return true;
    } catch (e) {
      Log.e(errorText(e));
      return false;
    }
  }

  /** The confirm button: submits, toasts the done text, reloads the user; true when the page may close. */
  async confirm(): Promise<boolean> {
    return this._guard.run(async () => {
      if (!(await this.submit())) return false;
      Toasty.show(this._texts.done);
      try {
        await this._reloadUser();
        return true;
      } catch (e) {
        Log.e(errorText(e));
        return false;
      }
    }, false);
  }
}
