import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { argbToCss, type AppTheme } from '../../model';
import { cssWithOpacity, textStyleCss } from '../../model/mui-theme';

export interface SearchColours {
  /** The search field's fill. */
  fill: string;
  /** The chevron and magnifier. */
  icon: string;
  /** The "Search" hint, at 70 %. */
  hint: string;
  /** The search bar's bottom line. */
  line: string;
  /** The text style of the results view's messages. */
  message: CSSProperties;
}

/** The search panel's colours from the app's colour scheme of the theme around it. */
export function useSearchColours(): SearchColours {
  const model = (useTheme() as { app?: { model?: AppTheme } }).app?.model;
  if (!model) return { fill: '#eeeeee', icon: '#616161', hint: 'rgba(0,0,0,0.7)', line: '#bdbdbd', message: {} };
  const s = model.colourScheme;
  return {
    fill: argbToCss(s.schemeBase),
    icon: argbToCss(s.schemeMain),
    hint: cssWithOpacity(s.schemeOnBase, 0.7),
    line: argbToCss(s.schemeMainVariant),
    message: textStyleCss(model.textOnBase.style('subtitle1')),
  };
}
