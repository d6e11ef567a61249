import dayjs from 'dayjs';
import { useReducer, useState, type ReactNode } from 'react';
import { Keyboard, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ColorScheme, NavigationHandle } from '@/core';
import type { ReadonlyDefinition, ReadonlyGroup } from '@/domain/schemas';
import { DatePicketPopup } from './DatePicketPopup';
import { dateSheetSettings, parseFormDate, type DateSheetSettings } from './dateFields';
import { applyFieldChange, isFieldShown } from './fieldLogic';
import { formColors } from './formColors';
import { FormItem } from './FormItem';
import { FormSection } from './FormSection';
import { OptionSheet } from './OptionSheet';
import { ShipSections } from './ShipSections';
import { StepButtons } from './StepButtons';
import { textOf, type ChoiceOption, type FieldTarget, type FormRecord } from './types';
import type { FormController } from './validation/FormController';

/** The part of the stack's navigation handle the form uses. */
export interface SchemaFormNavigation extends NavigationHandle {
  navigate(
    route: 'ShowBigImage',
    params: { imageList: readonly unknown[]; imageIndex: number },
  ): void;
}

export interface SchemaFormProps {
  /** Groups of definitions; each group is one section. Empty slots are skipped. */
  formPropsList: readonly ReadonlyGroup[];
  /** The caller's record; the form writes every change into it. */
  formData: FormRecord;
  /** The caller's validation facility; text inputs register with it under their field names. */
  form: FormController;
  /** Options per field name (`type`, `cargoType`, `fleetForm`). */
  pickerData?: Readonly<Record<string, readonly ChoiceOption[] | undefined>>;
  /** Disables the submit button. */
  isLoading?: boolean;
  colorScheme: ColorScheme;
  /** Header above the form (a step guide); also adds "取消" and the two-step button title. */
  renderGuide?: () => ReactNode;
  /** With `renderGuide`: the last step of the guided sequence. */
  isLastStep?: boolean;
  /** Sections after the fields and the fleet rows (the ship registry's certificates). */
  renderAttachments?: () => ReactNode;
  navigation?: SchemaFormNavigation;
  /** Application form: one record per ship of a joint passage. */
  shipList?: FormRecord[];
  /** Application form: the per-ship field definitions. */
  shipRelationPropsList?: readonly ReadonlyDefinition[];
  /** After every change of the record; the flag is true when the field was `type`. */
  setFormData?: (record: FormRecord, typeChanged: boolean) => void;
  /** After every change of a per-ship record. */
  changeShipList?: (list: FormRecord[]) => void;
  addCheckedShip?: () => void;
  removeShip?: (index: number) => void;
  submitForm?: () => void;
}

interface DateSheet {
  target: FieldTarget;
  start: Date;
  settings: DateSheetSettings;
}

interface OptionSheetState {
  target: FieldTarget;
  options: readonly ChoiceOption[];
  value: string;
}

/**
 * A record drawn as a scrolling form from groups of field definitions. It edits the record in
 * place, applies the coupling rules between fields and reports every change; validating on
 * submit is the caller's work, through the `form` it passes in.
 */
