import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import MenuItem from '@mui/material/MenuItem';
import Modal from '@mui/material/Modal';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { useCallback, useId, useRef, useState, type CSSProperties } from 'react';
import { useHolderState, useProviderContainer, useRootProvider, ProviderScope, type ProviderContainer } from '../../core/react';
import { argbToCss, type AppTheme } from '../../model';
import { textStyleCss } from '../../model/mui-theme';
import { AppIcons } from '../icons';
import { useNavigator, type Navigator, type PopupRenderProps } from '../navigator';
import { useSafeAreaInsets } from '../page-frame/safe-area';
import { languagePopupClip } from './language-popup-clip';
import {
  applyLanguageResources,
  CurrentLanguageProvider,
  LanguagesProvider,
  SelectedLanguageNotifierProvider,
  type AppLanguage,
  type LanguageResource,
} from './language-providers';

interface LanguageColours {
  /** The header copy's colour; also the popup's surface. */
  header: string;
  /** The popup copy's colour. */
  popup: string;
  label: CSSProperties;
}

function languageColours(theme: Theme): LanguageColours {
  const model = (theme as { app?: { model?: AppTheme } }).app?.model;
  if (!model) return { header: '#ffffff', popup: theme.palette.primary.main, label: {} };
  return {
    header: argbToCss(model.colourScheme.schemeOnMain),
    popup: argbToCss(model.colourScheme.schemeMain),
    label: textStyleCss(model.textOnBase.style('subtitle1')),
  };
}

function WatchSelected() {
  useHolderState(useRootProvider(SelectedLanguageNotifierProvider));
  return null;
}

