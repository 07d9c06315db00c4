import { SingleFieldViewModel, type SingleFieldOptions } from '../../components/business/single_field_form_view_model';

export const RealNameTexts = {
  noName: '请输入真实姓名',
  submitted: '提交成功',
} as const;

export type RealNameOptions = SingleFieldOptions;

/** Sends the user's legal name for real-name certification. */
export class RealNameViewModel extends SingleFieldViewModel {
  constructor(options: RealNameOptions = {}) {
    super({ empty: RealNameTexts.noName, done: RealNameTexts.submitted }, options);
  }

  /** As typed; personal data, never logged. */
  get name(): string | undefined {
    return this.text;
  }

  onNameChanged(text: string): void {
    this.onTextChanged(text);
  }

  /** True once the server has accepted the typed name (sent as typed, without trimming). */
  certify(): Promise<boolean> {
    return this.submit();
  }

  protected async send(name: string): Promise<void> {
    await this.api.bindRealName({ data: await this.api.encrypt({ name }) });
  }
}
