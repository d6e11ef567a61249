import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { Screen, useIsOpen } from '@/ui/screen';
import {
  SINGLE_VESSEL,
  failureMessage,
  retryAfterRenewal,
  showAlert,
  showDialog,
  showToast,
  useAppEvent,
  useServerCall,
  useStores,
  type Failure,
  type PickerOption,
  type ScreenProps,
  type ShipRecord,
} from '@/core';
import {
  CargoType,
  FleetForm,
  ShipType,
  shipApplyFormDataList,
  shipRelationPropsList,
} from '@/domain/schemas';
import { SchemaForm, alertMissingFields, useFormModel, type FormRecord } from '@/ui/form';
import {
  requestApplication,
  requestDefaultShip,
  requestShips,
  submitApplication,
} from '@/api/apply';
import { reuseEarlier, startRecord, withoutTyresOn } from './form/applicationRecord';
import {
  aggregateFleet,
  loadedWithoutWeight,
  refreshedRows,
  rowOfShip,
  type FleetRow,
} from './form/fleet';

type Props = ScreenProps<'ApplyForm'>;

const FAILED = '提交失败';
const APPLY_FAILED = '过闸申请失败';
const SOFT_WARNING_CODE = 4003;
const SHIP_NOT_APPROVED_AT_OPENING = '您的默认船舶待审核或证件已过期, 无法申请过闸';
const SHIP_NOT_APPROVED = '您的默认船舶待审核或证件已过期,无法申请过闸';
const NO_DEFAULT_SHIP = '您没有添加默认船舶，无法申请，请先添加船舶信息!';

/** Picker options by field: `cargoType`, `fleetForm`, `type`. */
type Options = Record<string, PickerOption[] | undefined>;

