import type { HttpRequest, HttpResponse, HttpTransport } from '../platform/http';

/** The sample pages live on reserved `.example` hosts. */
export const SAMPLE_PROMOTION_URL = 'https://promo.builder.example/offer';
export const SAMPLE_PROMOTION_IMAGE_URL = 'https://promo.builder.example/images/sample-icon.png';

/** The banner sample, keys in their order: enabled, on no page. */
export const BANNER_SAMPLE = Object.freeze({
  type: 'banner',
  title: 'Title',
  text: 'Some text',
  buttonText: 'Some button text',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: SAMPLE_PROMOTION_URL,
  isEnabled: true,
  activityPaths: [] as string[],
});

/** The icon sample, keys in their order. */
export const ICON_SAMPLE = Object.freeze({
  type: 'icon',
  title: 'Title',
  imageUrl: SAMPLE_PROMOTION_IMAGE_URL,
  location: 'left',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: SAMPLE_PROMOTION_URL,
  activityPaths: ['/audioPlayer'],
});

const REQUIRED_HEADERS = ['uuid', 'projectId', 'packageName'];

function json(body: unknown): HttpResponse {
  return { status: 200, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) };
}

function pathOf(url: string): string {
  try {
    return new URL(url, 'http://in-process.invalid').pathname;
  } catch {
    return url;
  }
}

/**
 * The promotion backend built into the app, as an in-process transport: no request leaves the
 * device. `bannerPages`, when given (a test-mode setting), replaces the banner sample's page list.
 */
export function createMockGamificationBackend(bannerPages: readonly string[] | null = null): HttpTransport {
  return (request: HttpRequest) => {
    if (REQUIRED_HEADERS.some((h) => !(h in request.headers))) return { status: 400, headers: {}, body: 'Headers are not found' };
    const path = pathOf(request.url);
    if (path.includes('/gamification_banner')) return json(bannerPages ? { ...BANNER_SAMPLE, activityPaths: [...bannerPages] } : BANNER_SAMPLE);
    if (path.includes('/gamification_icon')) return json(ICON_SAMPLE);
    return { status: 404, headers: {}, body: 'Not found' };
  };
}

export const mockGamificationBackend: HttpTransport = createMockGamificationBackend();
