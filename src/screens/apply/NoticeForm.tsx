/*
 * Shows each ship's dimensions for checking and lets the user correct one ship at a time. The
 * loaded records stay untouched in ships, while entries holds the editable copies; both have the
 * same order, so one index addresses both. Saving validates the fields, then the change as a
 * whole, then writes to the server and reloads, which rebuilds the entries. The button at the
 * bottom goes on to ApplyList with the same route parameters, or back to Home once something has
 * been saved.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Screen, useIsOpen, useLoad } from '@/ui/screen';
import {
  IconGlyph,
  NavigationUtil,
  PrimaryButton,
  events,
  retryAfterRenewal,
  showAlert,
  showToast,
  useServerCall,
  useStores,
  useTheme,
  type ScreenProps,
  type ShipRecord,
} from '@/core';
import { sendStatusRecord } from '@/features/lockRoute/statusRecords';
import { CheckChoice } from '@/ui/form/CheckChoice';
import { requestShips, updateShipDimensions } from '@/api/apply';
import {
  fieldErrors,
  saveProblem,
  shipEntry,
  shownFields,
  updateBody,
  type ShipEntry,
} from './notice/dimensions';

type Props = ScreenProps<'NoticeForm'>;

const XL_CODE = 'XL';
const EDITING_ELSEWHERE = '请先保存正在编辑的船舶信息';
/**
 * The values are strings because isHas is compared as text: "1" reads as "有" and anything else as
 * "无" when the entry is not being edited.
 */
const BELT_CHOICES = [
  { title: '有', value: '1' },
  { title: '无', value: '0' },
];
const GUIDE = [
  '船舶名称：参照《船舶国籍证书》填写',
  '船舶总长：船首最前端量到船尾最后端的水平距离（参照《船舶国籍证书》填写）',
  '最大船宽：包括外板和永久性突出物在内的两舷最大横向水平距离',
  '皮带机长：计算伸出船舶长度',
];

