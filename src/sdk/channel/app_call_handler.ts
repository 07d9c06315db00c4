// The app's side of the calls that native code makes on a channel (registration reports, push messages,
// location results, WeChat responses). Every channel with such calls follows the same rules:
// - every call is answered with an empty result once its callback has run;
// - a method the app does not know is ignored (and also answered with an empty result);
// - an argument of the wrong kind is answered with an error, and nothing runs.
import { PlatformException } from './method_channel';
import type { MethodCallHandler } from './method_channel';

/** What to do with the argument of each method that the native side calls. */
export type AppCallRoutes = Readonly<Record<string, (argument: unknown) => void>>;

/** Code of the error answer for an argument of the wrong kind. */
export const BAD_ARGUMENT = 'BAD_ARGUMENT';

/** A channel handler that routes each native call by its method name, by the rules above. */
export function appCallHandler(routes: AppCallRoutes): MethodCallHandler {
  return (call) => {
    const route = Object.prototype.hasOwnProperty.call(routes, call.method) ? routes[call.method] : undefined;
    route?.(call.arguments);
    return null;
  };
}

/** The argument of `method` as a text; any other kind is refused with a `BAD_ARGUMENT` error. */
export function textArgument(method: string, argument: unknown): string {
  if (typeof argument !== 'string') {
    throw new PlatformException(BAD_ARGUMENT, `${method} expects a text, got ${kindOf(argument)}`);
  }
  return argument;
}

/** The argument of `method` as a map with text keys; any other kind is refused with a `BAD_ARGUMENT` error. */
export function mapArgument(method: string, argument: unknown): Record<string, unknown> {
  if (argument === null || typeof argument !== 'object' || Array.isArray(argument)) {
    throw new PlatformException(BAD_ARGUMENT, `${method} expects a map, got ${kindOf(argument)}`);
  }
  return argument as Record<string, unknown>;
}

export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}