/** The passage application: the voyage, the fleet's ships and their cargo. */
export const ApplyForm = observer(function ApplyForm({ navigation, route }: Props) {
  const { userStore, shipStore } = useStores();
  const params = route.params;
  const model = useFormModel<FormRecord, FleetRow>(() => ({}));
  const { busy, run } = useServerCall(navigation);
  const [filled, setFilled] = useState(false);
  const [options, setOptions] = useState<Options>({});
  const [sending, setSending] = useState(false);
  const ship = useRef<ShipRecord>({});
  const isOpen = useIsOpen();
  const routing = userStore.routingShipLockage;

  const leave = () => navigation.goBack();
  const ask = (message: string, goCaption: string, go: () => void) =>
    showDialog({
      title: '提示',
      message,
      cancelable: false,
      buttons: [
        { text: '取消', style: 'cancel', onPress: leave },
        { text: goCaption, onPress: go },
      ],
    });
  const addShipInstead = (message: string) =>
    ask(message, '去添加', () => navigation.replace('MyShip', { title: '添加船舶' }));

  /** The user may apply: otherwise the dialog that says why has been shown. */
  const userMayApply = async (): Promise<boolean> => {
    const user = await run(() => userStore.getUserInfoById(), { alertTitle: '提示' });
    if (!user) return false;
    const status = Number(user.status);
    if (status === 0 || status === 3) {
      const message =
        status === 0
          ? '您的个人信息未完善，请先完善个人基本信息。'
          : '您的个人信息未审核通过，请先修改。';
      ask(message, '去完善', () => navigation.replace('UserCenter'));
      return false;
    }
    if (status === 1) {
      showDialog({
        title: '提示',
        message: '您的个人基本信息还未审核完成，请耐心等待。',
        cancelable: false,
        buttons: [{ text: '我知道了', onPress: leave }],
      });
      return false;
    }
    return true;
  };

  const defaultShipOf = async (): Promise<ShipRecord | undefined> => {
    try {
      const answer = await retryAfterRenewal(requestDefaultShip);
      const found = answer?.data;
      if (found && found.id !== undefined && found.id !== null && found.id !== '') return found;
      addShipInstead(NO_DEFAULT_SHIP);
    } catch (failure) {
      const message = failureMessage(failure);
      if (message.includes('禁止操作')) addShipInstead(message);
      else showAlert(message);
    }
    return undefined;
  };

  const fill = async () => {
    if (!(await userMayApply())) return;
    const found = await defaultShipOf();
    if (!found || !isOpen()) return;
    ship.current = found;
    if (String(found.status ?? '1') !== '1') showAlert(SHIP_NOT_APPROVED_AT_OPENING);
    const lists: Options =
      (await shipStore.getOptions({ CargoType, FleetForm, ShipType }).catch(() => undefined)) ?? {};
    const next = startRecord({
      params,
      ship: found,
      user: userStore.userInfo as Record<string, unknown> | null,
      fleetOptions: lists.fleetForm,
    });
    const mainRow = rowOfShip(found, {
      typeOptions: lists.type,
      firstCargoType: lists.cargoType?.[0]?.value ?? '',
      routing,
      isMain: true,
    });
    let fleet = [mainRow];
    if (params.isQuick && params.approveId !== undefined) {
      const earlier = await retryAfterRenewal(() =>
        requestApplication(params.approveId!, params.shipLockageCode || routing),
      ).catch(() => undefined);
      if (earlier?.data) fleet = reuseEarlier(earlier.data, next, mainRow, routing);
    } else {
      withoutTyresOn(routing, next);
    }
    if (!isOpen()) return;
    setOptions(lists);
    model.load(next);
    model.setRows(fleet);
    setFilled(true);
    // The registry's names and dimensions win over what an earlier application kept.
    const ships = await retryAfterRenewal(requestShips).catch(() => undefined);
    const content = ships?.data?.content;
    if (isOpen() && Array.isArray(content))
      model.setRows(refreshedRows(model.rowsSnapshot(), content));
  };

  useEffect(() => {
    void run(fill);
    // Filled once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useAppEvent('updateShipList', (added) => {
    if (model.rows.some((row) => row.shipId === String(added.id))) {
      showToast('该船舶在船队中已存在，请勿重复添加');
      return;
    }
    const row = rowOfShip(added, {
      typeOptions: options.type,
      firstCargoType: options.cargoType?.[0]?.value ?? '',
      routing,
      isMain: false,
    });
    model.addRow(row);
  });

  const removeShip = (index: number) =>
    showDialog({
      title: '提示',
      message: '确定删除该船舶吗',
      cancelable: true,
      buttons: [
        { text: '取消', style: 'cancel' },
        {
          text: '确定删除',
          onPress: () => model.removeRow(index),
        },
      ],
    });

  const send = async (body: Record<string, unknown>) => {
    setSending(true);
    try {
      const answer = await retryAfterRenewal(() => submitApplication(body));
      if (!answer) return;
      showToast('提交成功');
      navigation.reset({ index: 1, routes: [{ name: 'Home' }, { name: 'DispatchInfo' }] });
    } catch (failure) {
      const message = failureMessage(failure);
      if ((failure as Failure | undefined)?.code === SOFT_WARNING_CODE) {
        showDialog({
          title: APPLY_FAILED,
          message,
          cancelable: false,
          buttons: [
            { text: '取消', style: 'cancel' },
            { text: '确定申请', onPress: () => void send({ ...body, isForce: true }) },
          ],
        });
      } else {
        showAlert(message, APPLY_FAILED);
      }
    } finally {
      if (isOpen()) setSending(false);
    }
  };

  const submit = async () => {
    if (!filled || sending) return;
    Keyboard.dismiss();
    try {
      await userStore.VerificationFailureTime({ navigation });
    } catch {
      return;
    }
    if (String(ship.current.status ?? '1') !== '1') return showAlert(SHIP_NOT_APPROVED);
    const errors = model.validate();
    if (errors.length > 0) return alertMissingFields(model, errors);
    const record = model.snapshot();
    if (String(record.fleetForm) !== SINGLE_VESSEL && model.rows.length <= 1) {
      return showAlert('过闸队形非单船，请增加其他船舶', FAILED);
    }
    const fleet = aggregateFleet(model.rowsSnapshot(), options.cargoType);
    model.setRows(fleet.rows);
    if (loadedWithoutWeight(fleet.rows)) return showAlert('货物重量为0时请选择空载', FAILED);
    await send({
      ...record,
      ...fleet.totals,
      isTire: String(record.isTire) === '1',
      dragCount: fleet.rows.length - 1,
      shipRelationList: fleet.rows,
    });
  };

  return (
    <Screen busy={busy || sending}>
      {filled ? (
        <SchemaForm
          formPropsList={shipApplyFormDataList}
          model={model}
          pickerData={options}
          isLoading={sending}
          navigation={navigation}
          shipRelationPropsList={shipRelationPropsList}
          addCheckedShip={() =>
            navigation.navigate('ChangeShip', {
              pageName: 'form',
              checkIds: model.rows.map((row) => Number(row.shipId)),
            })
          }
          removeShip={removeShip}
          submitForm={() => void submit()}
        />
      ) : null}
    </Screen>
  );
});
