import { RefreshControl, type RefreshControlProps } from 'react-native';
import { paletteFor, type ColorScheme } from '@/core';
import { REFRESH_COLORS } from '@/ui/theme';

export interface PullRefreshProps extends Omit<RefreshControlProps, 'colors'> {
  theme: ColorScheme;
}

/**
 * The app's pull-to-refresh indicator. Props pass through untouched so that a scroll view can
 * wrap itself in it (Android) or place it (iOS) as it does with the plain control.
 */
export function PullRefresh({ theme, ...props }: PullRefreshProps) {
  return (
    <RefreshControl
      colors={REFRESH_COLORS}
      tintColor={REFRESH_COLORS[0]}
      progressBackgroundColor={paletteFor(theme).refreshDisc}
      {...props}
    />
  );
}
