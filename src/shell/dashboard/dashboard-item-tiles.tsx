import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties } from 'react';
import { useAfterFirstFrame } from '../../core/react/after-first-frame';
import { argbToCss, type DashboardButtonConfig, type DashboardItemConfig, type EdgeInsets, type NativeAdCardConfig, type TitleListGroupConfig } from '../../model';
import { textStyleCss } from '../../model/mui-theme';
import { useNavigationDispatcher } from '../app-root/app-services-context';
import { useNavigator } from '../navigator';
import { pageBackgroundDecoration } from '../page-frame/page-background-decoration';
import { shellSlots } from '../slots';

const insetsCss = (i: EdgeInsets) => ({ left: i.left, top: i.top, right: i.right, bottom: i.bottom });

/** The tap target's layout over the whole card. */
const TAP_TARGET = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'stretch', textAlign: 'start' } as const;

/** The same tap target as a plain button with the look of `ButtonBase` (its reset styles), without the ripple. */
const PLAIN_TAP_TARGET: CSSProperties = {
  ...TAP_TARGET,
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
  backgroundColor: 'transparent',
  outline: 0,
  border: 0,
  margin: 0,
  borderRadius: 0,
  padding: 0,
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  appearance: 'none',
  textDecoration: 'none',
  color: 'inherit',
};

/**
 * A button tile: a card with its image, a title panel at the foot, and a tap target over the whole card.
 * The tiles of the app's first frame start as a plain button that looks the same and take the
 * ripple's `ButtonBase` right after that frame, so the first frame does not wait for its styles.
 */
export function DashboardButtonTile({ button, onTap }: { button: DashboardButtonConfig; onTap: () => void }) {
  const side = button.shape.side;
  const withRipple = useAfterFirstFrame();
  const panel = (
    <div
      style={{
        width: '100%',
        minHeight: 67,
        boxSizing: 'border-box',
        backgroundColor: argbToCss(button.panelColour),
        padding: '8px 15px 15px 15px',
      }}
    >
      <div style={{ ...textStyleCss(button.titleStyle), lineHeight: 1.2 }}>{button.title}</div>
      <div style={{ height: 2.5 }} />
    </div>
  );
  return (
    <div
      style={{
        position: 'absolute',
        ...insetsCss(button.insets),
        backgroundColor: argbToCss(button.cardColour),
        border: `${side.width}px solid ${argbToCss(side.colour)}`,
        borderRadius: button.shape.radius,
        overflow: 'hidden',
        isolation: 'isolate',
      }}
    >
      <div aria-hidden style={{ position: 'absolute', inset: 0, ...pageBackgroundDecoration(button.image, undefined) }} />
      {withRipple ? (
        <ButtonBase onClick={onTap} focusRipple sx={TAP_TARGET}>
          {panel}
        </ButtonBase>
      ) : (
        <button type="button" onClick={onTap} style={PLAIN_TAP_TARGET}>
          {panel}
        </button>
      )}
    </div>
  );
}

/** A group heading: the title in its style, with the group's insets around it. */
export function TitleListGroupView({ group }: { group: TitleListGroupConfig }) {
  const i = group.insets;
  return (
    <div style={{ padding: `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div role="heading" aria-level={2} style={{ ...textStyleCss(group.titleStyle), lineHeight: 1.2 }}>
        {group.title}
      </div>
    </div>
  );
}

/** The native ad card's place: its card, empty until the native ad view fills the slot. */
export function NativeAdCardPlace({ item }: { item: NativeAdCardConfig }) {
  const side = item.shape.side;
  return (
    <div
      data-slot="native-ad-card"
      style={{
        position: 'absolute',
        ...insetsCss(item.insets),
        backgroundColor: argbToCss(item.backgroundColour),
        border: `${side.width}px solid ${argbToCss(side.colour)}`,
        borderRadius: item.shape.radius,
        overflow: 'hidden',
      }}
    />
  );
}

function ButtonItem({ button }: { button: DashboardButtonConfig }) {
  const navigator = useNavigator();
  const dispatcher = useNavigationDispatcher();
  return <DashboardButtonTile button={button} onTap={() => dispatcher.navigateFromButton(navigator, button.targetPage)} />;
}

/** Each dashboard item builds its own tile. */
export function DashboardItemTile({ item }: { item: DashboardItemConfig }) {
  if (item.kind === 'button') return <ButtonItem button={item as DashboardButtonConfig} />;
  if (item.kind === 'titleGroup') return <TitleListGroupView group={item as TitleListGroupConfig} />;
  const Card = shellSlots.nativeAdCard ?? NativeAdCardPlace;
  return <Card item={item as NativeAdCardConfig} />;
}

/** Tiles that stay built when scrolled out of view (the native ad card keeps its ad). */
export function keepsAlive(item: DashboardItemConfig): boolean {
  return item.kind === 'nativeAdCard';
}