/** The globe of the language button (a small spinner while the current language loads). */
export function LanguageIcon({ inHeader }: { inHeader: boolean }) {
  const colours = languageColours(useTheme());
  const colour = inHeader ? colours.header : colours.popup;
  const current = useHolderState(useRootProvider(CurrentLanguageProvider));
  if (current.kind === 'loading')
    return (
      <span style={{ width: 16, height: 16, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={16} thickness={4} style={{ color: colour }} aria-label="Loading the language" />
      </span>
    );
  const Globe = AppIcons.language;
  return (
    <>
      {current.kind === 'loaded' && <WatchSelected />}
      <Globe data-testid="language-globe" style={{ fontSize: 18, color: colour }} />
    </>
  );
}

/** The button's face: globe, " / " and a drop-down mark, in a box 60 by 40. */
export function LanguageButtonContent({ inHeader }: { inHeader: boolean }) {
  const colours = languageColours(useTheme());
  const colour = inHeader ? colours.header : colours.popup;
  return (
    <span
      data-language-button-content={inHeader ? 'header' : 'popup'}
      style={{ boxSizing: 'border-box', width: 60, height: 40, display: 'flex', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', color: colour }}
    >
      <LanguageIcon inHeader={inHeader} />
      <span style={{ whiteSpace: 'pre' }}>{' / '}</span>
      <ArrowDropDown style={{ fontSize: 18, color: colour }} />
    </span>
  );
}

/** What the bubble popup needs from the view that opens it. */
export interface BubblePopupContext {
  readonly button: HTMLElement;
  readonly navigator: Navigator;
  readonly container: ProviderContainer;
  readonly theme: Theme;
  /** The status bar's height. */
  readonly statusBarHeight: number;
}

/**
 * Opens the language popup over the button, in the same provider container as the page, so it
 * sees the same providers. It does not wait for the popup.
 */
export function showBubblePopup(context: BubblePopupContext): void {
  const rect = context.button.getBoundingClientRect();
  void context.navigator.pushPopup<void>((props) => (
    <ProviderScope container={context.container}>
      <ThemeProvider theme={context.theme}>
        <LanguagePopupBubble popup={props} buttonBox={{ x: rect.left, y: rect.top, width: rect.width, height: rect.height }} statusBarHeight={context.statusBarHeight} />
      </ThemeProvider>
    </ProviderScope>
  ));
}

/** The language button in a header's title place; a tap opens the language popup over it. */
export function LanguageButton() {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <ButtonBase
      aria-label="Choose the language"
      aria-haspopup="dialog"
      sx={{ borderRadius: 0 }}
      onClick={(e) => showBubblePopup({ button: e.currentTarget, navigator, container, theme, statusBarHeight: insets.top })}
    >
      <LanguageButtonContent inHeader />
    </ButtonBase>
  );
}

/** The popup's "Language:" panel with the picker. */
export function LanguagePanel({ applyResources }: { applyResources?: (resources: readonly LanguageResource[]) => void }) {
  const colours = languageColours(useTheme());
  return (
    <div style={{ padding: '16px 16px 0 16px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ height: 8 }} />
      <span style={colours.label}>Language:</span>
      <div style={{ height: 8 }} />
      <LanguagePicker applyResources={applyResources} />
    </div>
  );
}

/** This build ships no language resources, so a pick has nothing to apply. */
const applyNothing = () => {};

function LanguageDropDown({ languages, applyResources }: { languages: readonly AppLanguage[]; applyResources: (resources: readonly LanguageResource[]) => void }) {
  const container = useProviderContainer();
  const selected = useHolderState(useRootProvider(SelectedLanguageNotifierProvider));
  const current = useHolderState(useRootProvider(CurrentLanguageProvider));
  const key = useId();
  const entries = [...languages].sort((a, b) => a.name.localeCompare(b.name));
  const value = selected?.code ?? (current.kind === 'loaded' ? current.value.code : '');
  return (
    <TextField
      key={key}
      select
      size="small"
      value={entries.some((l) => l.code === value) ? value : ''}
      onChange={() => applyLanguageResources(container, applyResources)}
      slotProps={{ htmlInput: { 'aria-label': 'Language' } }}
    >
      {entries.map((l) => (
        <MenuItem key={l.code} value={l.code}>
          {l.name}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The list of languages: a spinner while it loads, "Try load again" when it failed, else a drop-down. */
export function LanguagePicker({ applyResources = applyNothing }: { applyResources?: (resources: readonly LanguageResource[]) => void }) {
  const holder = useRootProvider(LanguagesProvider);
  const languages = useHolderState(holder);
  const centred: CSSProperties = { alignSelf: 'stretch', display: 'flex', justifyContent: 'center' };
  if (languages.kind === 'loading')
    return (
      <div style={centred}>
        <CircularProgress thickness={4} aria-label="Loading the languages" />
      </div>
    );
  if (languages.kind === 'failed')
    return (
      <div style={centred}>
        <Button onClick={() => void holder.refresh()}>Try load again</Button>
      </div>
    );
  return <LanguageDropDown languages={languages.value} applyResources={applyResources} />;
}

/** The surface's colour changes over 200 ms. */
const SURFACE_TRANSITION = 'background-color 200ms';

/** The fade sets the surface's transition to its own on entering and leaving; the colour's is kept beside it. */
const keepSurfaceTransition = (node: HTMLElement) => {
  node.style.transition = node.style.transition ? `${node.style.transition}, ${SURFACE_TRANSITION}` : SURFACE_TRANSITION;
};

export interface ButtonBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The popup: a copy of the button lying exactly over the real one, joined to the "Language:"
 * panel below it, on a surface cut to the bubble outline.
 */
export function LanguagePopupBubble({ popup, buttonBox, statusBarHeight }: { popup: PopupRenderProps<void>; buttonBox: ButtonBox; statusBarHeight: number }) {
  const colours = languageColours(useTheme());
  const t = statusBarHeight;
  const anchorX = buttonBox.x;
  const anchorY = buttonBox.y - t + buttonBox.height;
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  // The modal mounts its content a moment after this view, so the surface is measured when it is attached.
  const surface = useCallback((el: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el) return;
    const measure = () => setSize((old) => (old && old.width === el.clientWidth && old.height === el.clientHeight ? old : { width: el.clientWidth, height: el.clientHeight }));
    measure();
    if (typeof ResizeObserver !== 'undefined') {
      observer.current = new ResizeObserver(measure);
      observer.current.observe(el);
    }
  }, []);
  const clip = size
    ? languagePopupClip({ width: size.width, height: size.height, anchorX, anchorY, buttonWidth: buttonBox.width, buttonHeight: buttonBox.height })
    : null;
  return (
    <Modal open={popup.open} onClose={() => popup.close()} closeAfterTransition slotProps={{ backdrop: { style: { backgroundColor: 'rgba(0,0,0,0.54)' } } }}>
      <Fade in={popup.open} onEnter={keepSurfaceTransition} onExit={keepSurfaceTransition} onExited={popup.onExited}>
        <div
          ref={surface}
          role="dialog"
          aria-label="Language"
          data-language-popup
          style={{
            position: 'fixed',
            top: t,
            left: 0,
            right: 0,
            bottom: 0,
            outline: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'flex-start',
            backgroundColor: colours.header,
            transition: SURFACE_TRANSITION,
            clipPath: clip ? `path('${clip}')` : undefined,
          }}
        >
          <ButtonBase
            aria-label="Close the language choice"
            onClick={() => popup.close()}
            sx={{ alignSelf: 'flex-start', borderRadius: 0 }}
            style={{ marginLeft: anchorX, marginTop: buttonBox.y - t }}
          >
            <LanguageButtonContent inHeader={false} />
          </ButtonBase>
          <LanguagePanel />
        </div>
      </Fade>
    </Modal>
  );
}
