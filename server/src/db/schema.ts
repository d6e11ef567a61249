import type { Generated, Insertable, Selectable } from 'kysely';

/** Times are stored as ISO 8601 text in UTC (`nowIso()`), which sorts correctly in both dialects. */
interface Timestamps {
  createTime: string;
  updateTime: string;
}

/** One entry of the operator-editable dictionary; `dictValue` is the type code. */
export interface DictDataTable extends Timestamps {
  id: Generated<number>;
  dictValue: string;
  dictDataValue: string;
  dictDataName: string;
  sort: number;
}

/** A kind of pushed message the user can choose to receive. */
export interface PushContentTypeTable extends Timestamps {
  id: Generated<number>;
  value: string;
  label: string;
  sort: number;
}

/** Demo data steps already loaded, so that each runs once. */
export interface SeedRunTable {
  name: string;
  runTime: string;
}

export interface Database {
  dict_data: DictDataTable;
  push_content_type: PushContentTypeTable;
  seed_run: SeedRunTable;
}

export type DictData = Selectable<DictDataTable>;
export type NewDictData = Insertable<DictDataTable>;
export type NewPushContentType = Insertable<PushContentTypeTable>;
