import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NavigationHandle } from '@/core';
import { useColorScheme } from '@/core';
import type { ReadonlyDefinition, ReadonlyGroup } from '@/domain/schemas';
import { DatePicketPopup } from './DatePicketPopup';
import { dateSheetSettings, parseFormDate, type DateSheetSettings } from './dateFields';
import { FieldAnchors } from './FieldAnchors';
import { isFieldShown, showsFleet } from './fieldLogic';
import { formColors } from './formColors';
import { FormItem } from './FormItem';
import { FormSection } from './FormSection';
import { OptionSheet } from './OptionSheet';
import { ShipSections } from './ShipSections';
import { StepButtons } from './StepButtons';
import type { FormModel } from './model/FormModel';
import type { ChoiceOption, FieldTarget } from './types';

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
  /** The record, the fleet's rows and their validation; every change is written through it. */
  model: FormModel;
  /** Options per field name (`type`, `cargoType`, `fleetForm`). */
  pickerData?: Readonly<Record<string, readonly ChoiceOption[] | undefined>>;
  /** Disables the submit button. */
  isLoading?: boolean;
  /** Header above the form (a step guide); also adds "取消" and the two-step button title. */
  renderGuide?: () => ReactNode;
  /** With `renderGuide`: the last step of the guided sequence. */
  isLastStep?: boolean;
  /** Sections after the fields and the fleet rows (the ship registry's certificates). */
  renderAttachments?: () => ReactNode;
  navigation?: SchemaFormNavigation;
  /** Application form: the per-ship field definitions, drawn for each of the model's rows. */
  shipRelationPropsList?: readonly ReadonlyDefinition[];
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

const NO_SHIP_FIELDS: readonly ReadonlyDefinition[] = [];

/**
 * A record drawn as a scrolling form from groups of field definitions. Every change goes through
 * the model, which applies the coupling rules between fields and judges the fields shown; when
 * the model asks for it, the first field in error is brought into view.
 */
export const SchemaForm = observer(function SchemaForm({
  formPropsList,
  model,
  pickerData,
  isLoading = false,
  renderGuide,
  isLastStep = false,
  renderAttachments,
  navigation,
  shipRelationPropsList = NO_SHIP_FIELDS,
  addCheckedShip,
  removeShip,
  submitForm,
}: SchemaFormProps) {
  const colorScheme = useColorScheme();
  const colors = formColors(colorScheme);
  const [dateSheet, setDateSheet] = useState<DateSheet | null>(null);
  const [optionSheet, setOptionSheet] = useState<OptionSheetState | null>(null);
  const [anchors] = useState(() => new FieldAnchors());
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const formData = model.record;
  const shipList = model.rows;

  // The model judges what this form draws.
  useEffect(() => {
    model.setSchema({ groups: formPropsList, rowDefinitions: shipRelationPropsList });
  }, [model, formPropsList, shipRelationPropsList]);

  const revealRequest = model.revealRequest;
  useEffect(() => {
    const first = model.firstError;
    if (revealRequest > 0 && first) anchors.reveal(first, scroll.current, content.current);
  }, [model, anchors, revealRequest]);

  const change = (target: FieldTarget, value: string) =>
    model.setAt(target, value, pickerData?.cargoType?.[0]?.value ?? '');

  const openDate = (target: FieldTarget) => {
    Keyboard.dismiss();
    const now = new Date();
    const start = parseFormDate(model.textAt(target)) ?? now;
    setDateSheet({ target, start, settings: dateSheetSettings(target.name, now) });
  };

  const renderItem = (
    definition: ReadonlyDefinition,
    shipIndex: number | undefined,
    last: boolean,
  ) => {
    const fieldKey = shipIndex === undefined ? definition.name : `${definition.name}${shipIndex}`;
    const at = (name: string): FieldTarget => ({ name, shipIndex });
    return (
      <FormItem
        key={fieldKey}
        definition={definition}
        model={model}
        target={at(definition.name)}
        fieldKey={fieldKey}
        anchors={anchors}
        options={pickerData?.[definition.name]}
        last={last}
        onChange={(name, value) => change(at(name), value)}
        onOpenDate={(name) => openDate(at(name))}
        onOpenOptions={(name, options) =>
          setOptionSheet({ target: at(name), options, value: model.textAt(at(name)) })
        }
      />
    );
  };

  const sections = formPropsList
    .map((group) => group.filter((definition) => isFieldShown(definition, formData)))
    .filter((group) => group.length > 0);
  const withShips = showsFleet(formData, shipList);
  const redStar = <Text style={{ color: colors.danger }}>*</Text>;

  return (
    <View style={[styles.page, { backgroundColor: colors.page }]}>
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets={Platform.OS === 'ios'}
        contentContainerStyle={styles.content}
      >
        <View ref={content}>
          {renderGuide?.()}
          {formData.id === undefined || formData.id === null || formData.id === '' ? (
            <Text style={[styles.banner, { color: colors.label }]}>
              请务必认真填写，带{redStar}为必填项
            </Text>
          ) : null}
          {sections.map((group, index) => (
            <FormSection key={index}>
              {group.map((definition, at) =>
                renderItem(definition, undefined, at === group.length - 1),
              )}
            </FormSection>
          ))}
          {withShips ? (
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
            style={styles.buttons}
          />
        </View>
      </ScrollView>
      {dateSheet ? (
        <DatePicketPopup
          value={dateSheet.start}
          mode={dateSheet.settings.mode}
          maximumDate={dateSheet.settings.maximumDate}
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
          onCancel={() => setOptionSheet(null)}
          onConfirm={(value) => {
            setOptionSheet(null);
            change(optionSheet.target, value);
          }}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 12, paddingBottom: 32 },
  banner: { fontSize: 13, marginBottom: 10 },
  note: { fontSize: 13, marginVertical: 8 },
  buttons: { marginTop: 8 },
});
