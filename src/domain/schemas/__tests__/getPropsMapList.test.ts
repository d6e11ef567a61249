/*
 * Pins how lists of field names resolve to definitions: the grouped lookup keeps an `undefined`
 * slot for an unknown name, the flat pick drops it, and cloned groups can be edited without
 * changing the shared form.
 */
import { cloneGroups, getPropsMapList, pickDefinitions, shipFormDataList } from '@/domain/schemas';

/**
 * The two entries named `b` differ in label, so the expectations can tell that the first one wins.
 */
const definitions = [
  { label: 'A', name: 'a' },
  { label: 'B', name: 'b' },
  { label: 'B again', name: 'b' },
];

describe('getPropsMapList and pickDefinitions', () => {
  it('maps names group for group to the first definition, leaving empty slots', () => {
    const groups = getPropsMapList(definitions, [['b', 'missing', 'a'], [], ['missing']]);
    expect(groups).toEqual([[definitions[1], undefined, definitions[0]], [], [undefined]]);
  });

  it('leaves names without a definition out of a flat pick', () => {
    expect(pickDefinitions(definitions, ['missing', 'b', 'a'])).toEqual([
      definitions[1],
      definitions[0],
    ]);
  });

  it('gives an editable copy that leaves the shared groups untouched', () => {
    const copy = cloneGroups(shipFormDataList);
    const name = copy[0][0]!;
    name.rules = [];
    name.isHide = true;
    expect(shipFormDataList[0][0]?.rules).toHaveLength(1);
    expect(shipFormDataList[0][0]?.isHide).toBeUndefined();
  });
});
