/*
 * Lets the user edit and submit the personal profile, either as the first step of a guided
 * sequence or as a page of its own. The read profile fills the form model and the picture list,
 * and a copy is kept aside for comparison. Submitting checks the sign-in, then the fields and
 * pictures, asks first if the change would send the profile back to review, and then saves. After
 * a successful save the store is updated at once, while the event and the move to the next screen
 * follow after a delay.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import {
  events,
  showToast,
  useColorScheme,
  useServerCall,
  useStores,
  type ScreenProps,
} from '@/core';
import { useFormModel, type FormSchema } from '@/ui/form';
import { ListRow, Screen, confirm, useIsOpen, useLoad } from '@/ui/screen';
import { CheckChoice } from '@/ui/form/CheckChoice';
import { FieldInput } from '@/ui/form/FieldInput';
import { StepButtons } from '@/ui/form/StepButtons';
import { formColors } from '@/ui/form/formColors';
import { LockRouteSelector } from '@/features/lockRoute/LockRouteSelector';
import { StepGuide } from '@/features/lockRoute/StepGuide';
import { requestSaveProfile } from '@/api/user';
import { useLockRouteBox } from '@/features/lockRoute/useLockRouteBox';
import { ImageUploader } from '@/ui/pictures/ImageUploader';
import { applyPictureChange, type Picture } from '@/ui/pictures/pictureList';
import {
  GENDER_CHOICES,
  PROFILE_TEXT_ROWS,
  REVIEW_AGAIN_MESSAGE,
  picturesFromUser,
  profileFromUser,
  sendsBackToReview,
  type ProfileRecord,
} from './profileRows';

type Props = ScreenProps<'EditUserInfo'>;

/**
 * Holds the text rows only. Gender is set on the record without a row here, and the pictures live
 * in component state, so submit has to check those itself.
 */
const PROFILE_SCHEMA: FormSchema = { groups: [PROFILE_TEXT_ROWS] };

/** The announcement and the next step wait this long, so that the notice can be read. */
export const AFTER_SAVE_MS = 1000;

/**
 * The personal profile the authority reviews. Step 1 of the guided completion, or, on its own,
 * the page behind "基本信息", which first asks at which lock route the user is.
 */
