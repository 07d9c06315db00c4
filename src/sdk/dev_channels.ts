// Development implementations of the native channels, for the browser build and the tests. Importing this
// module registers them all.
import { ALIPAY_CHANNEL } from './alipay/alipay_sdk';
import { devAlipayChannel } from './alipay/dev_alipay';
import { BAICHUAN_CHANNEL } from './baichuan/bai_chuan_sdk';
import { devBaiChuanChannel } from './baichuan/dev_bai_chuan';
import { registerDevChannel } from './channel';
import { devCipherChannel } from './cipher/dev_cipher';
import { CIPHER_CHANNEL } from './cipher/native_cipher';
import { devJingDongChannel } from './jingdong/dev_jing_dong';
import { JINGDONG_CHANNEL } from './jingdong/jing_dong_sdk';
import { LOCATION_CHANNEL } from './location/amap_location';
import { devLocationChannel } from './location/dev_location';
import { devSmsChannel } from './sms/dev_sms';
import { SMS_CHANNEL } from './sms/sms_sdk';
import { devUPushChannel, devUPushHelperChannel } from './umeng/dev_umeng';
import { UPUSH_CHANNEL, UPUSH_HELPER_CHANNEL } from './umeng/umeng_sdk';
import { devWeChatChannel } from './wechat/dev_wechat';
import { WECHAT_CHANNEL } from './wechat/wechat_sdk';

// These calls stand at the top level, so they run once, when the module is first evaluated and
// after its imports have been. An import used for types alone is erased and registers nothing.
// Each name comes as a constant from the SDK folder that also holds its development channel, so no
// name is spelled out here.
registerDevChannel(CIPHER_CHANNEL, devCipherChannel);
registerDevChannel(BAICHUAN_CHANNEL, devBaiChuanChannel);
registerDevChannel(JINGDONG_CHANNEL, devJingDongChannel);
// Umeng push has two channel names, and each is registered with a development channel of its own.
registerDevChannel(UPUSH_CHANNEL, devUPushChannel);
registerDevChannel(UPUSH_HELPER_CHANNEL, devUPushHelperChannel);
registerDevChannel(WECHAT_CHANNEL, devWeChatChannel);
registerDevChannel(SMS_CHANNEL, devSmsChannel);
registerDevChannel(LOCATION_CHANNEL, devLocationChannel);
registerDevChannel(ALIPAY_CHANNEL, devAlipayChannel);
