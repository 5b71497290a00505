import type { SxProps, Theme } from '@mui/material/styles';
import { memo } from 'react';
import { AppIcons, type AppIconName } from '../../shell/icons';

/** An icon of the app's table, by meaning, at a size in CSS pixels. */
export const PlayerIcon = memo(function PlayerIcon({ name, size, sx }: { name: AppIconName; size?: number; sx?: SxProps<Theme> }) {
  const Icon = AppIcons[name];
  return <Icon sx={[{ fontSize: size !== undefined ? `${size}px` : undefined }, ...(Array.isArray(sx) ? sx : [sx])]} />;
});
