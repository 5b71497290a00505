import { debugPrint } from '../core';
import { CONSENT_TEST_DEVICE_ID } from '../content/services';
import type { AppConfig } from '../model';
import type { Platform } from '../platform/platform';
import type { AdsStartUpContext } from '../shell/start-up/ads-start-up-context';
import { ConsentFlow } from '../consent/consent-flow';
import { ConsentStringResetPlugin } from '../consent/consent-string-reset-plugin';
import { GdprDialogHelper } from '../consent/gdpr-dialog-helper';
import { startTelemetry } from '../telemetry';
import type { AdNetworkUnit } from './ad-network-unit';
import { registerAdViews } from './ad-views';
import { AdMobBannerUnit } from './banner/admob-banner-unit';
import { BannerAdRegistry } from './banner/banner-ad-registry';
import { AdMobInterstitialProvider } from './interstitials/admob-interstitial-provider';
import { AdsManager, startAdProviders } from './interstitials/ads-manager';
import { AdMobNativeUnit } from './native/admob-native-unit';
import { NativeAdPlacementRegistry } from './native/native-ad-placement-registry';

export const ADS_INIT_HINT_KEY = 'Exception in ads initialization: ';
export const MIN_ANDROID_API_LEVEL = 20;

const consentFlows = new WeakMap<Platform, ConsentFlow>();

/** The process's consent flow (one per platform), made on first use. */
export function consentFlowOf(platform: Platform): ConsentFlow {
  let flow = consentFlows.get(platform);
  if (!flow) {
    flow = new ConsentFlow(
      platform.consent,
      new ConsentStringResetPlugin(platform.consentStringReset),
      new GdprDialogHelper(platform.gdprDialog, platform.device, CONSENT_TEST_DEVICE_ID),
    );
    consentFlows.set(platform, flow);
  }
  return flow;
}

/**
 * The ads start-up, which the first frame waits for. It creates the ads manager and starts the ping
 * service, stops on Android below API level 20, asks for tracking authorisation on iOS, runs the
 * consent flow, initialises the first ad network (at most 3 s) and hands the configured units to the
 * registries and the manager. It always completes: a failure is reported once and the app goes on
 * with what the start-up had reached (in practice: without ads).
 */
export async function initializeAds(config: AppConfig, context: AdsStartUpContext): Promise<void> {
  const { platform } = context;
  registerAdViews();
  try {
    const manager = new AdsManager();
    startTelemetry(manager, config.analyticsEndpoint, platform);

    if (platform.device.platformName() === 'android') {
      const level = await platform.device.androidSdkLevel();
      if (level !== null && level < MIN_ANDROID_API_LEVEL) return;
    }

    const anyUnits = config.nativeAdUnits.length + config.bannerUnits.length + config.interstitialProviders.length > 0;
    if (platform.device.platformName() === 'ios' && anyUnits) await platform.tracking.requestTrackingAuthorization();

    const natives = config.nativeAdUnits.map((u) => new AdMobNativeUnit(u.adUnitId, platform.ads, platform.analytics));
    const banners = config.bannerUnits.map((u) => new AdMobBannerUnit(u.adUnitId, platform.ads, platform.analytics));
    const interstitials = config.interstitialProviders.map((u) => new AdMobInterstitialProvider(u.adUnitId, platform.ads, platform.analytics));
    const networks: AdNetworkUnit[] = [...natives, ...banners, ...interstitials];

    if (networks.length > 0) {
      networks[0].prepare();
      await consentFlowOf(platform).startConsentFlow();
    }
    for (const network of networks) {
      network.prepare();
      if (await network.initialize()) break;
    }
    if (natives.length > 0) NativeAdPlacementRegistry.instance.units.push(...natives);
    if (interstitials.length > 0) {
      manager.providers.push(...interstitials);
      context.navigationListeners.append(manager);
      manager.setMinInterstitialInterval(config.interstitialIntervalMs);
      startAdProviders(manager);
    }
    if (banners.length > 0) {
      const registry = BannerAdRegistry.instance;
      registry.units.push(...banners);
      for (const unit of banners) unit.registry = registry;
    }
  } catch (error) {
    platform.errorReporting
      .captureException(error, { stackTrace: error instanceof Error ? error.stack : undefined, hint: { [ADS_INIT_HINT_KEY]: String(error) } })
      .catch(() => undefined);
    debugPrint(String(error));
  }
}
