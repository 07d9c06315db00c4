export {
  WECHAT_CHANNEL,
  WECHAT_SCENE_CODES,
  WeChatSdk,
  readWeChatResponse,
  registerWeChatApp,
  sameWeChatResponse,
} from './wechat_sdk';
export type {
  MiniProgramType,
  WeChatAuthRequest,
  WeChatAuthResponse,
  WeChatLaunchMiniProgramResponse,
  WeChatMiniProgram,
  WeChatOtherResponse,
  WeChatPayResponse,
  WeChatResponse,
  WeChatResponseListener,
  WeChatScene,
  WeChatShareImage,
  WeChatShareResponse,
  WeChatShareWebPage,
  WeChatSubscription,
} from './wechat_sdk';
