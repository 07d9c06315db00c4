import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Env } from '../../common/env';
import { useSelector } from '../../common/use_selector';
import { SplashPage } from '../splash/splash_page';
import { AppViewModels, useLoginViewModel } from '../top_view_models/app_view_models';

/** Which root screen the login state asks for: 0 splash, 1 login, 2 tabs home, 3 inviter code. */
export function screenCode(deviceReady: boolean, loginStatus: number): 0 | 1 | 2 | 3 {
  if (!deviceReady) return 0;
  switch (loginStatus) {
    case 0:
    case 2:
      return 0;
    case 1:
      return 1;
    case 4:
      return 3;
    default:
      return 2;
  }
}

/** Environment, device registration, then the stored login's check. */
export async function runStartSequence(): Promise<void> {
  const login = AppViewModels.login();
  await Env.init();
  if (await login.assertDevice()) {
    await login.checkLogin();
  }
}

function ApplicationScreen() {
  const login = useLoginViewModel();
  const code = useSelector(login, (vm) => screenCode(vm.deviceReady, vm.loginStatus));
  useEffect(() => {
    void runStartSequence();
  }, []);
  return (
    <View style={styles.fill} testID={`root-screen-${code}`}>
      <SplashPage />
    </View>
  );
}

/** Child of the root; rebuilt under a new key by every soft restart. */
export function ApplicationPage() {
  return <ApplicationScreen />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
