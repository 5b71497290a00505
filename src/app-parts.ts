import { registerPlayerPages } from './audio-player/page/player-route';
import { registerPromotion } from './promotion/register-promotion';
import { registerLanguagePicker } from './shell/language/register';
import { registerSearchPanel } from './shell/search/register';

/** Puts the app's feature parts into the shell's slots: the same for the running app and its first screen drawn ahead. */
export function registerAppParts(): void {
  registerPlayerPages();
  registerSearchPanel();
  registerLanguagePicker();
  registerPromotion();
}
