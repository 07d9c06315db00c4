import { SingleFieldViewModel, type SingleFieldOptions } from '../../components/business/single_field_form_view_model';

export const WechatTexts = {
  noWechat: '请输入微信号',
  bound: '绑定成功',
} as const;

export type WechatBindOptions = SingleFieldOptions;

/** Stores the WeChat ID by which the user's direct referrals can reach them. */
export class WechatBindViewModel extends SingleFieldViewModel {
  constructor(options: WechatBindOptions = {}) {
    super({ empty: WechatTexts.noWechat, done: WechatTexts.bound }, options);
  }

  /** As typed (only edits count: the pre-filled ID alone is not taken). */
  get wechat(): string | undefined {
    return this.text;
  }

  onWechatChanged(text: string): void {
    this.onTextChanged(text);
  }

  /** True once the server has stored the typed ID. */
  bindNewWechat(): Promise<boolean> {
    return this.submit();
  }

  /**
   * A WeChat ID holds no blanks: those typed around it are dropped, and an ID of blanks only is no ID (the
   * page's own toast, not the server's refusal of a missing parameter).
   */
  protected override toSend(typed: string): string {
    return typed.trim();
  }

  protected async send(wechat: string): Promise<void> {
    await this.api.bindWechat({ data: await this.api.encrypt({ wechat }) });
  }
}
