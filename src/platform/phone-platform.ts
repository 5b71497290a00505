import { Capacitor } from '@capacitor/core';
import { developerLog } from '../core/logging';
import { PhoneMediaSessionService, phoneArtworkAddress } from './media-session/phone';
import type { Platform } from './platform';
import { pathOfFileUri, temporaryFileResolver, type TemporaryFiles } from './temp-files';
import { bytesToBase64 } from './temp-files/base64';
import { openCacheDirectory, type FilesystemTemporaryFiles } from './temp-files/phone';
import { createWebPlatform, type WebPlatformSettings } from './web-platform';

export interface PhonePlatformOptions {
  /** "android" or "ios"; Capacitor's platform by default. */
  readonly platformName?: string;
  /** Opens the temporary directory; the app's cache directory by default. */
  readonly openTemporaryFiles?: () => Promise<FilesystemTemporaryFiles>;
}

/**
 * The platform on Android and iOS: the web platform, whose official Capacitor plugins serve the
 * phones as they are, with the media session and the temporary files of the phones in place of
 * the browser's. Should the cache directory not open, the temporary files stay the web view's own.
 */
export async function createPhonePlatform(settings: WebPlatformSettings, options: PhonePlatformOptions = {}): Promise<Platform> {
  const web = createWebPlatform(settings);
  const platformName = options.platformName ?? Capacitor.getPlatform();
  let files: FilesystemTemporaryFiles | null = null;
  try {
    files = await (options.openTemporaryFiles ?? (() => openCacheDirectory()))();
  } catch (error) {
    developerLog(`Temporary files stay in the web view: ${String(error)}`);
  }
  const temporaryFiles: TemporaryFiles = files ?? web.temporaryFiles;
  const artworkAddress = phoneArtworkAddress({
    fileBase64: files ? fileBase64Of(files) : blobBase64Of(temporaryFiles),
    assets: web.assets,
  });
  const mediaSession = new PhoneMediaSessionService({ artworkAddress, platform: platformName === 'ios' ? 'ios' : 'android' });
  return { ...web, temporaryFiles, mediaSession };
}

function fileBase64Of(files: FilesystemTemporaryFiles): (uri: string) => Promise<string | null> {
  return async (uri) => {
    const path = pathOfFileUri(uri);
    if (path === null) return null;
    try {
      return await files.readBase64(path);
    } catch {
      return null;
    }
  };
}

function blobBase64Of(files: TemporaryFiles): (uri: string) => Promise<string | null> {
  const resolve = temporaryFileResolver(files);
  return async (uri) => {
    const blob = await resolve(uri);
    return blob && bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
  };
}