export function SchemaForm({
  formPropsList,
  formData,
  form,
  pickerData,
  isLoading = false,
  colorScheme,
  renderGuide,
  isLastStep = false,
  renderAttachments,
  navigation,
  shipList,
  shipRelationPropsList = [],
  setFormData,
  changeShipList,
  addCheckedShip,
  removeShip,
  submitForm,
}: SchemaFormProps) {
  const colors = formColors(colorScheme);
  // The record belongs to the caller and is changed in place: redraw after each change.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [dateSheet, setDateSheet] = useState<DateSheet | null>(null);
  const [optionSheet, setOptionSheet] = useState<OptionSheetState | null>(null);

  const recordOf = (target: FieldTarget) =>
    target.shipIndex === undefined ? formData : shipList?.[target.shipIndex];

  const change = (target: FieldTarget, value: string) => {
    const record = recordOf(target);
    if (!record) return;
    applyFieldChange(record, target.name, value, pickerData?.cargoType?.[0]?.value ?? '');
    if (target.shipIndex === undefined) setFormData?.(formData, target.name === 'type');
    else if (shipList) changeShipList?.(shipList);
    redraw();
  };

  const openDate = (target: FieldTarget) => {
    Keyboard.dismiss();
    const now = new Date();
    const start = parseFormDate(textOf(recordOf(target)?.[target.name])) ?? now;
    setDateSheet({ target, start, settings: dateSheetSettings(target.name, now) });
  };

  let order = 0;
  const renderItem = (
    definition: ReadonlyDefinition,
    record: FormRecord,
    shipIndex: number | undefined,
    last: boolean,
  ) => {
    const fieldKey = shipIndex === undefined ? definition.name : `${definition.name}${shipIndex}`;
    const at = (name: string): FieldTarget => ({ name, shipIndex });
    order += 1;
    return (
      <FormItem
        key={fieldKey}
        definition={definition}
        record={record}
        form={form}
        fieldKey={fieldKey}
        order={order}
        options={pickerData?.[definition.name]}
        colorScheme={colorScheme}
        last={last}
        onChange={(name, value) => change(at(name), value)}
        onOpenDate={(name) => openDate(at(name))}
        onOpenOptions={(name, options) =>
          setOptionSheet({ target: at(name), options, value: textOf(record[name]) })
        }
      />
    );
  };

  const sections = formPropsList
    .map((group) => group.filter((definition) => isFieldShown(definition, formData)))
    .filter((group) => group.length > 0);
  const withShips = Boolean(formData.shipLockageName) && Boolean(shipList?.length);
  const redStar = <Text style={{ color: colors.danger }}>*</Text>;

  return (
    <View style={[styles.page, { backgroundColor: colors.page }]}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets={Platform.OS === 'ios'}
        contentContainerStyle={styles.content}
      >
        {renderGuide?.()}
        {formData.id === undefined || formData.id === null || formData.id === '' ? (
          <Text style={[styles.banner, { color: colors.label }]}>
            请务必认真填写，带{redStar}为必填项
          </Text>
        ) : null}
        {sections.map((group, index) => (
          <FormSection key={index} colorScheme={colorScheme}>
            {group.map((definition, at) =>
              renderItem(definition, formData, undefined, at === group.length - 1),
            )}
          </FormSection>
        ))}
        {withShips && shipList ? (
          <ShipSections
            record={formData}
            shipList={shipList}
            definitions={shipRelationPropsList}
            colors={colors}
            renderItem={renderItem}
            addCheckedShip={addCheckedShip}
            removeShip={removeShip}
          />
        ) : null}
        {renderAttachments?.()}
        <Text style={[styles.note, { color: colors.muted }]}>注：{redStar}为必填项</Text>
        <StepButtons
          inSequence={Boolean(renderGuide)}
          hasNextStep={Boolean(renderGuide) && !isLastStep}
          busy={isLoading}
          onSubmit={() => submitForm?.()}
          navigation={navigation}
          colorScheme={colorScheme}
          style={styles.buttons}
        />
      </ScrollView>
      {dateSheet ? (
        <DatePicketPopup
          value={dateSheet.start}
          mode={dateSheet.settings.mode}
          maximumDate={dateSheet.settings.maximumDate}
          colorScheme={colorScheme}
          onDateChange={(confirmed, date) => {
            setDateSheet(null);
            if (confirmed && date) {
              change(dateSheet.target, dayjs(date).format(dateSheet.settings.format));
            }
          }}
        />
      ) : null}
      {optionSheet ? (
        <OptionSheet
          options={optionSheet.options}
          value={optionSheet.value}
          colorScheme={colorScheme}
          onCancel={() => setOptionSheet(null)}
          onConfirm={(value) => {
            setOptionSheet(null);
            change(optionSheet.target, value);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 12, paddingBottom: 32 },
  banner: { fontSize: 13, marginBottom: 10 },
  note: { fontSize: 13, marginVertical: 8 },
  buttons: { marginTop: 8 },
});
