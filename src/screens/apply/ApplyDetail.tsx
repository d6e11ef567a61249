import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Screen, useLoad } from '@/ui/screen';
import { useStores, useTheme, type PickerOption, type ScreenProps } from '@/core';
import { CargoType, FleetForm } from '@/domain/schemas';
import { requestApplication } from '@/api/apply';
import { detailGroups, detailShips, lockLabel, type DetailLine } from './history/historyRules';

type Props = ScreenProps<'ApplyDetail'>;

/** One passage application in full, with its ships. */
export const ApplyDetail = observer(function ApplyDetail({ navigation, route }: Props) {
  const { colors } = useTheme();
  const { shipStore, userStore } = useStores();
  const { id, shipLockageCode } = route.params;
  const [options, setOptions] = useState<Record<string, PickerOption[] | undefined>>({});

  const fetchRecord = useCallback(async () => {
    const lists = await shipStore.getOptions({ CargoType, FleetForm }).catch(() => undefined);
    setOptions(lists ?? {});
    const answer = await requestApplication(id, shipLockageCode || userStore.routingShipLockage);
    return answer?.data;
  }, [id, shipLockageCode, shipStore, userStore]);
  const { data: record, busy } = useLoad(fetchRecord, navigation);

  const line = ({ label, value }: DetailLine) => (
    <Text key={label} style={[styles.line, { color: colors.cardText }]}>
      {label}：<Text style={{ color: colors.text }}>{value}</Text>
    </Text>
  );
  const card = [styles.card, { backgroundColor: colors.surface }];

  return (
    <Screen busy={busy} scroll contentStyle={styles.content}>
      {record && !busy ? (
        <>
          <View style={card}>
            <Text testID="detail-lock" style={[styles.title, { color: colors.text }]}>
              {lockLabel({ ...record, shipLockageCode: shipLockageCode || record.shipLockageCode })}
              （{Number(record.upDown) === 1 ? '下行' : '上行'}）
            </Text>
          </View>
          {detailGroups(record, options.fleetForm).map((group, index) =>
            group.length > 0 ? (
              <View key={index} style={card}>
                {group.map(line)}
              </View>
            ) : null,
          )}
          {record.cause || (record.remark && record.remark !== 'null') ? (
            <View style={card}>
              {record.cause ? line({ label: '拒绝原因', value: record.cause }) : null}
              {record.remark && record.remark !== 'null'
                ? line({ label: '备注', value: record.remark })
                : null}
            </View>
          ) : null}
          <Text style={[styles.heading, { color: colors.text }]}>过闸船舶</Text>
          {detailShips(record, options.cargoType).map((ship, index) => (
            <View key={index} style={card} testID="detail-ship">
              {line({ label: '船舶名称', value: `${ship.shipName}（船号：${ship.shipIdNumber}）` })}
              {ship.loaded ? (
                <>
                  {line({ label: '是否空载', value: '负载' })}
                  {line({ label: '货物类型', value: ship.cargoTypeName })}
                  {line({ label: '货物重量', value: `${ship.cargoWeight}吨` })}
                  {line({ label: '实际载货量', value: ship.actualCargo })}
                </>
              ) : (
                line({ label: '是否空载', value: '空载' })
              )}
            </View>
          ))}
        </>
      ) : null}
    </Screen>
  );
});

const styles = StyleSheet.create({
  content: { padding: 12, gap: 12 },
  card: { borderRadius: 8, padding: 14, gap: 4 },
  title: { fontSize: 17, fontWeight: '600' },
  heading: { fontSize: 16, fontWeight: '600', marginTop: 4 },
  line: { fontSize: 14, lineHeight: 22 },
});
