import { ApplyDataOthers, shipApplyFormData, shipRelationProps } from './applyProps';
import { getPropsMapList, pickDefinitions } from './getPropsMapList';
import { shipFormData, shipProps } from './shipProps';

/** The seven sections of the ship form as definitions. */
export const shipFormDataList = getPropsMapList(shipProps, shipFormData);

/** The one section of the application form as definitions. */
export const shipApplyFormDataList = getPropsMapList(ApplyDataOthers, shipApplyFormData);

/** The per-ship definitions of an application, a flat list. */
export const shipRelationPropsList = pickDefinitions(ApplyDataOthers, shipRelationProps);
