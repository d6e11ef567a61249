/*
 * Draws the signed-in user's page and hands its presses to one UserCenterModel, which holds the
 * records, the busy flags and the prompt. Mounting starts the reads of ship and user, the refresh
 * event and the pull-down repeat them, and the observer redraws as answers arrive. For the header
 * band and the guarded rows the model chooses between opening a screen and raising the prompt.
 * Sign-out bypasses the model and goes to the two stores.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { IMAGES } from '@/assets/imgs';
import {
  appVersionName,
  COLOR_WHITE,
  IconGlyph,
  useAppEvent,
  useTheme,
  useServerCall,
  useStores,
  type ScreenProps,
} from '@/core';
import { ListRow, confirm } from '@/ui/screen';
import { TabScreen } from '@/features/tabs/TabScreen';
import { MENU_ROWS, type MenuRow } from './centerMenu';
import { UserCenterModel } from './UserCenterModel';
import { MARKS } from '@/ui/theme';

type Props = ScreenProps<'UserCenter'>;

/** The "我的" tab: who is signed in, the review state, the user's pages and the sign-out. */
export const UserCenter = observer(function UserCenter({ navigation }: Props) {
  const { colors } = useTheme();
  const { userStore, shipStore } = useStores();
  const { top } = useSafeAreaInsets();
  const { run } = useServerCall(navigation);
  // The initializer runs once per mount, so the model keeps the navigation and run of the first
  // draw; a later run function does not reach it.
  const [model] = useState(() => new UserCenterModel({ userStore, shipStore, navigation, run }));
  const [versionName] = useState(appVersionName);

  // Both reads start without being awaited. The model begins busy, and the ship's outcome, even a
  // failed one, ends that.
  useEffect(() => model.open(), [model]);
  useAppEvent('onRefreshing', (value) => model.onRefreshing(value));

  const signOut = () =>
    confirm('确认退出该账号吗？', () => {
      // Logout is not awaited: the held ship is cleared at once, while the sign-out may still be
      // going on.
      void userStore.logout({ navigation });
      shipStore.clearShipInfo();
    });

  // Reads the model while drawing, so a row's text follows the records. A route not named here
  // gets an empty text.
  const rightText = (row: MenuRow): string => {
    if (row.route === 'EditUserInfo') return model.userStatusText;
    if (row.route === 'MyShip') return model.shipText;
    if (row.route === 'VersionInfo') return versionName;
    return '';
  };

  // until the record arrives (or when it cannot), the one held from the last reading
  const user = model.user ?? userStore.userInfo;
  // With username "skipper" and realName "王船长" this gives "skipper(王船长)"; without a real name just
  // "skipper", and without a user an empty string.
  const name = (user?.username ?? '') + (user?.realName ? `(${user.realName})` : '');
  const surface = colors.surface;
  const text = colors.text;
  return (
    <TabScreen
      current={1}
      navigation={navigation}
      mustCheck={model.mustCheck}
      checkStatus={(proceed) => void model.checkStatus(proceed)}
      prompt={{
        visible: model.prompt !== null,
        prompt: model.prompt,
        // The caption decides the target: the model compares it with the ship-editing caption and
        // otherwise starts the guided sequence.
        onButton: (caption) => model.pressPrompt(caption),
        onClose: () => model.hidePrompt(),
      }}
      refreshing={model.refreshing}
      onRefresh={() => void model.refresh()}
      busy={model.busy}
    >
      <Pressable testID="user-band" onPress={() => model.openProfile()}>
        <LinearGradient
          colors={colors.headerGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.band, { paddingTop: top, height: BAND_HEIGHT + top }]}
        >
          <Image source={IMAGES.avatar} style={styles.avatar} />
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
        </LinearGradient>
      </Pressable>

      <View style={[styles.menu, { backgroundColor: surface }]}>
        {MENU_ROWS.map((row, index) => (
          <ListRow
            key={row.title}
            title={row.title}
            value={rightText(row)}
            glyph={{ name: row.glyph, size: row.size, color: row.color }}
            first={index === 0}
            onPress={() => model.openRow(row.route)}
          />
        ))}
      </View>

      <Pressable
        accessibilityRole="button"
        style={[styles.exit, { backgroundColor: surface }]}
        onPress={signOut}
      >
        <IconGlyph name="exit" size={18} color={MARKS.exit} />
        <Text style={[styles.exitText, { color: text }]}>退出账号</Text>
      </Pressable>
    </TabScreen>
  );
});

/**
 * Height below the status bar. With a top inset of 44 the band is 144 high with 44 of padding, so
 * its content keeps 100.
 */
const BAND_HEIGHT = 100;

const styles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  avatar: { width: 65, height: 65, borderRadius: 32.5, borderWidth: 2, borderColor: COLOR_WHITE },
  // white on the brand gradient (4.2:1) is large bold text
  name: { flex: 1, color: COLOR_WHITE, fontSize: 19, fontWeight: '700', marginLeft: 14 },
  menu: { marginTop: 12, marginHorizontal: 12, borderRadius: 10, paddingHorizontal: 14 },
  exit: {
    marginTop: 16,
    marginHorizontal: 12,
    borderRadius: 10,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  exitText: { fontSize: 16, marginLeft: 8 },
});
