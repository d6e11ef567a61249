/*
 * Shows a list of pictures full screen in a horizontal pager, one screen width per page. The
 * route's parameters pass through viewerPages first, so the component works with usable pictures
 * and an index inside the list. A tap reported by a page goes back, and a page's zoom report
 * switches the pager's own scrolling off or on. The page index follows the scroll position and
 * feeds the counter and, in a browser, the arrows. With no usable picture, a single placeholder
 * that closes on press takes the pager's place.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { IMAGES } from '@/assets/imgs';
import { COLOR_WHITE, IconGlyph, type ScreenProps, FIXED } from '@/core';
import type { Picture } from '@/ui/pictures/pictureList';
import { Screen } from '@/ui/screen';
import { GestureRoot } from './GestureRoot';
import { ZoomableImage } from './ZoomableImage';

type Props = ScreenProps<'ShowBigImage'>;

/** The pictures and the first index from the route, tolerating missing or malformed values. */
export function viewerPages(params: Record<string, unknown> | undefined): {
  pictures: Picture[];
  first: number;
} {
  // A parameter that is not an array counts as an empty list, and the filter below drops the
  // entries that have no non-empty uri string.
  const list = Array.isArray(params?.imageList) ? (params.imageList as unknown[]) : [];
  const pictures = list.filter(
    (entry): entry is Picture =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as Picture).uri === 'string' &&
      (entry as Picture).uri !== '',
  );
  // Text such as '1' becomes 1 and 1.7 is cut to 1; a missing or unreadable index turns into NaN
  // and falls back to 0.
  const wanted = Math.trunc(Number(params?.imageIndex) || 0);
  // Index 9 with two pictures gives min(9, 1) = 1. For an empty list the upper bound would be -1,
  // so it is raised to 0 and the first index stays 0.
  const first = Math.min(Math.max(wanted, 0), Math.max(pictures.length - 1, 0));
  return { pictures, first };
}

/** Full-screen pictures, one per page, opening at `imageIndex`; a tap anywhere goes back. */
export function ShowBigImage({ navigation, route }: Props) {
  const { width, height } = useWindowDimensions();
  const { pictures, first } = useMemo(() => viewerPages(route.params), [route.params]);
  // The route's index only seeds this state; afterwards scrolling and the arrows move it.
  const [index, setIndex] = useState(first);
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<FlatList<Picture>>(null);
  // Kept stable because the pages build their gestures from onTap; a new function on each render
  // would rebuild them each time.
  const close = useCallback(() => navigation.goBack(), [navigation]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding changes the page at the halfway point: at width 400 an offset of 180 is still page
    // 0, and 220 is page 1.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    // Scrolling past either end can yield -1 or the list's length, which must not reach the
    // counter.
    if (page !== index && page >= 0 && page < pictures.length) setIndex(page);
  };

  // Callers pass only a neighbour that exists, since each arrow is left out at its end of the
  // list. The list can jump to a page it has not rendered because getItemLayout gives each offset.
  const turnTo = (page: number) => {
    pager.current?.scrollToIndex({ index: page, animated: true });
    setIndex(page);
  };

  // This return stands after the hooks, so they run in the same order whether or not there are
  // pictures.
  if (pictures.length === 0) {
    return (
      <Screen statusBar="hidden" style={styles.viewer}>
        <Pressable style={[styles.fill, styles.centre]} onPress={close}>
          <Image source={IMAGES.empty} style={styles.missing} resizeMode="contain" />
        </Pressable>
      </Screen>
    );
  }

  // A single picture has no neighbour to turn to; outside the browser, pages turn by swiping
  // alone.
  const arrows = Platform.OS === 'web' && pictures.length > 1;
  return (
    <GestureRoot style={styles.fill}>
      <Screen statusBar="hidden" style={styles.viewer}>
        <FlatList
          ref={pager}
          testID="viewer-pager"
          data={pictures}
          horizontal
          pagingEnabled
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={first}
          getItemLayout={(_data, at) => ({ length: width, offset: width * at, index: at })}
          keyExtractor={(picture, at) => `${at}:${picture.uri}`}
          onScroll={onScroll}
          scrollEventThrottle={32}
          renderItem={({ item }) => (
            <ZoomableImage
              uri={item.uri}
              width={width}
              height={height}
              onTap={close}
              onZoomChange={setZoomed}
            />
          )}
        />
        {pictures.length > 1 ? (
          <Text style={styles.counter}>{`${index + 1}/${pictures.length}`}</Text>
        ) : null}
        {arrows && index > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="上一张"
            style={[styles.arrow, styles.left]}
            onPress={() => turnTo(index - 1)}
          >
            <IconGlyph name="chevronLeft" size={32} color={COLOR_WHITE} />
          </Pressable>
        ) : null}
        {arrows && index < pictures.length - 1 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="下一张"
            style={[styles.arrow, styles.right]}
            onPress={() => turnTo(index + 1)}
          >
            <IconGlyph name="chevronRight" size={32} color={COLOR_WHITE} />
          </Pressable>
        ) : null}
      </Screen>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The viewer is black in both appearances, as pictures are best seen on black.
  viewer: { backgroundColor: FIXED.black },
  centre: { alignItems: 'center', justifyContent: 'center' },
  missing: { width: 155, height: 109 },
  counter: {
    position: 'absolute',
    bottom: 40,
    alignSelf: 'center',
    color: COLOR_WHITE,
    fontSize: 15,
    pointerEvents: 'none',
  },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -24,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: FIXED.viewerButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 12 },
  right: { right: 12 },
});
