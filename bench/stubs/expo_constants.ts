import type { ConfigContext } from 'expo/config';

import appConfig from '../../app.config';

// The app's own configuration, as the bundler would embed it.
const Constants = {
  expoConfig: appConfig({ config: {} } as ConfigContext),
  executionEnvironment: 'bare',
};

export default Constants;