export const EditUserInfo = observer(function EditUserInfo({ navigation, route }: Props) {
  const theme = useColorScheme();
  const colors = formColors(theme);
  const { userStore } = useStores();
  // Decides how the page behaves: 0 or missing is the page on its own, 1 is a sequence that ends
  // here, and 2 or more leads on to the ship step.
  const totalStep = route.params?.totalStep ?? 0;
  const inSequence = totalStep > 0;

  // Starts from an empty user, so the inputs have a record to read before the server has answered.
  const model = useFormModel(() => profileFromUser({}), PROFILE_SCHEMA);
  const { busy, run } = useServerCall(navigation);
  const [pictures, setPictures] = useState<Picture[]>([]);
  // Kept apart from the model's field errors, because the pictures are not a field of the schema.
  const [pictureError, setPictureError] = useState('');
  // Set by the uploader; together with busy it keeps the screen's overlay up.
  const [uploading, setUploading] = useState(false);
  // Asked after the save delay, when the user may already have left the page.
  const isOpen = useIsOpen();
  // the profile as read, to tell whether a submit sends it back to review
  const stored = useRef<{ status: unknown; record: ProfileRecord; pictures: Picture[] } | null>(
    null,
  );
  // Inside the sequence the lock route step writes the record; on its own the box asked for one.
  const lockRoute = useLockRouteBox({
    kind: 'SHIP_USER',
    raisedAtStart: true,
    goBack: () => navigation.goBack(),
    fallbackCode: userStore.routingShipLockage,
    quiet: inSequence,
  });

  // The form fills itself once the profile is read; the read draws no busy overlay.
  const { data: user } = useLoad(
    useCallback(() => userStore.getUserInfoById(), [userStore]),
    navigation,
  );
  // Runs again whenever another user object arrives, and then replaces what the form holds.
  useEffect(() => {
    if (!user) return;
    const fields = user as Record<string, unknown>;
    const read = profileFromUser(fields);
    const readPictures = picturesFromUser(fields);
    model.load(read);
    // Without pictures in the answer the list on screen is left alone, while the stored copy
    // records an empty list.
    if (readPictures) setPictures(readPictures);
    // A ref is enough here: only submit reads it, and nothing drawn depends on it.
    stored.current = { status: fields.status, record: read, pictures: readPictures ?? [] };
  }, [user, model]);

  // The order matters: the sign-in check comes first, so that no question or save follows when it
  // fails. The fields are validated before the picture check can return, so both kinds of error
  // show after one press.
  const submit = async () => {
    Keyboard.dismiss();
    try {
      await userStore.VerificationFailureTime({ navigation });
    } catch {
      // A rejected check ends the submit here without a message from this page.
      return;
    }
    const errors = model.validate();
    if (pictures.length === 0) {
      setPictureError('请上传相关证件');
      return;
    }
    if (errors.length > 0) return;
    // Taken before the question is asked, so what is sent is the record that was checked and
    // compared.
    const next = model.snapshot();
    // Null until the profile has been read; the comparison is then skipped and the save goes ahead
    // without a question.
    const held = stored.current;
    if (held && sendsBackToReview(held.status, held, { record: next, pictures })) {
      // Nothing is sent unless the user confirms; submit itself returns without waiting for the
      // answer.
      confirm(REVIEW_AGAIN_MESSAGE, () => void send(next));
    } else {
      await send(next);
    }
  };

  // Works on a copy of the record and adds the picture addresses as results, since the form model
  // does not carry them.
  const send = async (next: ProfileRecord) => {
    const body: ProfileRecord = { ...next, results: pictures.map((picture) => picture.uri) };
    // The lock route chosen here, else the one already held.
    lockRoute.recordLockRoute(body.id);
    // Without an answer the function stops here: the form stays as filled in, and neither the
    // store nor the navigation is touched.
    const answer = await run(() => requestSaveProfile(body));
    if (!answer) return;
    showToast('提交成功');
    userStore.setUserInfo(answer.data);
    // The event goes out even if the page has been left meanwhile, so listeners still get the
    // saved profile. Only the navigation is held back then, as it would otherwise move the user
    // away from another screen.
    setTimeout(() => {
      events.emit('onRefreshing', { ...answer.data });
      if (!isOpen()) return;
      // With totalStep 2, for example, the ship page opens as step 2 of 2; with 0 or 1 there is no
      // further step and the page goes back.
      if (totalStep > 1) {
        navigation.navigate('MyShip', { title: '添加默认船舶', currentStep: 2, totalStep });
      } else {
        navigation.goBack();
      }
    }, AFTER_SAVE_MS);
  };

  // The star is display only. For text rows it follows from having at least one rule, while gender
  // and the papers pass it by hand.
  const label = (text: string, required: boolean) => (
    <Text style={[styles.label, { color: colors.label }]}>
      {text}
      {required ? <Text style={{ color: colors.danger }}> *</Text> : null}
    </Text>
  );
  // Colours depend on the scheme and so are added at render time to the fixed styles below.
  const sectionStyle = [styles.section, { backgroundColor: colors.section }];
  const rowStyle = [styles.row, { borderBottomColor: colors.border }];

  return (
    <Screen
      scroll
      contentStyle={styles.content}
      busy={busy || uploading}
      above={
        !busy && lockRoute.raised && !inSequence ? (
          <LockRouteSelector {...lockRoute.selectorProps} />
        ) : null
      }
    >
      <View style={sectionStyle}>
        {inSequence ? (
          <StepGuide title="请补充个人信息" currentStep={1} totalStep={totalStep} />
        ) : null}
        {PROFILE_TEXT_ROWS.map((row) => (
          <View key={row.name} style={rowStyle}>
            {label(row.label, row.rules.length > 0)}
            <FieldInput
              definition={row}
              value={model.record[row.name]}
              error={model.errorOf(row.name)}
              fieldKey={row.name}
              withPlaceholder
              colors={colors}
              onChangeText={(text) => model.setField(row.name, text)}
              editable={!row.readOnly}
            />
          </View>
        ))}
        <View style={[styles.row, styles.lastRow]}>
          {label('性别', false)}
          <CheckChoice
            options={GENDER_CHOICES}
            value={model.record.gender}
            onChange={(value) => model.setField('gender', value)}
          />
        </View>
      </View>

      <View style={[sectionStyle, styles.papers]}>
        <View style={styles.papersTitle}>{label('相关证件', true)}</View>
        <ImageUploader
          imgList={pictures}
          type="edit"
          handleImgList={(...change) => {
            // Uses the updater form, so several changes reported in a row each build on the latest
            // list and none is lost.
            setPictures((list) => applyPictureChange(list, ...change));
            // Only an added picture answers the error about missing papers; other changes leave
            // the message standing.
            if (change[0] === 'add') setPictureError('');
          }}
          showLoading={setUploading}
          navigation={navigation}
        />
        {pictureError ? (
          <Text style={[styles.error, { color: colors.danger }]}>{pictureError}</Text>
        ) : null}
      </View>

      {inSequence ? null : (
        <View style={sectionStyle}>
          <ListRow first title="修改密码" onPress={() => navigation.navigate('EditPassword')} />
        </View>
      )}

      <StepButtons
        inSequence={inSequence}
        hasNextStep={totalStep > 1}
        busy={busy}
        onSubmit={() => void submit()}
        navigation={navigation}
        style={styles.buttons}
      />
    </Screen>
  );
});

/**
 * lastRow has to follow row in the style array to remove its border. The fixed label width lines
 * up the inputs of all rows.
 */
const styles = StyleSheet.create({
  content: { padding: 12, paddingBottom: 40 },
  section: { borderRadius: 8, paddingHorizontal: 14, marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  lastRow: { borderBottomWidth: 0 },
  label: { width: 84, fontSize: 15, lineHeight: 40, marginTop: 4 },
  papers: { paddingBottom: 12 },
  papersTitle: { paddingTop: 6 },
  error: { fontSize: 13, paddingTop: 6 },
  buttons: { marginTop: 12 },
});
