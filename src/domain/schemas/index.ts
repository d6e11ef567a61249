/**
 * The record schemas of the ship registry and the passage applications: field definitions,
 * their groupings into form sections, the status maps and the dictionary type codes.
 * All tables are shared constants; adapt a copy (`cloneGroups`), never the table.
 */
export type {
  BooleanOption,
  FieldDefinition,
  FieldGroup,
  FieldKind,
  ReadonlyDefinition,
  ReadonlyGroup,
} from './types';
export { MOBILE_PATTERN, NUMBER_PATTERN, POSITIVE_PATTERN } from './patterns';
export { shipProps, shipFormData } from './shipProps';
export { ApplyDataOthers, shipApplyFormData, shipRelationProps, addPropsList } from './applyProps';
export { getPropsMapList, pickDefinitions, cloneGroups } from './getPropsMapList';
export { shipFormDataList, shipApplyFormDataList, shipRelationPropsList } from './formLists';
export { shipStatusMap, applyStatusMap, findStatus, type StatusEntry } from './statusMaps';
export { ShipType, CargoType, FleetForm } from './dictTypes';
