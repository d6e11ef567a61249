/*
 * Collects a ship's data and certificate pictures in a schema-driven form and writes them as a new
 * ship or a change to an existing one. On opening, the type options are read before the record is
 * filled, while the login check, the example pictures and the server's required fields load
 * alongside. The chosen type and the required list together decide which fields and pictures the
 * form shows. Submitting runs the checks in turn, sends the body, and hands the result to
 * finishShipWrite with the effects it may use. Work that finishes after an await asks isOpen
 * before it touches the form.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Keyboard } from 'react-native';
import {
  NavigationUtil,
  events,
  showAlert,
  showToast,
  useAppEvent,
  useServerCall,
  useStores,
  type PickerOption,
  type ScreenProps,
  type ShipRecord,
} from '@/core';
import { Screen, useIsOpen, useLoad } from '@/ui/screen';
import { CertificateSection } from './editor/CertificateSection';
import { SchemaForm, alertMissingFields, useFormModel, type FormRecord } from '@/ui/form';
import { LockRouteSelector } from '@/features/lockRoute/LockRouteSelector';
import { StepGuide } from '@/features/lockRoute/StepGuide';
import { useLockRouteBox } from '@/features/lockRoute/useLockRouteBox';
import { ImageUploader } from '@/ui/pictures/ImageUploader';
import { applyPictureChange, type Picture } from '@/ui/pictures/pictureList';
import { ShipType, shipFormDataList } from '@/domain/schemas';
import { examplePictures, readExamplePrefix } from './editor/examplePictures';
import { applyRequiredFields } from './editor/requiredFields';
import { newShipRecord, recordFromShip } from './editor/shipRecordForm';
import {
  dateProblem,
  hasDuplicateName,
  shipWriteBody,
  typeDisplayName,
} from './editor/submitChecks';
import { finishShipWrite, type WriteEffects } from './editor/writeOutcome';
import { requestSaveShip, requestShip, requestShipRequired, requestUserShips } from '@/api/ship';

type Props = ScreenProps<'MyShip'>;

const FAILED = '提交失败';
const PICTURES_MISSING = '请上传相关证件';

/**
 * Zero counts as a value, so an id of 0 is not mistaken for a missing one, as a plain truth test
 * would do.
 */
