/*
 * Loads one ship by the id in the route and lays out its fields in a two-column grid, with its
 * pictures below. `fetch` requests the ship, then the type options, and `prepareDetail` combines
 * them into a record and a picture list. The grid is driven by `shipProps`, not by the answer, so
 * a definition added there appears here as well.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { IMAGES } from '@/assets/imgs';
import { useStores, useTheme, type ScreenProps } from '@/core';
import { Screen, useLoad } from '@/ui/screen';
import { textShade } from '@/ui/theme';
import { ImageUploader } from '@/ui/pictures/ImageUploader';
import type { Picture } from '@/ui/pictures/pictureList';
import { ShipType, shipProps } from '@/domain/schemas';
import { detailCell, prepareDetail } from './list/detailRecord';
import { requestShip } from '@/api/ship';

type Props = ScreenProps<'ShipDetail'>;

/** Every field of one ship, read-only, with its certificate pictures. */
export const ShipDetail = observer(function ShipDetail({ navigation, route }: Props) {
  const { colors } = useTheme();
  const { shipStore } = useStores();
  const id = route.params?.id;

  // Depends on `id`, so a different ship gives `useLoad` a new function instead of one still bound
  // to the old id.
  const fetch = useCallback(async () => {
    // Ends before any request when the route carries no usable id. A number such as 0 is accepted,
    // as is "12"; an empty string or a missing id is not.
    if (!(typeof id === 'number' || (typeof id === 'string' && id !== ''))) return undefined;
    const answer = await requestShip(id);
    if (!answer?.data) return undefined;
    // Asked for only once the ship has arrived. A failure here becomes `undefined`, so the ship is
    // still shown, prepared without the type list.
    const lists = await shipStore.getOptions({ ShipType }).catch(() => undefined);
    return prepareDetail(answer.data, lists?.type);
  }, [id, shipStore]);
  const { data, busy } = useLoad(fetch, navigation);
  // Until data arrives, or when none does, the empty record still lets the grid draw every label,
  // and the empty picture list leads to the "暂无图片" text.
  const record: Record<string, unknown> = data?.record ?? {};
  const pictures: Picture[] = data?.pictures ?? [];

  // `label` and `value` are theme colours, not ship data.
  const surface = colors.surface;
  const label = colors.mutedText;
  const value = colors.text;
  return (
    <Screen busy={busy} scroll contentStyle={styles.content}>
      <Image source={IMAGES.shipDetail} style={styles.picture} resizeMode="cover" />
      <View style={[styles.grid, { backgroundColor: surface }]}>
        {shipProps.map((definition) => {
          // The cell brings its text and, for some values, a colour. That colour passes through
          // `textShade` to suit the current theme; without one the normal text colour is used.
          const cell = detailCell(definition, record);
          return (
            <View key={definition.name} style={styles.cell} testID={`detail-${definition.name}`}>
              <Text style={[styles.label, { color: label }]}>{definition.label}</Text>
              <Text
                style={[
                  styles.value,
                  { color: cell.color ? textShade(cell.color, colors) : value },
                ]}
              >
                {cell.text}
              </Text>
            </View>
          );
        })}
      </View>
      <View style={[styles.section, { backgroundColor: surface }]}>
        <Text style={[styles.sectionTitle, { color: value }]}>相关图片</Text>
        {pictures.length > 0 ? (
          <ImageUploader imgList={pictures} type="detail" navigation={navigation} />
        ) : (
          <Text style={[styles.label, { color: label }]}>暂无图片</Text>
        )}
      </View>
    </Screen>
  );
});

/**
 * Cells half the width of a wrapping row are what form the two columns.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  picture: { width: '100%', height: 175 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 8,
    paddingVertical: 6,
  },
  cell: { width: '50%', paddingHorizontal: 14, paddingVertical: 8 },
  label: { fontSize: 13 },
  value: { fontSize: 15, marginTop: 4 },
  section: { marginHorizontal: 12, marginTop: 12, borderRadius: 8, padding: 14 },
  sectionTitle: { fontSize: 15, fontWeight: 'bold', marginBottom: 10 },
});
