/*
 * Draws labelled test ads as plain page elements and reports what happens to them through the
 * caller's callbacks. A load waits for the delay in the settings, then fails with a no-fill error
 * or delivers an ad with a numbered response id. Banners and native ads share one view class and
 * differ in the settings and drawing hooks they pass to it, while an interstitial manages its own
 * overlay over the page. A view ad draws nothing until it has loaded, and an interstitial needs
 * its callbacks set before it is shown if its events are to be heard.
 */
import { later, testModeSettings, type TestModeSettings } from '../test-settings/query';
import { fullScreenAdShown } from './full-screen-ad';
import { testModeInitialize } from './test-mode-init';
import type {
  AdError,
  AdsSdkPort,
  AdSize,
  BannerAd,
  BannerAdListener,
  FullScreenCallbacks,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadCallbacks,
  NativeAd,
  NativeAdCustomOptions,
  NativeAdListener,
} from './index';

/**
 * The ads SDK in its test mode, for the browser: it initialises with one adapter and serves test
 * ads, each labelled "Test Ad": a banner of the asked size, a full-screen interstitial with a close
 * control, and a native ad laid out from the factory's style options. Fill, failures and delays come
 * from the test-mode settings (the address query). This module is its own chunk.
 */
export interface TestModeAdsOptions {
  /**
   * Gives the back action to a full-screen ad while it shows (as a phone's back button closes an
   * interstitial); answers the release.
   */
  readonly holdBack?: (onBack: () => void) => () => void;
}

/**
 * One counter numbers the responses of all three ad kinds. Banner and native settings are read
 * when the ad is created, the interstitial's outcome only when its delay ends.
 */
export class TestModeAdsSdk implements AdsSdkPort {
  private serial = 0;

  constructor(
    private readonly settings: TestModeSettings = testModeSettings(),
    private readonly options: TestModeAdsOptions = {},
  ) {}

  initialize(): Promise<InitializationStatus> {
    return testModeInitialize(this.settings);
  }

  /**
   * Only the exact value 'fail' stops an ad from filling; a setting that is absent or holds
   * anything else counts as filled.
   */
  private fills(kind: string): boolean {
    return this.settings.get(kind) !== 'fail';
  }

  /**
   * Counting up before use makes the first id `test-response-1`. A load that fails never asks for
   * an id, so it uses up no number.
   */
  private responseId(): string {
    this.serial += 1;
    return `test-response-${this.serial}`;
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    later(this.settings.delay('interstitial-delay'), () => {
      if (!this.fills('interstitial')) callbacks.onFailedToLoad(noFill());
      else callbacks.onLoaded(new TestInterstitial(adUnitId, this.responseId(), this.settings.get('interstitial-show') === 'fail', this.options.holdBack));
    });
  }

  /**
   * Nothing is drawn or loaded here. The id is passed as a function so that a number is taken when
   * a load succeeds, not when the banner is created.
   */
  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
    return new TestViewAd(adUnitId, this.settings.delay('banner-delay'), this.fills('banner'), () => this.responseId(), {
      onLoaded: (ad) => listener.onLoaded(ad),
      onFailed: (ad, error) => listener.onFailedToLoad(ad, error),
      onShown: (ad) => listener.onImpression(ad),
      draw: (host) => drawBanner(host, size),
    });
  }

  /**
   * The factory id is ignored: every native ad gets the same layout, and only its styles follow
   * the options. The empty hook means that drawing one reports nothing to the listener.
   */
  createNativeAd(adUnitId: string, _factoryId: string, customOptions: NativeAdCustomOptions, listener: NativeAdListener): NativeAd {
    return new TestViewAd(adUnitId, this.settings.delay('native-delay'), this.fills('native'), () => this.responseId(), {
      onLoaded: (ad) => listener.onLoaded(ad),
      onFailed: (ad, error) => listener.onFailedToLoad(ad, error),
      onShown: () => {},
      draw: (host) => drawNative(host, customOptions),
    });
  }
}

const noFill = (): AdError => ({ code: 3, message: 'No fill.' });

/**
 * Absolute placement needs a positioned parent: the overlay is fixed and a view ad's box is
 * relative, so the label sits in the ad's own top left corner.
 */
const LABEL_CSS =
  'position:absolute;top:0;left:0;padding:1px 4px;font:700 10px/1.4 Roboto,Arial,sans-serif;color:#fff;background:#0b8043;border-bottom-right-radius:3px';

function label(): HTMLElement {
  const el = document.createElement('span');
  el.textContent = 'Test Ad';
  el.style.cssText = LABEL_CSS;
  return el;
}

