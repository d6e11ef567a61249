import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { GlyphName } from '@/assets/iconfont';
import {
  COLOR_WHITE,
  IconGlyph,
  NavigationUtil,
  primaryColor,
  useColorScheme,
  type NavigationHandle,
  type RouteName,
  paletteFor,
} from '@/core';

/** What the tab bar needs of the stack: resetting to a tab and opening the lock selection. */
export interface TabBarNavigation extends NavigationHandle {
  navigate(route: 'SelectLockage', params: Record<string, unknown>): void;
}

export interface TabBarProps {
  /** 0 `Home`, 1 `UserCenter`. */
  current: 0 | 1;
  navigation: TabBarNavigation;
  /** Something is missing or under review: the status check runs before "过闸" proceeds. */
  mustCheck: boolean;
  /** The screen's status check; it runs `proceed` when everything is in order. */
  checkStatus: (proceed: () => void) => void;
}

const TABS: { route: RouteName; label: string; glyph: GlyphName }[] = [
  { route: 'Home', label: '首页', glyph: 'home' },
  { route: 'UserCenter', label: '我的', glyph: 'user' },
];

export const APPLY_PARAMS = { title: '通航申请', totalStep: 0, currentStep: 0 };

/** The signed-in bottom bar: two tabs and the round "过闸" button between them. */
export function TabBar({ current, navigation, mustCheck, checkStatus }: TabBarProps) {
  const theme = useColorScheme();
  const { bottom } = useSafeAreaInsets();
  const toApply = () => {
    const open = () => navigation.navigate('SelectLockage', APPLY_PARAMS);
    if (mustCheck) checkStatus(open);
    else open();
  };
  const tab = (index: 0 | 1) => {
    const { route, label, glyph } = TABS[index];
    const palette = paletteFor(theme);
    const selected = index === current;
    return (
      <Pressable
        key={route}
        accessibilityRole="tab"
        aria-selected={selected}
        style={styles.tab}
        onPress={() => NavigationUtil.reset(navigation, route)}
      >
        <IconGlyph name={glyph} size={22} color={selected ? primaryColor : palette.inactive} />
        <Text
          style={[styles.label, { color: selected ? palette.primaryText : palette.inactiveText }]}
        >
          {label}
        </Text>
      </Pressable>
    );
  };
  return (
    <View
      style={[
        styles.bar,
        {
          paddingBottom: bottom,
          height: BAR_HEIGHT + bottom,
          backgroundColor: paletteFor(theme).surface,
          borderTopColor: paletteFor(theme).barLine,
        },
      ]}
    >
      {/* the two tabs form the tab list; "过闸" is a button laid over the gap between them */}
      <View accessibilityRole="tablist" style={styles.tabs}>
        {tab(0)}
        <View style={styles.gap} />
        {tab(1)}
      </View>
      <View pointerEvents="box-none" style={[styles.centreLayer, { bottom }]}>
        <Pressable accessibilityRole="button" style={styles.centre} onPress={toApply}>
          <View style={[styles.circle, { borderColor: paletteFor(theme).surface }]}>
            <IconGlyph name="passage" size={26} color={COLOR_WHITE} />
          </View>
          <Text style={[styles.label, { color: paletteFor(theme).primaryText }]}>过闸</Text>
        </Pressable>
      </View>
    </View>
  );
}

const BAR_HEIGHT = 56;
const CENTRE_WIDTH = 88;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  tabs: { flex: 1, flexDirection: 'row' },
  gap: { width: CENTRE_WIDTH },
  centreLayer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  tab: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 11, marginTop: 2 },
  centre: {
    width: CENTRE_WIDTH,
    height: BAR_HEIGHT + 22,
    paddingBottom: 6,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  circle: {
    width: 58,
    height: 58,
    borderRadius: 29,
    borderWidth: 4,
    backgroundColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 2,
  },
});
