// The authorisation codes of the development WeChat SDK, shared with the development backend (which accepts
// exactly these). No imports: the backend loads this file directly.

export const DEV_WECHAT_CODE_PREFIX = 'dev-wechat-code-';

/** "dev-wechat-code-" followed by 16 lower-case hexadecimal characters. */
export const DEV_WECHAT_CODE_PATTERN = /^dev-wechat-code-[0-9a-f]{16}$/;

export function newDevWeChatCode(random: () => number = Math.random): string {
  let tail = '';
  for (let i = 0; i < 16; i++) tail += Math.floor(random() * 16).toString(16);
  return `${DEV_WECHAT_CODE_PREFIX}${tail}`;
}

export function isDevWeChatCode(code: unknown): code is string {
  return typeof code === 'string' && DEV_WECHAT_CODE_PATTERN.test(code);
}
