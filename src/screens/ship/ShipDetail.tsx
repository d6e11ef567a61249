import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IMAGES } from '@/assets/imgs';
import {
  COLOR_BLANK,
  COLOR_DARK,
  COLOR_DARK2,
  COLOR_WHITE,
  LoadingOverlay,
  pick,
  useColorScheme,
  useServerCall,
  useStores,
  type RootStackParamList,
} from '@/core';
import { ImageUploader } from '@/ui/pictures/ImageUploader';
import type { Picture } from '@/ui/pictures/pictureList';
import { ShipType, shipProps } from '@/domain/schemas';
import { detailCell, prepareDetail } from './list/detailRecord';
import { requestShip } from './list/shipRequests';

type Props = NativeStackScreenProps<RootStackParamList, 'ShipDetail'>;

/** Every field of one ship, read-only, with its certificate pictures. */
export const ShipDetail = observer(function ShipDetail({ navigation, route }: Props) {
  const theme = useColorScheme();
  const { shipStore } = useStores();
  const { busy, run } = useServerCall(navigation);
  const [record, setRecord] = useState<Record<string, unknown>>({});
  const [pictures, setPictures] = useState<Picture[]>([]);
  const open = useRef(true);
  const id = route.params?.id;

  useEffect(() => {
    open.current = true;
    if (typeof id === 'number' || (typeof id === 'string' && id !== '')) {
      void run(() => requestShip(id)).then(async (answer) => {
        if (!answer?.data || !open.current) return;
        const lists = await shipStore.getOptions({ ShipType }).catch(() => undefined);
        if (!open.current) return;
        const prepared = prepareDetail(answer.data, lists?.type);
        setRecord(prepared.record);
        setPictures(prepared.pictures);
      });
    }
    return () => {
      open.current = false;
    };
  }, [id, run, shipStore]);

  const surface = pick(theme, COLOR_WHITE, COLOR_DARK2);
  const label = pick(theme, '#999', '#aaa');
  const value = pick(theme, COLOR_BLANK, COLOR_WHITE);
  return (
    <View style={[styles.screen, { backgroundColor: pick(theme, '#F5F6F9', COLOR_DARK) }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={IMAGES.shipDetail} style={styles.picture} resizeMode="cover" />
        <View style={[styles.grid, { backgroundColor: surface }]}>
          {shipProps.map((definition) => {
            const cell = detailCell(definition, record);
            return (
              <View key={definition.name} style={styles.cell} testID={`detail-${definition.name}`}>
                <Text style={[styles.label, { color: label }]}>{definition.label}</Text>
                <Text style={[styles.value, { color: cell.color ?? value }]}>{cell.text}</Text>
              </View>
            );
          })}
        </View>
        <View style={[styles.section, { backgroundColor: surface }]}>
          <Text style={[styles.sectionTitle, { color: value }]}>相关图片</Text>
          {pictures.length > 0 ? (
            <ImageUploader
              imgList={pictures}
              type="detail"
              navigation={navigation}
              colorScheme={theme}
            />
          ) : (
            <Text style={[styles.label, { color: label }]}>暂无图片</Text>
          )}
        </View>
      </ScrollView>
      {busy ? <LoadingOverlay theme={theme} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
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
