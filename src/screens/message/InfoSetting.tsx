/*
 * Shows a switch for each message type and saves each change on its own. The type list comes first
 * and builds the sections; the user's records follow and fill `enabled`, from which the switches
 * take their value. A change passes through `pending`, which locks its switch until the answer is
 * there, and reaches `enabled` after the server confirmed it. State is set after an await only
 * while the screen is open.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { requestReception, requestSaveReception } from '@/api/message';
import { INFO_COLORS } from '@/core';
import { PullRefresh } from '@/ui/list';
import { Screen, useIsOpen } from '@/ui/screen';
import { FIXED, useServerCall, useStores, useTheme, type ScreenProps } from '@/core';
import { receivedTypes, settingSections, type SettingRow } from './typeGroups';

type Props = ScreenProps<'InfoSetting'>;

// The browser's switch takes the knob colour of the on position from a prop of its own.
const WEB_KNOB: Record<string, string> =
  Platform.OS === 'web' ? { activeThumbColor: FIXED.white } : {};

/** Which kinds of message the user receives: one switch per type, grouped by subject. */
export const InfoSetting = observer(function InfoSetting({ navigation }: Props) {
  const { colors } = useTheme();
  const { userStore, infoStore } = useStores();
  // Reading and writing are tracked apart: `reads.busy` drives the indicator of the whole screen,
  // whereas a write just disables the switch concerned.
  const reads = useServerCall(navigation);
  const writes = useServerCall(navigation);
  const [sections, setSections] = useState<SettingRow[][]>([]);
  const [enabled, setEnabled] = useState<ReadonlySet<string>>(new Set());
  const [pending, setPending] = useState<ReadonlySet<string>>(new Set());
  const [refreshing, setRefreshing] = useState(false);
  const isOpen = useIsOpen();
  const userId = userStore.userInfo?.id;
  const { run: read } = reads;
  const { run: write } = writes;

  const loadRecords = useCallback(async () => {
    // Without a signed-in user there are no records to ask for; when `userId` changes, this
    // callback changes too and the effect below runs again.
    if (userId === undefined) return;
    const answer = await read(() => requestReception(userId));
    // A failed read keeps the switches as they were instead of turning them off.
    if (isOpen() && answer) setEnabled(receivedTypes(answer.data?.content));
  }, [read, userId, isOpen]);

  useEffect(() => {
    infoStore
      .getJpushTypeList()
      .then((types) => {
        if (!isOpen()) return;
        // The sections appear before the records are loaded, so for a moment the switches stand at
        // off.
        setSections(settingSections(types));
        void loadRecords();
      })
      .catch(() => undefined);
  }, [infoStore, loadRecords, isOpen]);

  const refresh = async () => {
    // Pulling down has its own spinner; the flag also suppresses the screen's busy indicator,
    // which the same read would otherwise show.
    setRefreshing(true);
    await loadRecords();
    if (isOpen()) setRefreshing(false);
  };

  const toggle = async (row: SettingRow, on: boolean) => {
    // A type whose change is still under way ignores further ones, so two opposite requests for it
    // cannot overlap. Other types stay free to change.
    if (userId === undefined || pending.has(row.typeEnum)) return;
    setPending((held) => new Set(held).add(row.typeEnum));
    // `delFlag` is inverted with regard to the switch: 0 stands for receiving the type, 1 for not
    // receiving it. Turning WATER_ALARM off therefore sends 1.
    const answer = await write(() => requestSaveReception(userId, row.typeEnum, on ? 0 : 1));
    if (!isOpen()) return;
    // Unlocks after a refusal as well as a success. Working from `held` keeps the locks of other
    // types that were changed in the meantime.
    setPending((held) => {
      const next = new Set(held);
      next.delete(row.typeEnum);
      return next;
    });
    // The switch follows the server: it moves only once the change is confirmed.
    if (!answer?.data) return;
    setEnabled((held) => {
      // A new Set is needed, since React skips the render when the state is the same object.
      const next = new Set(held);
      if (on) next.add(row.typeEnum);
      else next.delete(row.typeEnum);
      return next;
    });
  };

  return (
    <Screen busy={reads.busy && !refreshing} statusBar="theme" testID="info-setting">
      <ScrollView
        refreshControl={<PullRefresh refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        {sections.map((section, index) => (
          <View
            key={section[0].typeEnum || `section-${index}`}
            style={[styles.section, { backgroundColor: colors.surface }]}
          >
            {section.map((row, at) => {
              const on = enabled.has(row.typeEnum);
              return (
                <View
                  key={row.typeEnum}
                  style={[
                    styles.row,
                    at > 0 && { borderTopWidth: StyleSheet.hairlineWidth },
                    { borderTopColor: colors.rowLine },
                  ]}
                >
                  <Text style={[styles.title, { color: colors.text }]}>{row.title}</Text>
                  <Switch
                    {...WEB_KNOB}
                    testID={`switch-${row.typeEnum}`}
                    accessibilityLabel={row.title}
                    value={on}
                    disabled={pending.has(row.typeEnum)}
                    onValueChange={(next) => void toggle(row, next)}
                    trackColor={{ false: INFO_COLORS.switchTrackOff, true: colors.primary }}
                    thumbColor={on ? FIXED.white : INFO_COLORS.switchKnobOff}
                    ios_backgroundColor={INFO_COLORS.switchTrackOff}
                  />
                </View>
              );
            })}
          </View>
        ))}
      </ScrollView>
    </Screen>
  );
});

const styles = StyleSheet.create({
  section: { marginBottom: 5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    minHeight: 52,
  },
  title: { fontSize: 15, flex: 1, marginRight: 12 },
});