function hasValue(value: unknown): value is number | string {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Registers a ship or edits one of the user's ships: the form narrowed to what the server asks
 * for the chosen type, the certificate pictures, the checks before the write, and the next step
 * of the guided completion. On its own it first asks at which lock route the user is.
 */
export const MyShip = observer(function MyShip({ navigation, route }: Props) {
  const { userStore, shipStore } = useStores();
  const params = route.params ?? {};
  const shipId = hasValue(params.id) ? params.id : undefined;
  const totalStep = params.totalStep ?? 0;
  // Inside the guided sequence a missing or zero step counts as the first: a total of 3 without a
  // step gives 1. Outside the sequence both numbers are 0.
  const currentStep = params.currentStep || (totalStep > 0 ? 1 : 0);

  const model = useFormModel<FormRecord>(() => ({}));
  const { busy: calling, run } = useServerCall(navigation);
  const [typeOptions, setTypeOptions] = useState<PickerOption[] | undefined>(undefined);
  const [pictures, setPictures] = useState<Picture[]>([]);
  const [errorText, setErrorText] = useState('');
  const [writing, setWriting] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [examples, setExamples] = useState<Picture[]>(() => examplePictures(''));
  const [userShips, setUserShips] = useState<ShipRecord[]>([]);
  const isOpen = useIsOpen();
  // What the server asks for each ship type; read again when a searched ship fills the form.
  const required = useLoad(
    useCallback(async () => {
      const answer = await requestShipRequired();
      // Anything but an array becomes undefined and then null below, so applyRequiredFields
      // receives either a list or null.
      return Array.isArray(answer?.data) ? answer.data : undefined;
    }, []),
    navigation,
    { public: true },
  );
  const requiredList = required.data ?? null;
  // As in the profile editor: the route already held ties the ship; inside the sequence a missing
  // route is no fault, the lock route step writes the record.
  const lockRoute = useLockRouteBox({
    kind: 'SHIP',
    raisedAtStart: false,
    goBack: () => navigation.goBack(),
    fallbackCode: userStore.routingShipLockage,
    quiet: totalStep > 0,
  });

  // The record's type picks the entry, whichever of the two arrived first.
  const type = model.record.type;
  // Computed again when the required list arrives or the user picks another type, so the visible
  // fields and the picture rules follow the form.
  const narrowed = useMemo(
    () => applyRequiredFields(shipFormDataList, requiredList, type),
    [requiredList, type],
  );

  // Returns the lists even when the screen has closed meanwhile, so callers check isOpen for
  // themselves; a falsy result means the options could not be read.
  const readTypeOptions = useCallback(async () => {
    const lists = await run(() => shipStore.getOptions({ ShipType }), { public: true });
    if (lists && isOpen()) setTypeOptions(lists.type);
    return lists;
  }, [run, shipStore, isOpen]);

  const fillFromShip = useCallback(
    async (ship: Readonly<Record<string, unknown>>) => {
      // The options come first so that the type in the record has its entry in the picker. If they
      // cannot be read, the form and its pictures stay as they were.
      if (!(await readTypeOptions()) || !isOpen()) return;
      const filled = recordFromShip(ship);
      model.load(filled.record);
      setPictures(filled.pictures);
    },
    [readTypeOptions, model, isOpen],
  );

  // Three independent strands start here, and any of them may finish first: the example pictures,
  // the login check with what depends on it, and the form's content.
  useEffect(() => {
    void readExamplePrefix().then((prefix) => {
      if (isOpen()) setExamples(examplePictures(prefix));
    });
    // The lock route question and the list of the user's ships wait for this check; if it rejects,
    // neither follows and the form stays as it is.
    void userStore
      .VerificationFailureTime({ navigation })
      .then(async () => {
        if (!isOpen()) return;
        lockRoute.raise();
        const answer = await run(() => requestUserShips(), { public: true });
        if (isOpen()) setUserShips(answer?.data?.content ?? []);
      })
      .catch(() => undefined);
    // With an id the ship is fetched and fills the form; without one an empty record is built from
    // the schema, which needs the type options first.
    if (shipId !== undefined) {
      void run(() => requestShip(shipId)).then((answer) => {
        if (answer?.data && isOpen()) void fillFromShip(answer.data);
      });
    } else {
      void readTypeOptions().then((lists) => {
        if (lists && isOpen()) model.load(newShipRecord(shipFormDataList, lists.type));
      });
    }
    // Opening runs once; the parameters of a route do not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A ship picked in the search fills the form; the record stays this editor's own.
  useAppEvent('setShipInfo', (ship) => {
    // The id of the ship that was found is taken out before the rest goes into the form.
    const { id: _found, ...fields } = ship;
    void required.reload();
    // When ship 7 is being edited and ship 42 is picked, the form gets 42's fields under id 7, so
    // the write still changes 7. In a new registration no id is set, and the write stays an
    // addition.
    void fillFromShip(shipId === undefined ? fields : { ...fields, id: shipId });
  });

  // Shows the reason and releases the form, so that the user can correct the entry and submit
  // again.
  const refuse = (message: string) => {
    showAlert(message, FAILED);
    setWriting(false);
  };

  const submitForm = async () => {
    // Set before the first await, so the form is already busy during the login check. Every way
    // out of this function before the write has to clear it, or the form would stay locked.
    setWriting(true);
    Keyboard.dismiss();
    try {
      await userStore.VerificationFailureTime({ navigation });
    } catch {
      setWriting(false);
      return;
    }
    const errors = model.validate();
    if (errors.length > 0) {
      setWriting(false);
      // Missing fields have their own alert, which needs the model and the errors, so this exit
      // does not go through refuse.
      return alertMissingFields(model, errors);
    }
    // Pictures are demanded only where their section is shown; otherwise the user would be asked
    // for something the form gives no way to add.
    if (narrowed.picturesRequired && narrowed.picturesShown && pictures.length === 0) {
      setErrorText(PICTURES_MISSING);
      return refuse(PICTURES_MISSING);
    }
    const next = model.snapshot();
    // dateProblem answers with the message to show, or with nothing when the dates are in order.
    const wrongDate = dateProblem(next);
    if (wrongDate) return refuse(wrongDate);
    // The form holds the type's code; its display name goes into both name fields before the body
    // is built from the record.
    const typeName = typeDisplayName(typeOptions, next.type);
    next.modelNumber = typeName;
    next.typeName = typeName;
    if (hasDuplicateName(userShips, next)) return refuse('船舶名称重复，请修改');

    const body = shipWriteBody(next, pictures, userStore.userInfo?.id);
    // The id in the body decides between adding and changing, the same test that sets the title of
    // the failure alert.
    const isNew = !hasValue(body.id);
    // Only an existing ship has an id at this point. A new one gets its id from the answer, so the
    // same function also travels with the effects below.
    if (!isNew) lockRoute.recordLockRoute(body.id as number | string);
    const answer = await run(() => requestSaveShip(body, isNew), {
      alertTitle: `${isNew ? '新增' : '修改'}船舶信息失败`,
    });
    // The user may have left while the write was running; the state is then left alone, but a
    // successful write is still followed up below.
    if (isOpen()) setWriting(false);
    if (!answer) return;

    // Read before finishShipWrite is called, because its effects can fetch the default ship anew.
    const defaultId = shipStore.defaultShip?.id;
    // What may follow a write is passed in as functions; finishShipWrite chooses which of them to
    // call and needs no access to the stores or the navigation.
    const effects: WriteEffects = {
      notice: (message, then) => showToast(message, '提示', then),
      refreshDefaultShip: () => shipStore.getDefaultShipInfo('ship'),
      announceRefreshing: () => events.emit('onRefreshing', 'ship'),
      announceList: (kind) => events.emit('onRefreshingList', kind),
      announceIndex: () => events.emit('onUpdateIndex'),
      recordLockRoute: lockRoute.recordLockRoute,
      goBack: () => navigation.goBack(),
      resetHome: () => NavigationUtil.reset(navigation, 'Home'),
      openLockSelection: (next) => navigation.navigate('SelectLockage', next),
    };
    // The ids are compared as text, so 7 and '7' are the same ship. Without a default ship, an
    // update cannot count as one of the default.
    const result = isNew
      ? { kind: 'added' as const, id: answer.data?.id ?? '', hadDefaultShip: hasValue(defaultId) }
      : {
          kind: 'updated' as const,
          isDefaultShip: hasValue(defaultId) && String(defaultId) === String(body.id),
        };
    await finishShipWrite(result, { totalStep, currentStep }, effects);
  };

  // The lock route selector appears only outside the guided sequence. The last-step test holds
  // there too, since 0 >= 0, while step 1 of 3 is not the last. A running upload makes the screen
  // busy but is not passed to the form as loading.
  return (
    <Screen
      busy={calling || required.busy || writing || uploading}
      above={
        lockRoute.raised && totalStep <= 0 ? (
          <LockRouteSelector {...lockRoute.selectorProps} />
        ) : null
      }
    >
      <SchemaForm
        formPropsList={narrowed.groups}
        model={model}
        pickerData={{ type: typeOptions }}
        isLoading={calling || required.busy || writing}
        navigation={navigation}
        renderGuide={
          totalStep > 0
            ? () => (
                <StepGuide
                  title="请添加您的"
                  pTitle="船舶"
                  currentStep={currentStep}
                  totalStep={totalStep}
                />
              )
            : undefined
        }
        isLastStep={currentStep >= totalStep}
        renderAttachments={
          narrowed.picturesShown
            ? () => (
                <CertificateSection
                  required={narrowed.picturesRequired}
                  errorText={errorText}
                  examples={examples}
                  navigation={navigation}
                >
                  <ImageUploader
                    imgList={pictures}
                    type="edit"
                    handleImgList={(...change) => {
                      // Works on the latest list rather than the one from this render, so changes
                      // that follow each other quickly are all kept.
                      setPictures((list) => applyPictureChange(list, ...change));
                      // Only an added picture can settle the complaint about missing ones, so
                      // other changes leave the message standing.
                      if (change[0] === 'add') setErrorText('');
                    }}
                    showLoading={setUploading}
                    navigation={navigation}
                  />
                </CertificateSection>
              )
            : undefined
        }
        submitForm={() => void submitForm()}
      />
    </Screen>
  );
});
