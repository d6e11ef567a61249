import { theme, type ThemeConfig } from 'antd';

// Ant Design's default blue and its faint secondary texts fall short of 4.5:1 against white text
// and their backgrounds; these keep every text at WCAG AA in both appearances.
const TOKENS = {
  light: {
    colorPrimary: '#0958d9',
    colorLink: '#0958d9',
    colorInfo: '#0958d9',
    colorSuccess: '#237804',
    colorError: '#cf1322',
    colorTextTertiary: 'rgba(0, 0, 0, 0.6)',
    colorTextPlaceholder: 'rgba(0, 0, 0, 0.6)',
    colorTextDescription: 'rgba(0, 0, 0, 0.6)',
  },
  dark: {
    // Deep enough under white button text; texts in the brand colour take the light link blue.
    colorPrimary: '#1554ad',
    colorLink: '#69b1ff',
    colorInfo: '#69b1ff',
    colorSuccess: '#73d13d',
    colorError: '#ff7875',
    colorTextTertiary: 'rgba(255, 255, 255, 0.62)',
    colorTextPlaceholder: 'rgba(255, 255, 255, 0.62)',
    colorTextDescription: 'rgba(255, 255, 255, 0.62)',
  },
} as const;

export function consoleTheme(dark: boolean): ThemeConfig {
  return {
    algorithm: dark ? theme.darkAlgorithm : theme.defaultAlgorithm,
    token: TOKENS[dark ? 'dark' : 'light'],
    components: dark
      ? { Menu: { itemSelectedColor: '#ffffff', itemSelectedBg: TOKENS.dark.colorPrimary } }
      : undefined,
  };
}
