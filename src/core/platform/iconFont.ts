import { useFonts } from 'expo-font';
import { ICON_FONT_FAMILY } from '@/assets/iconfont';

const FONTS = { [ICON_FONT_FAMILY]: require('@/assets/iconfont.ttf') };

/** Whether the icon font is there, or failed to load: the app then shows without it. */
export function useIconFont(): boolean {
  const [loaded, failed] = useFonts(FONTS);
  return loaded || failed !== null;
}