/** Before the first XL application: the user checks the dimensions of every ship. */
export const NoticeForm = observer(function NoticeForm({ navigation, route }: Props) {
  const { colors } = useTheme();
  const { shipStore } = useStores();
  const { busy: saving, run } = useServerCall(navigation);
  const [entries, setEntries] = useState<ShipEntry[]>([]);
  // Keyed by field name without a ship, which works because one entry at most is edited at a time.
  // Starting or cancelling an edit clears it, so messages don't carry over to another ship.
  const [errors, setErrors] = useState<Record<string, string>>({});
  // Goes from false to true at the first successful save and never back; it decides both the title
  // and the target of the bottom button.
  const [updated, setUpdated] = useState(false);
  const isOpen = useIsOpen();

  // Ships that could not be read show as none, as an empty answer does. A new list each time:
  // every answer, even one equal to the last, starts the editing over.
  const fetchShips = useCallback(async (): Promise<ShipRecord[]> => {
    const answer = await retryAfterRenewal(requestShips).catch(() => undefined);
    return Array.isArray(answer?.data?.content) ? [...answer.data.content] : [];
  }, []);
  const loaded = useLoad(fetchShips, navigation);
  // The records as loaded, in the order of entries. Sorting or filtering one without the other
  // would make cancel and save read the wrong ship.
  const ships = loaded.data ?? [];
  const { reload } = loaded;

  useEffect(() => {
    if (loaded.data) setEntries(loaded.data.map(shipEntry));
  }, [loaded.data]);

  // Index of the entry being edited, or -1 when there is none. Since 0 is a valid index, the
  // checks use >= 0 and not truthiness.
  const editing = entries.findIndex((entry) => entry.isEdit);
  // Works on the latest list, so quick successive changes don't overwrite each other. Only the
  // entry at the index is replaced; the rest are kept as they are.
  const setEntry = (index: number, change: Partial<ShipEntry>) =>
    setEntries((list) => list.map((entry, at) => (at === index ? { ...entry, ...change } : entry)));

  // With ship 0 being edited, a tap on ship 2 finds editing at 0 and ends in the toast, so the
  // unsaved input of ship 0 is not left behind.
  const edit = (index: number) => {
    if (editing >= 0 && editing !== index) return showToast(EDITING_ELSEWHERE);
    setErrors({});
    setEntry(index, { isEdit: true });
  };
  // Builds the entry again from the loaded record, which discards what was typed. Should there be
  // no record at that index, the entry itself is the source.
  const cancel = (index: number) => {
    setErrors({});
    setEntries((list) =>
      list.map((entry, at) => (at === index ? shipEntry(ships[index] ?? entry) : entry)),
    );
  };

  // Field errors are shown under their inputs and stop the save first. Only a complete entry is
  // then held against its loaded record by saveProblem, whose message appears as an alert.
  const save = async (index: number) => {
    const entry = entries[index];
    const found = fieldErrors(entry);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const problem = saveProblem(entry, ships[index] ?? {});
    if (problem) return showAlert(problem);
    const answer = await run(() => updateShipDimensions(updateBody(entry)), {
      alertTitle: '修改船舶信息失败',
    });
    // After a failure the entry keeps its input and stays in editing, so the user can save again.
    // If the screen was closed meanwhile, the follow-up steps are skipped although the server has
    // the new values.
    if (!answer || !isOpen()) return;
    setUpdated(true);
    sendStatusRecord('SHIP', entry.id, XL_CODE);
    // Awaited so that the success message comes after the list has been read again.
    await reload();
    // Compared as text, with a missing default id as an empty string. Only a change to the default
    // ship needs the stored copy in shipStore refreshed.
    const isDefault = String(shipStore.defaultShip?.id ?? '') === String(entry.id);
    if (!isDefault) return showToast('修改船舶成功');
    // Both outcomes become a boolean, so a failed refresh doesn't hide that the save succeeded. It
    // merely means that no onUpdateIndex callback is handed to the toast.
    const reloaded = await shipStore.getDefaultShipInfo('ship').then(
      () => true,
      () => false,
    );
    showToast('修改船舶成功', '提示', reloaded ? () => events.emit('onUpdateIndex') : undefined);
  };

  // Refuses while an entry is being edited, as leaving would lose its input. Both ways out take
  // this screen off the stack, so going back doesn't lead to it again.
  const finish = () => {
    if (editing >= 0) return showToast(EDITING_ELSEWHERE);
    if (updated) NavigationUtil.reset(navigation, 'Home');
    else navigation.replace('ApplyList', route.params);
  };

  const card = [styles.card, { backgroundColor: colors.surface }];
  const red = <Text style={{ color: colors.dangerText }}> *</Text>;

  // Taps are "handled" so that pressing "保存" with the keyboard open reaches the button at once
  // instead of just closing the keyboard. Inputs store the typed text as it is; the numeric
  // keyboard is a help and checks nothing, which leaves validation to save. Error texts also
  // require isEdit, otherwise the shared errors would appear under each ship showing a field of
  // that name.
  return (
    <Screen busy={loaded.busy || saving}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={card}>
          <Text style={[styles.notice, { color: colors.mutedText }]}>
            因兴隆船闸通航需要，现需要您确认船舶尺寸相关信息，如有不符请点击修改，根据实际尺寸认真填写。
          </Text>
          {GUIDE.map((line) => (
            <Text key={line} style={[styles.guide, { color: colors.text }]}>
              {line}
            </Text>
          ))}
        </View>
        <Text style={[styles.heading, { color: colors.text }]}>
          以下为您的绑定船舶，请仔细核对：
        </Text>
        {entries.map((entry, index) => (
          <View key={String(entry.id)} style={card} testID="notice-ship">
            <View style={styles.header}>
              <IconGlyph name="ship" size={18} color={colors.primaryText} />
              <Text style={[styles.title, { color: colors.text }]}>{entry.title}</Text>
              {entry.isEdit ? (
                <>
                  <Pressable accessibilityRole="button" onPress={() => cancel(index)}>
                    <Text style={[styles.action, { color: colors.mutedText }]}>取消</Text>
                  </Pressable>
                  <Pressable accessibilityRole="button" onPress={() => void save(index)}>
                    <Text style={[styles.action, { color: colors.primaryText }]}>保存</Text>
                  </Pressable>
                </>
              ) : (
                <Pressable accessibilityRole="button" onPress={() => edit(index)}>
                  <Text style={[styles.action, { color: colors.dangerText }]}>修改</Text>
                </Pressable>
              )}
            </View>
            {shownFields(entry).map((field) => (
              <View key={field.name} style={[styles.field, { borderTopColor: colors.rowLine }]}>
                <Text style={[styles.label, { color: colors.label }]}>
                  {field.label}
                  {red}
                </Text>
                {!entry.isEdit ? (
                  <Text style={[styles.value, { color: colors.text }]}>
                    {field.name === 'isHas'
                      ? entry.isHas === '1'
                        ? '有'
                        : '无'
                      : entry[field.name]}
                  </Text>
                ) : field.name === 'isHas' ? (
                  <CheckChoice
                    options={BELT_CHOICES}
                    value={entry.isHas}
                    onChange={(value) => setEntry(index, { isHas: value })}
                  />
                ) : (
                  <TextInput
                    accessibilityLabel={field.label}
                    testID={`notice-${field.name}`}
                    value={String(entry[field.name] ?? '')}
                    onChangeText={(value) => setEntry(index, { [field.name]: value })}
                    keyboardType={field.name === 'name' ? 'default' : 'numeric'}
                    placeholder={field.required}
                    placeholderTextColor={colors.placeholder}
                    style={[styles.input, { color: colors.text, backgroundColor: colors.field }]}
                  />
                )}
                {entry.isEdit && errors[field.name] ? (
                  <Text style={[styles.error, { color: colors.dangerText }]}>
                    {errors[field.name]}
                  </Text>
                ) : null}
              </View>
            ))}
          </View>
        ))}
        <PrimaryButton
          title={updated ? '返回首页' : '跳过'}
          onPress={finish}
          style={styles.button}
        />
      </ScrollView>
    </Screen>
  );
});

const styles = StyleSheet.create({
  content: { padding: 12, gap: 12 },
  card: { borderRadius: 8, padding: 14 },
  notice: { fontSize: 14, lineHeight: 21, marginBottom: 6 },
  guide: { fontSize: 14, lineHeight: 21, fontWeight: '700' },
  heading: { fontSize: 15, fontWeight: '600' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  title: { flex: 1, fontSize: 15, fontWeight: '600' },
  action: { fontSize: 14, paddingHorizontal: 4 },
  field: { paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth, gap: 4 },
  label: { fontSize: 14 },
  value: { fontSize: 15 },
  input: { height: 40, borderRadius: 4, paddingHorizontal: 10, fontSize: 15 },
  error: { fontSize: 12 },
  button: { marginTop: 12, marginHorizontal: 8 },
});
