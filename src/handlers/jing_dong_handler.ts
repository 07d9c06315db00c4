import { Platform } from 'react-native';

import { Settings } from '../common/settings';
import { JingDongSdk } from '../sdk/jingdong';
import { Log } from '../utils/logger';

/** JD: registers the union SDK with the key pair of the running platform and logs its reports. */
export class JingDongHandler {
  private constructor() {}

  /**
   * Sets the report callbacks and registers the SDK (on Android and iOS; elsewhere nothing is sent).
   * Resolves when the native side answered; channel errors reach the caller.
   */
  static async register(): Promise<void> {
    JingDongSdk.setRegisterSuccessCallback((text) => Log.i(text));
    JingDongSdk.setRegisterFailCallback((text) => Log.e(text));
    if (Platform.OS === 'ios') {
      await JingDongSdk.register(Settings.jdAppKeyIos, Settings.jdAppSecretIos);
    } else if (Platform.OS === 'android') {
      await JingDongSdk.register(Settings.jdAppKeyAndroid, Settings.jdAppSecretAndroid);
    }
  }
}
