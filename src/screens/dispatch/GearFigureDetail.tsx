/*
 * Shows the berth plan of the lockage held in shipStore. The lockage and the user's ship id become
 * a plan, the plan becomes primitives for the size the window allows, and GearFigure draws them.
 * The same plan gives the tags, the accessibility label and the legend of own vessels. The screen
 * asks for landscape while it is mounted; on leaving it goes back to portrait and clears the
 * lockage from the store.
 */
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import {
  FIXED,
  PRIMARY,
  fixedTitleHeader,
  lockLandscape,
  lockPortrait,
  useStores,
  useTheme,
  type ScreenProps,
} from '@/core';
import { Screen } from '@/ui/screen';
import { layoutGearFigure, prepareGearPlan } from '@/domain/gearFigure';
import { GearFigure } from './GearFigure';

type Props = ScreenProps<'GearFigureDetail'>;

const SIDE_MARGIN = 22;
// Header, tags and the legend under the figure.
const TAG_ROOM = 210;

/** The berth plan of the lockage drawn to scale, the user's vessels marked; landscape on phones. */
export function GearFigureDetail({ navigation, route }: Props) {
  const { scheme, colors } = useTheme();
  const { shipStore } = useStores();
  const { width, height } = useWindowDimensions();
  // The stored lockage is read once; the store lets go of it when the screen closes.
  const [lockage] = useState(() => shipStore.dispatchDetail);
  const userShipId = route.params?.id;
  // An empty title falls back as well, which ?? would let through.
  const title = route.params?.title || '排档图';

  // A layout effect runs before painting, so the header is not first seen with other options.
  useLayoutEffect(() => {
    navigation.setOptions({
      ...fixedTitleHeader(title, scheme, { textColor: FIXED.white, backgroundColor: PRIMARY }),
      // Placed after the spread, so it replaces a headerRight that the shared options may bring.
      headerRight: () => <View />,
    });
  }, [navigation, title, scheme]);

  // The turn is asked for after the first render, which may still use portrait sizes;
  // useWindowDimensions then renders again with the new ones.
  useEffect(() => {
    lockLandscape();
    return () => {
      lockPortrait();
      shipStore.removeDispatchDetail();
    };
  }, [shipStore]);

  // Depends on the lockage and the ship id alone, so turning the device repeats the layout but not
  // this preparation.
  const plan = useMemo(() => prepareGearPlan(lockage, userShipId), [lockage, userShipId]);
  // The page is padded by the margin on both sides; the floor of 0 keeps very narrow windows from
  // giving a negative width.
  const figureWidth = Math.max(0, width - 2 * SIDE_MARGIN);
  // A window of 800 by 400 gives a width of 756 and the smaller of 190 and 252 as height, so 190.
  // At a window height of 320 the 110 left over is raised to 120, and the page can scroll.
  const figureHeight = Math.max(120, Math.min(height - TAG_ROOM, figureWidth / 3));
  const primitives = useMemo(
    () => layoutGearFigure(plan, { width: figureWidth, height: figureHeight }),
    [plan, figureWidth, figureHeight],
  );
  // Transparent entries are left out of the legend and of the vessel count, but stay in the plan
  // that the layout receives.
  const own = plan.entries.filter((entry) => entry.isMySelf && !entry.isTransparent);
  const vessels = plan.entries.filter((entry) => !entry.isTransparent);
  const figureLabel = `${plan.lockName}${plan.direction}排档图，共${vessels.length}艘船舶`;

  return (
    <Screen
      background="surface"
      scroll
      contentStyle={[
        styles.page,
        { backgroundColor: scheme === 'dark' ? colors.page : FIXED.white },
      ]}
    >
      <View style={styles.tags}>
        <Text style={[styles.tagLabel, { color: colors.text }]}>当前</Text>
        {plan.lockName ? <Tag text={plan.lockName} /> : null}
        {plan.direction ? <Tag text={plan.direction} /> : null}
      </View>
      <View style={[styles.figure, { marginTop: height > 350 ? 40 : 20 }]}>
        <GearFigure
          primitives={primitives}
          width={figureWidth}
          height={figureHeight}
          label={figureLabel}
        />
      </View>
      {own.length > 0 ? (
        <View style={styles.legend} testID="own-vessels">
          <View style={[styles.swatch, { borderColor: PRIMARY }]} />
          <Text style={[styles.legendText, { color: colors.secondaryText }]}>
            本船：{own.map((entry) => entry.shipName).join('、')}
          </Text>
        </View>
      ) : null}
    </Screen>
  );
}

function Tag({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <Text style={[styles.tag, { color: colors.primaryText, borderColor: colors.primary }]}>
      {text}
    </Text>
  );
}

/**
 * The page padding and the figure width both rest on SIDE_MARGIN; changing only one would make the
 * figure overflow or leave a gap.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: SIDE_MARGIN, paddingVertical: 16 },
  tags: { flexDirection: 'row', alignItems: 'center' },
  tagLabel: { fontSize: 15, marginRight: 8 },
  tag: {
    fontSize: 13,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 2,
    marginRight: 8,
  },
  figure: { alignItems: 'center' },
  legend: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  swatch: { width: 18, height: 10, borderWidth: 2, marginRight: 8 },
  legendText: { fontSize: 13 },
});
