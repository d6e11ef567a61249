/*
 * Shows the inspection sheet pictures of one application and, in edit mode, hands them in. The
 * starting pictures and the refusal reason come from the first entry of
 * `shipStore.shipDispatchInfo`, so that entry must be in the store before the screen mounts. From
 * then on the list lives in local state, changed by the uploader and read by `submit`. A
 * successful submit emits `onRefreshDispatch` and goes back.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Screen } from '@/ui/screen';
import {
  PrimaryButton,
  events,
  showToast,
  useServerCall,
  useStores,
  useTheme,
  type ScreenProps,
} from '@/core';
import { ImageUploader } from '@/ui/pictures/ImageUploader';
import { applyPictureChange, type Picture } from '@/ui/pictures/pictureList';
import { submitPapers } from '@/api/apply';
import { papersOfDispatch } from './papers/papersRules';

type Props = ScreenProps<'UploadPapers'>;

/** The maritime inspection sheet of an application: handed in, or shown. */
export const UploadPapers = observer(function UploadPapers({ navigation, route }: Props) {
  const { colors } = useTheme();
  const { shipStore, userStore } = useStores();
  const params = route.params;
  // A missing type means editing. With another value the uploader gets `detail` and the submit
  // button is left out.
  const type = params.type ?? 'edit';
  const editing = type === 'edit';
  // The initializer runs once, on the first render, so a later change in the store does not
  // overwrite pictures the user has already added or removed.
  const [start] = useState(() => papersOfDispatch(shipStore.shipDispatchInfo[0], params.id));
  const [pictures, setPictures] = useState<Picture[]>(start.pictures);
  const [uploading, setUploading] = useState(false);
  const { busy: sending, run } = useServerCall(navigation);
  // `sending` changes what is drawn only with the next render; the ref blocks a second tap at
  // once.
  const pressed = useRef(false);

  const submit = async () => {
    if (pressed.current) return;
    // Tests the empty cases one by one, so an id of 0 still counts as present. Both checks come
    // before `pressed` is set, and a stopped submit can be repeated straight away.
    if (params.id === undefined || params.id === null || params.id === '') {
      showToast('未正常获取到当前过闸信息，请退出该页面重新进入');
      return;
    }
    if (pictures.length === 0) {
      showToast('请上传海事检查单');
      return;
    }
    pressed.current = true;
    // The application's own lock code goes first. `||` also passes over an empty string, so the
    // user's stored route steps in for that as well as for a missing code.
    const answer = await run(() =>
      submitPapers(
        params.id,
        pictures.map((picture) => picture.uri),
        params.shipLockageCode || userStore.routingShipLockage,
      ),
    );
    // Released before the answer is looked at: after a failed submit the screen stays open with
    // its pictures, and the button must work again.
    pressed.current = false;
    if (!answer) return;
    events.emit('onRefreshDispatch', 0);
    navigation.goBack();
  };

  // A plain function that returns a row, not a component. `danger` colours the value and leaves
  // the label as it is.
  const row = (label: string, value: string, danger = false) => (
    <View style={[styles.row, { borderBottomColor: colors.rowLine }]}>
      <Text style={[styles.label, { color: colors.cardText }]}>{label}</Text>
      <Text style={[styles.value, { color: danger ? colors.dangerText : colors.text }]}>
        {value}
      </Text>
    </View>
  );
  const card = [styles.card, { backgroundColor: colors.surface }];

  // `uploading` makes the whole screen busy, while `sending` shows on the button. Picture changes
  // go through a state updater, so two changes reported before the next render both count. The
  // direction is compared as a number, so 1 and '1' both read as 下行 and other values as 上行.
  return (
    <Screen busy={uploading} scroll contentStyle={styles.content}>
      <View style={card}>
        {row('当前船舶：', String(shipStore.defaultShip?.name ?? ''))}
        {row('当前船闸', params.shipLockageName ?? '')}
        {row('通航方向', Number(params.upDown) === 1 ? '下行' : '上行')}
        {params.isJointLockage ? row('通航方式', '联合调度') : null}
        {start.reason ? row('未通过原因', start.reason, true) : null}
      </View>
      <View style={card}>
        <Text style={[styles.title, { color: colors.text }]}>
          {editing ? '上传海事检查单' : '海事检查单'}
        </Text>
        <ImageUploader
          imgList={pictures}
          type={editing ? 'edit' : 'detail'}
          handleImgList={(...change) => setPictures((list) => applyPictureChange(list, ...change))}
          showLoading={setUploading}
          navigation={navigation}
        />
      </View>
      {editing ? (
        <PrimaryButton
          title="提交"
          testID="papers-submit"
          busy={sending}
          onPress={() => void submit()}
          style={styles.button}
        />
      ) : null}
    </Screen>
  );
});

const styles = StyleSheet.create({
  content: { padding: 12, gap: 12 },
  card: { borderRadius: 8, padding: 14 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 12,
  },
  label: { fontSize: 14 },
  value: { fontSize: 14, flexShrink: 1, textAlign: 'right' },
  title: { fontSize: 15, fontWeight: '600', marginBottom: 10 },
  button: { marginTop: 12, marginHorizontal: 8 },
});
