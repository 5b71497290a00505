/**
 * The typefaces that ship with the app: Roboto (the theme's text styles, weight 300, and the weights
 * MUI's own controls use) and Lato (bold titles, upright and italic). Importing this module once,
 * at start-up, registers their faces; text falls back to the next family of its stack while a face loads.
 */
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import '@fontsource/lato/700-italic.css';

export const BUNDLED_FONT_FAMILIES = ['Roboto', 'Lato'] as const;
