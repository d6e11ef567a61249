import { RefreshControl, type RefreshControlProps } from 'react-native';
import { useTheme } from '@/core';
import { REFRESH_COLORS } from '@/ui/theme';

export type PullRefreshProps = Omit<RefreshControlProps, 'colors'>;

/**
 * The app's pull-to-refresh indicator. Props pass through untouched so that a scroll view can
 * wrap itself in it (Android) or place it (iOS) as it does with the plain control.
 */
export function PullRefresh(props: PullRefreshProps) {
  const { colors } = useTheme();
  return (
    <RefreshControl
      colors={REFRESH_COLORS}
      tintColor={REFRESH_COLORS[0]}
      progressBackgroundColor={colors.refreshDisc}
      {...props}
    />
  );
}
