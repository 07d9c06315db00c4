export {
  MethodChannel,
  MissingPluginException,
  NOT_IMPLEMENTED,
  PlatformException,
  registerDevChannel,
} from './method_channel';
export type { CallApp, DevChannel, MethodCall, MethodCallHandler } from './method_channel';
