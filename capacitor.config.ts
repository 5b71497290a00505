import type { CapacitorConfig } from '@capacitor/cli';
import { appSettings } from './src/content/app-settings';

// The phones' shell around the built web app (dist/); the app id and name are this app's settings.
const config: CapacitorConfig = {
  appId: appSettings.packageName,
  appName: appSettings.appTitle,
  webDir: 'dist',
};

export default config;
