// Sign-in steps, the account's settings and forms, and the web view.
// One chunk of the browser build, fetched after the tabs home's chunk (see deferred_pages.ts).
export { LoginMobilePage } from '../login_mobile/login_mobile_page';
export { MobileBindPage } from '../mobile_bind/mobile_bind_page';
export { MobileVerifyPage } from '../mobile_verify/mobile_verify_page';
export { WechatBindPage } from '../wechat_bind/wechat_bind_page';
export { RealNamePage } from '../real_name/real_name_page';
export { SettingPage } from '../setting/setting_page';
export { AddressPage } from '../address/address_page';
export { AddressModifyPage } from '../address_modify/address_modify_page';
export { WebViewPage } from '../webview/webview_page';
