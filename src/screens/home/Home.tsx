/*
 * Puts the Home screen together and connects it to a HomeModel, which holds the state and makes
 * the decisions. The model is created once per mounted screen and gets the stores, the request
 * function, the navigation and the server call wrapper. Mounting opens it and starts its timer,
 * and unmounting closes it. App events and presses turn into calls on the model, and the observer
 * wrapper redraws the screen when the observable values it read change.
 */
import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  httpRequest,
  IconGlyph,
  lockPortrait,
  useAppEvent,
  useColorScheme,
  useServerCall,
  useStores,
  type ScreenProps,
  paletteFor,
  FIXED,
} from '@/core';
import { homePrompt, isHomePromptVisible } from '@/domain/completion';
import { HomeGrid } from './HomeGrid';
import { HomeHeader } from './HomeHeader';
import { HomeModel } from './HomeModel';
import { TabScreen } from '@/features/tabs/TabScreen';
import { UpdatePrompt } from './UpdatePrompt';
import { useUpdateOffer } from './useUpdateOffer';
import { MARKS } from '@/ui/theme';

type Props = ScreenProps<'Home'>;

/** The signed-in start screen: default ship, summary, guarded entries and the tab bar. */
export const Home = observer(function Home({ navigation }: Props) {
  const theme = useColorScheme();
  const stores = useStores();
  // The top inset becomes the height of a coloured strip above the content, which keeps the header
  // clear of the status bar.
  const { top } = useSafeAreaInsets();
  const { run } = useServerCall(navigation);
  // The initialiser function runs on the first render only, so one model lives as long as the
  // screen. It keeps the values from that render, and later renders do not hand it new ones.
  const [model] = useState(
    () =>
      new HomeModel({
        ...stores,
        request: httpRequest,
        navigation,
        run,
      }),
  );
  // Shown as an overlay of its own; unlike the completion prompt, it is not held back by the focus
  // check.
  const offer = useUpdateOffer({ onHome: true });
  // Home re-checks on other screens' announcements while it lies under them: its prompt must
  // wait until Home is on top again, or it covers the guided completion's own forms.
  const focused = useIsFocused();

  // The model never changes, so this runs once on mounting. The cleanup closes the model, or its
  // timer could outlive the screen.
  useEffect(() => {
    lockPortrait();
    model.open();
    model.startTimer();
    return () => model.close();
  }, [model]);
  // Only the presence of a value counts: an event without one passes false, while any other value,
  // even false or null, passes true.
  useAppEvent('onRefreshInfo', (value) => void model.getTopInfo(value !== undefined));
  useAppEvent('onUpdateIndex', () => void model.getDefaultShip());
  // Called without a follow-up action here, whereas the tab screen below passes one along as
  // proceed.
  useAppEvent('onRefreshing', () => void model.checkStatus());

  // The banner over a running application and its inner button lead to the same screen, so a tap
  // anywhere on it has the same result.
  return (
    <TabScreen
      current={0}
      navigation={navigation}
      mustCheck={model.mustCheck}
      checkStatus={(proceed) => void model.checkStatus(proceed)}
      prompt={{
        visible: focused && isHomePromptVisible(model.isShow, model.completion),
        prompt: homePrompt(model.completion),
        // The caption is the only thing the prompt reports, so the model has to tell from its text
        // where to go.
        onButton: (caption) => model.toUserInfo(caption),
        onClose: () => model.closePopup(),
      }}
      refreshing={model.refreshing}
      onRefresh={() => void model.refreshIndex()}
      busy={model.isLoading}
      above={<View style={{ height: top, backgroundColor: paletteFor(theme).headerBand }} />}
      overlays={<UpdatePrompt offer={offer} />}
      scrollTestID="home-scroll"
    >
      <HomeHeader model={model} onOpenMessages={() => navigation.navigate('InfoList')} />
      {model.isShowDispatch ? (
        <Pressable
          testID="dispatch-banner"
          onPress={() => navigation.navigate('DispatchInfo')}
          style={[styles.banner, { backgroundColor: paletteFor(theme).surface }]}
        >
          <Text style={[styles.bannerText, { color: paletteFor(theme).text }]}>
            您当前正在进行过闸申请
          </Text>
          <Pressable
            accessibilityRole="button"
            style={styles.bannerButton}
            onPress={() => navigation.navigate('DispatchInfo')}
          >
            <Text style={styles.bannerButtonText}>立即查看</Text>
            <IconGlyph name="arrow" size={12} color={FIXED.black} />
          </Pressable>
        </Pressable>
      ) : null}
      <HomeGrid onPress={(entry) => model.toNextPage(entry)} />
    </TabScreen>
  );
});

const styles = StyleSheet.create({
  banner: {
    marginHorizontal: 14,
    marginTop: 12,
    borderRadius: 10,
    paddingHorizontal: 16,
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  bannerText: { fontSize: 15 },
  bannerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: MARKS.orange,
    borderRadius: 14,
    paddingHorizontal: 12,
    height: 28,
  },
  // white on the orange reads at 2.3:1, black at 9:1
  bannerButtonText: { color: FIXED.black, fontSize: 13, marginRight: 4 },
});
