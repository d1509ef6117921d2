import { LogUtil, logValue } from '../backend/log_util';
import { AndroidIosPlatforms } from '../bridge/android_ios_platforms';
import { type MethodCall, PlatformException } from '../bridge/method_channel';
import { device } from '../platform/device';
import { setSystemUIOverlayStyle } from '../platform/view';
import { Credentials } from '../store/credentials';
import { HOME_ROUTE, type NavigatorApi, navigatorKey } from '../ui/navigator';
import type { MerInfo } from '../wizard/mer_info';
import {
  type HostCommand,
  type HostNavigation,
  NO_PENDING,
  type PendingNavigation,
  readHostCommand,
} from './host_command';

const TAG = 'channel';

let pending: PendingNavigation = NO_PENDING;

/** What the wizard does beside a command's new stack. */
export interface CommandFollowUps {
  /** Starts loading the application a command opens, beside the code of its first page. */
  startOpening(merInfo: MerInfo): void;
  /** A new start has put the chooser in place. */
  createdNew?(): void;
  /** Runs before a command opens an application, under the command's token. */
  beforeOpening?(): Promise<void>;
}

let followUps: CommandFollowUps = { startOpening: () => {} };

function replaceStack(navigator: NavigatorApi, navigation: HostNavigation): void {
  const removeAll = () => false;
  if (navigation.route === HOME_ROUTE) {
    void navigator.pushNamedAndRemoveUntil(HOME_ROUTE, null, removeAll);
    return;
  }
  followUps.startOpening(navigation.args);
  void navigator.pushNamedAndRemoveUntil(navigation.route, navigation.args, removeAll);
}

// Logged once decoded: the mask then sees the keys as JSON means them, however they were spelt.
function readAndLog(call: MethodCall): HostCommand | Error {
  try {
    const command = readHostCommand(call.method, call.arguments, pending);
    const shown = command.kind === 'navigate' ? logValue(command.fields) : '(not a command; answered null)';
    LogUtil.i(`${call.method} ${shown}`, TAG);
    return command;
  } catch (error) {
    LogUtil.e(`${call.method} refused: ${logValue(error)}`, TAG);
    return error instanceof Error ? error : new Error(String(error));
  }
}

async function handleHostCall(call: MethodCall): Promise<null> {
  const command = readAndLog(call);
  setSystemUIOverlayStyle({
    statusBarColor: 0x00000000,
    statusBarIconBrightness: 'dark',
    statusBarBrightness: device.isIOS ? 'dark' : 'light',
  });
  if (command instanceof Error) throw command;
  if (command.kind === 'ignored') return null;
  const navigator = navigatorKey.current;
  if (!navigator) throw new PlatformException('not_ready', 'the page stack is not shown yet');
  if (command.token !== null) await Credentials.storeToken(command.token);
  pending = command.pending;
  if (command.route !== HOME_ROUTE) await followUps.beforeOpening?.();
  // The new page's close result is of no interest here; the host is answered at once.
  replaceStack(navigator, command);
  if (command.route === HOME_ROUTE) followUps.createdNew?.();
  return null;
}

/** Makes this module answer the host's commands; calls that came earlier are handled now, in order. */
export function bindChannelHandler(follow: CommandFollowUps): void {
  followUps = follow;
  AndroidIosPlatforms.platform.setMethodCallHandler(handleHostCall);
}