function element(tag: string, css: string, text?: string): HTMLElement {
  const el = document.createElement(tag);
  el.style.cssText = css;
  if (text !== undefined) el.textContent = text;
  return el;
}

/**
 * The overlay, the list of inert elements and the two release functions are set together by `show`
 * and cleared together by `takeDown`. A non-null overlay means that the ad is on screen.
 */
class TestInterstitial implements InterstitialAd {
  private callbacks: FullScreenCallbacks | null = null;
  private overlay: HTMLElement | null = null;
  private inerted: HTMLElement[] = [];
  private releaseBack: (() => void) | null = null;
  private releaseScreen: (() => void) | null = null;

  constructor(
    readonly adUnitId: string,
    readonly responseInfo: string,
    private readonly showFails: boolean,
    private readonly holdBack?: (onBack: () => void) => () => void,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.showFails) {
      // The failure is reported after `show` has returned, so a caller never gets the callback in
      // the middle of its own call.
      later(0, () => this.callbacks?.onShowFailed(this, { code: 1, message: 'Test-mode show failed' }));
      return;
    }
    const overlay = element(
      'div',
      'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
        'background:#202124;color:#fff;font-family:Roboto,Arial,sans-serif;text-align:center',
    );
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Test Ad');
    overlay.dataset.testAd = 'interstitial';
    overlay.append(label(), element('div', 'font-size:24px;font-weight:700;margin-bottom:8px', 'Test interstitial'));
    overlay.append(element('div', 'font-size:14px;opacity:0.8', 'This is a test ad.'));
    const close = element(
      'button',
      // A 40 px round control, in a 48 px touch target: the 4 px transparent border takes touches too.
      'position:absolute;top:calc(max(12px,env(safe-area-inset-top)) - 4px);right:8px;box-sizing:border-box;width:48px;height:48px;padding:0;' +
        'border:4px solid transparent;border-radius:24px;background:rgba(255,255,255,0.2);background-clip:padding-box;' +
        'color:#fff;font-size:22px;line-height:40px;cursor:pointer',
      '\u00d7',
    );
    close.setAttribute('aria-label', 'Close ad');
    close.addEventListener('click', () => this.close());
    // Key events reach the overlay only from an element inside it, so Escape depends on the focus
    // given to the close button at the end of `show`.
    overlay.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') this.close();
    });
    overlay.append(close);
    // Full screen: what lies below takes neither focus nor input while the ad is up.
    this.inerted = [...document.body.children].filter((el): el is HTMLElement => el instanceof HTMLElement && !el.inert);
    // The list leaves out elements that were already inert, so taking the ad down does not enable
    // something that other code had disabled.
    for (const el of this.inerted) el.inert = true;
    // The overlay joins the body after the list was made; otherwise it would be made inert too and
    // its close button could not be used.
    document.body.append(overlay);
    this.overlay = overlay;
    this.releaseScreen = fullScreenAdShown();
    // The back action closes the ad, as a phone's back button does, instead of leaving the page below.
    this.releaseBack = this.holdBack?.(() => this.close()) ?? null;
    close.focus();
    later(0, () => this.callbacks?.onImpression(this));
  }

  /**
   * Each release function is cleared before it is called, so a repeated or nested call cannot
   * release twice. With nothing on screen every step does nothing, which lets `dispose` call this
   * at any time.
   */
  private takeDown(): void {
    const release = this.releaseBack;
    this.releaseBack = null;
    release?.();
    this.overlay?.remove();
    this.overlay = null;
    for (const el of this.inerted) el.inert = false;
    this.inerted = [];
    const releaseScreen = this.releaseScreen;
    this.releaseScreen = null;
    releaseScreen?.();
  }

  private close(): void {
    // Click, Escape and the back action all end here; once the overlay is gone, a further one
    // reports no second dismissal.
    if (!this.overlay) return;
    // The page is usable again before `onDismissed` runs, so the callback can move the focus or
    // show something else.
    this.takeDown();
    this.callbacks?.onDismissed(this);
  }

  /**
   * Disposing takes the ad down without reporting a dismissal. Dropping the callbacks also
   * silences an impression or failure still waiting on its timer.
   */
  dispose(): void {
    this.takeDown();
    this.callbacks = null;
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

interface ViewAdHooks<A> {
  onLoaded(ad: A): void;
  onFailed(ad: A, error: AdError): void;
  /** The first time the ad is drawn (a banner's impression). */
  onShown(ad: A): void;
  draw(host: HTMLElement): void;
}

/**
 * A null `responseInfo` means that no load has succeeded yet, and `attach` relies on this to
 * decide whether there is anything to draw.
 */
class TestViewAd implements BannerAd {
  responseInfo: string | null = null;
  private disposed = false;
  private shown = false;

  constructor(
    readonly adUnitId: string,
    private readonly delayMs: number,
    private readonly fills: boolean,
    private readonly responseId: () => string,
    private readonly hooks: ViewAdHooks<TestViewAd>,
  ) {}

  load(): void {
    // Disposal is checked when the delay ends, because the ad may be disposed while it waits; its
    // listener then hears neither success nor failure.
    later(this.delayMs, () => {
      if (this.disposed) return;
      if (!this.fills) return this.hooks.onFailed(this, noFill());
      this.responseInfo = this.responseId();
      this.hooks.onLoaded(this);
    });
  }

  /**
   * Each call draws a fresh view and returns a function that removes just that view. Before a
   * successful load or after disposal nothing is drawn, and the returned function does nothing.
   */
  attach(host: HTMLElement): () => void {
    if (this.disposed || this.responseInfo === null) return () => {};
    const view = element('div', 'position:relative;width:100%;height:100%;overflow:hidden');
    this.hooks.draw(view);
    view.append(label());
    host.append(view);
    if (!this.shown) {
      // The flag is set before the timer starts, so attaching again before it fires does not
      // report a second impression.
      this.shown = true;
      later(0, () => {
        if (!this.disposed) this.hooks.onShown(this);
      });
    }
    return () => view.remove();
  }

  /**
   * This only stops later reports and drawing. A view already in the page stays until the function
   * returned by `attach` is called.
   */
  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `Ad(${this.adUnitId})`;
  }
}

