// The root view: the page stack with the chooser as its home, and what every page relies on above it.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { prefetchRsaLibrary } from '../backend/rsa_library';
import { onSystemBack } from '../platform/system_back';
import { closeView, setSystemUIOverlayStyle } from '../platform/view';
import '../ui/theme.css';
import { withBackGuard } from '../ui/back_guard';
import { toastCode } from '../ui/custom_popup';
import { keepFocusedFieldInView } from '../ui/keep_field_in_view';
import { LoadingOverlayHost } from '../ui/loading_overlay';
import { Navigator, type NavigatorApi, navigatorKey, type RouteTable, useNavigator } from '../ui/navigator';
import { RefreshConfigProvider } from '../ui/refresh_config';
import { whenIdle } from '../ui/when_idle';
import { NewMerTypeChoose } from '../wizard/new_mer_type_choose/new_mer_type_choose';
import { type StepEnvironment, useStepEnvironment } from '../wizard/step_environment';
import { StepEnvironmentProvider } from '../wizard/step_environment_provider';
import { AHEAD_OF_CHOOSER } from './base_route';
import { bindChannelHandler } from './channel_handler';

const systemBack = withBackGuard(onSystemBack);

function leaveModule(): void {
  void closeView();
}

function Home() {
  const navigator = useNavigator();
  const { prefetch } = navigator;
  // Once the chooser is drawn and quiet, step 1 is fetched, with the RSA code its opening loads to
  // fetch the public key, so a tap on a card waits for no code.
  useEffect(
    () =>
      whenIdle(() => {
        prefetch(AHEAD_OF_CHOOSER);
        prefetchRsaLibrary();
      }),
    [prefetch],
  );
  // Set before any page's own title bar applies its style, which therefore wins.
  useLayoutEffect(() => {
    setSystemUIOverlayStyle({
      statusBarColor: 0x00000000,
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'light',
    });
  }, []);
  const { api, resume } = useStepEnvironment();
  return (
    <NewMerTypeChoose
      mayStartNew={async () => (await resume.offerToContinue(navigator)) === 'new'}
      onNewApplication={() => void api.startNewApplication()}
    />
  );
}

const home = () => <Home />;

/**
 * A module reloaded in the middle of the wizard (its WebView ended by the system) reopens where the
 * agent was before any command is taken in; commands that came meanwhile wait, then replace it.
 */
async function takeCommandsAfterReopening(env: StepEnvironment, navigator: NavigatorApi): Promise<void> {
  const { resume } = env;
  resume.watch(navigator);
  try {
    await resume.reopenKept(navigator);
  } catch (error) {
    console.warn(`[FirstSplash] the kept application could not be reopened: ${String(error)}`);
  }
  bindChannelHandler({
    startOpening: (merInfo) => env.openings.start(merInfo),
    createdNew: () => void resume.offerToContinue(navigator),
    beforeOpening: () => resume.setAsideOthersWork(),
  });
}

export interface FirstSplashProps {
  routes: RouteTable;
  /** The back-end, the device's store, the photo tool and the host, handed to every page. */
  env: StepEnvironment;
  /** Runs once after the first render, before host commands are taken in. */
  afterFirstRender?: () => void;
}

/** The root view: the navigator over the route table, with the type chooser as its first page. */
export function FirstSplash({ routes, env, afterFirstRender }: FirstSplashProps) {
  const firstRender = useRef(afterFirstRender);
  // Runs after the navigator has mounted, so a command the host sent early finds the stack in place.
  useEffect(() => {
    firstRender.current?.();
    firstRender.current = undefined;
    const navigator = navigatorKey.current;
    if (navigator) void takeCommandsAfterReopening(env, navigator);
    // Fetched ahead, so a failure the agent must hear of (the network gone, say) finds the toast ready.
    return whenIdle(toastCode.prefetch);
  }, [env]);
  useEffect(keepFocusedFieldInView, []);
  return (
    <ConfigProvider locale={zhCN}>
      <StepEnvironmentProvider env={env}>
        <RefreshConfigProvider>
          <Navigator routes={routes} home={home} onExit={leaveModule} backEvents={systemBack} />
          <LoadingOverlayHost />
        </RefreshConfigProvider>
      </StepEnvironmentProvider>
    </ConfigProvider>
  );
}
