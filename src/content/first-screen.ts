/**
 * The pictures of the first screen, the home dashboard: its background. The build preloads them from
 * index.html, so that they are asked for with the start-up scripts rather than when the first render
 * finds them. Kept apart from the pages so that the build can read it.
 */
export const HOME_BACKGROUND_PATH = 'downloaded_assets/file_1660286297971.png';

export const FIRST_SCREEN_PICTURES: readonly string[] = [HOME_BACKGROUND_PATH];