function drawBanner(view: HTMLElement, size: AdSize): void {
  view.dataset.testAd = 'banner';
  // Styles are set one by one because assigning `cssText` would wipe the relative position that
  // the label depends on.
  view.style.width = `${size.width}px`;
  view.style.height = `${size.height}px`;
  view.style.background = '#e8f0fe';
  view.style.border = '1px solid #1a73e8';
  // The border counts within the asked size: a 320x50 banner stays 320x50 and leaves 318x48 inside
  // its 1 px border.
  view.style.boxSizing = 'border-box';
  view.append(
    element(
      'div',
      'display:flex;align-items:center;justify-content:center;height:100%;font:14px Roboto,Arial,sans-serif;color:#174ea6',
      `Test banner ${size.width}x${size.height}`,
    ),
  );
}

/**
 * Without an option the text takes its size and colour from the page. `extra` comes last, so its
 * declarations win over the option's. A size of 14 and colour #ff265795 give
 * `font-size:14px;color:#265795ff;`.
 */
function styled(tag: string, option: NativeAdCustomOptions[string] | undefined, text: string, extra = ''): HTMLElement {
  const css = option
    ? `font-size:${option.fontSize}px;color:${cssColour(option.color)};${option.backgroundColor ? `background:${cssColour(option.backgroundColor)};` : ''}`
    : '';
  return element(tag, `font-family:Roboto,Arial,sans-serif;margin:0;${css}${extra}`, text);
}

/** "#aarrggbb" (the factory's form) as CSS "#rrggbbaa"; shorter forms pad the alpha with zeros. */
export function cssColour(argbHex: string): string {
  // Six digits count as a colour without alpha: #265795 is padded to 00265795 and becomes
  // #26579500, which is fully transparent. An opaque colour needs its leading ff.
  const hex = argbHex.replace(/^#/, '').padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

function drawNative(view: HTMLElement, options: NativeAdCustomOptions): void {
  view.dataset.testAd = 'native';
  view.style.background = '#ffffff';
  // The 24 px top padding keeps the headline clear of the label, which is 16 px high: one 14 px
  // line and 1 px of padding above and below.
  const column = element('div', 'display:flex;flex-direction:column;gap:6px;padding:24px 12px 12px;box-sizing:border-box;height:100%');
  column.append(
    styled('div', options.headlineTextStyle, 'Test native ad headline', 'font-weight:700'),
    styled('div', options.advertiserTextStyle, 'Test advertiser'),
    styled('p', options.bodyTextStyle, 'This is the body of a test native ad.'),
  );
  // The automatic top margin takes up the column's spare height, which pushes this row to the
  // bottom of the ad whatever the length of the texts above.
  const row = element('div', 'display:flex;gap:12px;align-items:center;margin-top:auto');
  row.append(styled('span', options.storeTextStyle, 'Test store'), styled('span', options.priceTextStyle, 'Free'));
  const action = styled('span', options.callToActionStyle, 'Install', 'margin-left:auto;padding:6px 14px;border-radius:4px');
  row.append(action);
  column.append(row);
  view.append(column);
}
