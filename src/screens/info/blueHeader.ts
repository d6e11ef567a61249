import { useLayoutEffect } from 'react';
import { FIXED, PRIMARY, fixedTitleHeader, type ColorScheme } from '@/core';

interface HeaderOwner {
  setOptions(options: object): void;
}

/** The readings screens' header: white on the brand colour (dark stays dark), centred title. */
export function useBlueHeader(navigation: HeaderOwner, title: string, theme: ColorScheme) {
  useLayoutEffect(() => {
    navigation.setOptions({
      ...fixedTitleHeader(title, theme, { textColor: FIXED.white, backgroundColor: PRIMARY }),
      // An empty element on the right keeps the title centred beside the back button.
      headerRight: () => null,
    });
  }, [navigation, title, theme]);
}
