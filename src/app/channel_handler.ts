import { LogUtil, textOf } from '../backend/log_util';
import { AndroidIosPlatforms } from '../bridge/android_ios_platforms';
import { type MethodCall, PlatformException } from '../bridge/method_channel';
import { device } from '../platform/device';
import { setSystemUIOverlayStyle } from '../platform/view';
import { StoreKeys } from '../store/keys';
import { LocalData } from '../store/local_data';
import { HOME_ROUTE, type NavigatorApi, navigatorKey } from '../ui/navigator';
import { type HostNavigation, NO_PENDING, type PendingNavigation, readHostCommand } from './host_command';

const TAG = 'channel';

let pending: PendingNavigation = NO_PENDING;

function replaceStack(navigator: NavigatorApi, navigation: HostNavigation): void {
  const removeAll = () => false;
  if (navigation.route === HOME_ROUTE) void navigator.pushNamedAndRemoveUntil(HOME_ROUTE, null, removeAll);
  else void navigator.pushNamedAndRemoveUntil(navigation.route, navigation.args, removeAll);
}

async function handleHostCall(call: MethodCall): Promise<null> {
  // LogUtil masks the token of the argument text, as on every line it writes.
  LogUtil.i(`${call.method} ${textOf(call.arguments)}`, TAG);
  setSystemUIOverlayStyle({
    statusBarColor: 0x00000000,
    statusBarIconBrightness: 'dark',
    statusBarBrightness: device.isIOS ? 'dark' : 'light',
  });
  const command = readHostCommand(call.method, call.arguments, pending);
  if (command.kind === 'ignored') return null;
  const navigator = navigatorKey.current;
  if (!navigator) throw new PlatformException('not_ready', 'the page stack is not shown yet');
  if (command.token !== null) await LocalData.save(StoreKeys.token, command.token);
  pending = command.pending;
  // The new page's close result is of no interest here; the host is answered at once.
  replaceStack(navigator, command);
  return null;
}

/** Makes this module answer the host's commands; calls that came earlier are handled now, in order. */
export function bindChannelHandler(): void {
  AndroidIosPlatforms.platform.setMethodCallHandler(handleHostCall);
}
