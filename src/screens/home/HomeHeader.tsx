/*
 * Shows the default ship, its rating and the current conditions over a picture chosen by route and
 * colour scheme. Nearly everything comes from the HomeModel; the stores add the user's review
 * status and the number of unread messages. Values are first reduced to simple flags and texts,
 * and the markup leaves out what has nothing to show. Presses go back to the model, apart from the
 * message button, which the parent handles.
 */
import { observer } from 'mobx-react-lite';
import { ImageBackground, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { headerImage } from '@/assets/imgs';
import { IconGlyph, keyActivation, useStores, useColorScheme, FIXED } from '@/core';
import { shipStatusMap, findStatus } from '@/domain/schemas';
import { userStatusLabel, type UserStatus } from '@/domain/completion';
import type { HomeModel } from './HomeModel';
import { MARKS, OVERLAYS } from '@/ui/theme';

/**
 * Upper limit of the stars drawn, whatever level the model holds.
 */
const MAX_STARS = 5;
/**
 * Takes effect on windows narrower than 375, where the picture's proportion would give less than
 * 210.
 */
const MIN_HEIGHT = 210;

/** What follows the ship's name: the review notice, or the status that needs fixing. */
function shipAddition(model: HomeModel, userStatus: UserStatus): string | null {
  const { isVisibleShipBtn, isVisibleUserBtn, isChecking } = model;
  // These flags come before the checking notice, so a status that needs action hides it.
  if (isVisibleShipBtn || isVisibleUserBtn) {
    const status = model.defaultShipInfo.status;
    // The ship's own label is used only for a status above 1. A lower or missing status, or one
    // without an entry in the map, falls back to the label of the user's status.
    const shipLabel = Number(status) > 1 ? findStatus(shipStatusMap, status)?.label : undefined;
    return '（' + (shipLabel ?? userStatusLabel(userStatus)) + '）';
  }
  // Any value other than 0 counts as being under review.
  return isChecking !== 0 ? '（正在审核中）' : null;
}

/**
 * The header picture with the message button and, on a plate over it, the ship line, stars and
 * conditions.
 */
export const HomeHeader = observer(function HomeHeader({
  model,
  onOpenMessages,
}: {
  model: HomeModel;
  onOpenMessages: () => void;
}) {
  const theme = useColorScheme();
  const { userStore, infoStore } = useStores();
  // Sets the picture's height in the proportion 420 to 750: a width of 750 gives 420, a width of
  // 375 gives 210. The hook renders again when the window changes size.
  const { width } = useWindowDimensions();
  const ship = model.defaultShipInfo;
  // An empty name or one that is not a string counts as no ship, and the line then invites the
  // user to add one.
  const shipName = typeof ship.name === 'string' && ship.name ? ship.name : null;
  // Without a ship name there is no addition, so the invitation stands alone.
  const addition = shipName ? shipAddition(model, userStore.userInfo?.status) : null;
  // Rounds down and keeps the result between 0 and 5: 4.7 gives 4, 7 gives 5, and a missing level
  // gives 0, which shows the text for no rating.
  const stars = Math.min(MAX_STARS, Math.max(0, Math.floor(model.starLevel ?? 0)));
  const weather = model.weatherInfo;
  // Only a missing or empty temperature hides the item. A plain truth test would also hide 0
  // degrees.
  const showWeather = Boolean(
    weather?.tmp !== undefined && weather?.tmp !== null && weather?.tmp !== '',
  );
  const showWind = Boolean(weather?.windDirTxt);
  // Hides a missing depth and the string '0', which would pass a plain truth test.
  const showWater = Boolean(model.waterDepth && model.waterDepth !== '0');
  // The name and its addition are two links within one Text, so they share a single line and are
  // cut off together when too long. The name opens the details, the addition checks the status
  // again. Both also react to the Enter key.
  return (
    <ImageBackground
      testID="home-header"
      source={headerImage(model.routingCode, theme)}
      style={[styles.header, { height: Math.max(MIN_HEIGHT, (width * 420) / 750) }]}
      resizeMode="cover"
    >
      <View style={styles.topBar}>
        <View style={styles.glyphPlate}>
          <IconGlyph
            name="message"
            label="消息中心"
            size={24}
            color={FIXED.white}
            onPress={onOpenMessages}
          />
          {infoStore.unReadNum > 0 ? (
            <View
              testID="unread-dot"
              accessible
              accessibilityRole="image"
              accessibilityLabel="有未读消息"
              style={styles.dot}
            />
          ) : null}
        </View>
      </View>
      <View style={styles.plate}>
        <Text style={styles.shipLine} numberOfLines={1}>
          <Text
            role="link"
            onPress={() => model.toDetail()}
            {...keyActivation(() => model.toDetail(), ['Enter'])}
          >
            {shipName ?? '暂无船舶信息，请立即添加'}
          </Text>
          {addition ? (
            <Text
              role="link"
              style={styles.addition}
              onPress={() => void model.checkStatus()}
              {...keyActivation(() => void model.checkStatus(), ['Enter'])}
            >
              {addition}
            </Text>
          ) : null}
        </Text>
        <View style={styles.row}>
          <Text style={styles.small}>诚信档案</Text>
          {stars > 0 ? (
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel={`${stars}星`}
              style={styles.row}
            >
              {Array.from({ length: stars }, (_, i) => (
                <IconGlyph key={i} name="star" size={14} color={MARKS.star} style={styles.star} />
              ))}
            </View>
          ) : (
            <Text style={[styles.small, styles.gap]}>暂无评分</Text>
          )}
        </View>
        {showWeather || showWind || showWater ? (
          <View style={[styles.row, styles.conditions]}>
            {showWeather ? (
              <View style={styles.item}>
                <IconGlyph name="weather" size={16} color={FIXED.white} />
                <Text style={styles.small}>{` ${weather?.tmp}℃ ${weather?.txt ?? ''}`}</Text>
              </View>
            ) : null}
            {showWind ? (
              <View style={styles.item}>
                <IconGlyph name="wind" size={16} color={FIXED.white} />
                <Text
                  style={styles.small}
                >{` ${weather?.windDirTxt} ${weather?.windSc ?? ''}m/s`}</Text>
              </View>
            ) : null}
            {showWater ? (
              <View style={styles.item}>
                <IconGlyph name="water" size={16} color={FIXED.white} />
                <Text style={styles.small}>{` 水位 ${model.waterDepth}m`}</Text>
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
    </ImageBackground>
  );
});

/**
 * Spread into the ship line and the small texts, so both have the same shadow on the plate.
 */
const shadow = {
  textShadowColor: OVERLAYS.textShadow,
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 2,
} as const;

/**
 * The dot is positioned absolutely, so it sits on the message glyph without shifting it. The rows
 * may wrap, so conditions that do not fit side by side move to another line.
 */
const styles = StyleSheet.create({
  header: { width: '100%', paddingHorizontal: 20 },
  topBar: { height: 44, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  // the sun of the light pictures leaves the white glyph under 3:1
  glyphPlate: { padding: 5, borderRadius: 17, backgroundColor: OVERLAYS.picturePlate },
  dot: {
    position: 'absolute',
    top: 6,
    right: 3,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: FIXED.red,
  },
  // the picture's light patches leave white at 1.4:1 (a shadow does not count)
  plate: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: OVERLAYS.picturePlate,
  },
  shipLine: { color: FIXED.white, fontSize: 20, fontWeight: '600', marginBottom: 8, ...shadow },
  addition: { fontSize: 14, fontWeight: '400', color: MARKS.paleGold },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  small: { color: FIXED.white, fontSize: 13, ...shadow },
  gap: { marginLeft: 6 },
  star: { marginLeft: 3 },
  conditions: { marginTop: 8 },
  item: { flexDirection: 'row', alignItems: 'center', marginRight: 14 },
});
