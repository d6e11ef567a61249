import type { NewDictData } from '../schema';
import type { SeedStep } from '../seedStep';

/** Entries of one dictionary type as [dictDataValue, dictDataName], in display order. */
type Entries = ReadonlyArray<readonly [string, string]>;

const SHIP_TYPES: Entries = [
  ['1', '干货船'],
  ['2', '散货船'],
  ['3', '集装箱船'],
  ['4', '油船'],
  ['5', '化学品船'],
  ['6', '液化气船'],
  ['7', '客船'],
  ['8', '工程船'],
  ['9', '拖船'],
  ['10', '驳船'],
];

// "7" means the user types the cargo in; it is offered last.
const CARGO_TYPES: Entries = [
  ['1', '煤炭'],
  ['2', '矿建材料'],
  ['3', '金属矿石'],
  ['4', '钢材'],
  ['5', '粮食'],
  ['6', '水泥'],
  ['8', '化肥'],
  ['9', '石油及制品'],
  ['10', '集装箱'],
  ['7', '其他'],
];

const FLEET_FORMS: Entries = [
  ['1', '单船'],
  ['2', '船队/顶推'],
  ['3', '拖带'],
];

const SUSPENSION_TYPES: Entries = [
  ['1', '大风停航'],
  ['2', '大雾停航'],
  ['3', '洪水停航'],
  ['4', '船闸检修停航'],
  ['5', '其他原因停航'],
];

// The app reads these by name: "版本", "地址", "说明" and "forcedControl" must each occur in exactly one
// name. The version equals the first release, so no update is offered until an operator raises it.
const DEMO_APP_VERSION = '1.0.0';

function appUpdate(publicUrl: string): Entries {
  return [
    [DEMO_APP_VERSION, '最新版本号'],
    [`${publicUrl}/download/navelo-${DEMO_APP_VERSION}.apk`, '安装包下载地址'],
    ['首个正式版本。', '更新说明'],
    [
      JSON.stringify({ android_version: DEMO_APP_VERSION, ios_version: DEMO_APP_VERSION }),
      'forcedControl（强制更新控制）',
    ],
  ];
}

// Picture addresses inside the upload area are shown with this prefix, so phones reach them from outside.
function urlTranslation(publicUrl: string): Entries {
  return [
    [`${publicUrl}/upload/`, 'android 图片外网地址前缀'],
    [`${publicUrl}/upload/`, 'ios 图片外网地址前缀'],
  ];
}

export const dictionarySeed: SeedStep = {
  name: 'dictionary',
  async run(db, { publicUrl, now }) {
    const types: Record<string, Entries> = {
      ship_type: SHIP_TYPES,
      cargo_type: CARGO_TYPES,
      fleet_form: FLEET_FORMS,
      suspension_type: SUSPENSION_TYPES,
      android_app_update: appUpdate(publicUrl),
      inner_and_external_url_translation: urlTranslation(publicUrl),
    };
    const rows: NewDictData[] = Object.entries(types).flatMap(([dictValue, entries]) =>
      entries.map(([dictDataValue, dictDataName], index) => ({
        dictValue,
        dictDataValue,
        dictDataName,
        sort: index + 1,
        createTime: now,
        updateTime: now,
      })),
    );
    await db.insertInto('dict_data').values(rows).execute();
  },
};
