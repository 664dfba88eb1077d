export const DATA_TEST_ID_ATTR = 'data-test-id';
export const DATA_IS_SELECTED_ATTR = 'data-is-selected';
export const UNINITIALIZED = 'uninitialized';

export type TestDataValue = boolean | string | number;

export interface TestEntity {
  id: string;
  data?: Map<string, TestDataValue> | Record<string, TestDataValue>;
}

/** Test entities per named part; `root` is the component's own element. */
export type TestProps = Record<string, TestEntity | undefined> & { root?: TestEntity };

const EMPTY_TEST_DATA: Readonly<Record<string, TestDataValue>> = Object.freeze({});

function dataEntries(entity: TestEntity): Array<[string, TestDataValue]> {
  if (!entity.data) return [];
  return entity.data instanceof Map ? [...entity.data.entries()] : Object.entries(entity.data);
}

/** The page attributes of a test entity. */
export function prepareTestData(entity?: TestEntity | null): Readonly<Record<string, TestDataValue>> {
  if (!entity) return EMPTY_TEST_DATA;
  const result: Record<string, TestDataValue> = { [DATA_TEST_ID_ATTR]: entity.id };
  for (const [name, value] of dataEntries(entity)) result[`data-${name}`] = value;
  return result;
}

/**
 * The same attributes as a toolkit `dataSet` (the renderer writes each key as a
 * "data-" attribute): "testId" becomes "data-test-id".
 */
export function testEntityToDataSet(entity?: TestEntity | null): Record<string, TestDataValue> | undefined {
  if (!entity) return undefined;
  const result: Record<string, TestDataValue> = { testId: entity.id };
  for (const [name, value] of dataEntries(entity)) result[name] = typeof value === 'boolean' ? String(value) : value;
  return result;
}

/** The element id of an inner element: the parent's `id` followed by the suffix. */
export function extendParentId(props: { id?: string | number | null }, suffix: string): string {
  return `${props.id ?? ''}${suffix}`;
}
