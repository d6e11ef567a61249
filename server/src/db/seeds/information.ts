/*
 * Fills four tables in one transaction: news categories with their articles, water stations, the
 * day's navigable conditions and further push message types. Two parts build on what earlier steps
 * stored: stations are derived from the water readings, and the message types are numbered after
 * those already present. It therefore has to run after the home conditions and push content type
 * steps. An error in any insert undoes the whole step, including its claim, so the next start
 * tries again.
 */
import { localToday } from '../../ship/status';
import type { SeedStep } from '../seedStep';

interface DemoArticle {
  title: string;
  content: string;
  /**
   * Left out means 0 in the `top` column.
   */
  top?: boolean;
  correspondingAuthor?: string;
}

interface DemoCategory {
  name: string;
  isNews: boolean;
  /**
   * May be empty; the category row is still created.
   */
  articles: DemoArticle[];
}

// The news screen puts "通航公告" first whatever the order here.
const CATEGORIES: DemoCategory[] = [
  {
    name: '行业动态',
    isNews: true,
    articles: [
      {
        title: '全省内河船舶过闸服务实现网上申请',
        correspondingAuthor: '航务处',
        content:
          '<p>即日起，船舶可通过手机提交过闸申请、查看调度进度和闸次安排，减少在锚地的等待时间。</p>' +
          '<p>请船员提前完善个人信息和船舶资料，以便审核。</p>',
      },
      {
        title: '船闸检修期间的通航组织安排',
        content:
          '<p>检修期间实行单向通航，请关注调度信息，按报到顺序过闸。</p>' +
          '<ul><li>上行船舶：白天</li><li>下行船舶：夜间</li></ul>',
      },
    ],
  },
  {
    name: '通航公告',
    isNews: true,
    articles: [
      {
        title: '关于汛期加强船舶安全管理的通告',
        top: true,
        correspondingAuthor: '海事处',
        content:
          '<h3>一、适用范围</h3><p>汛期内，辖区水位超过警戒水位时，所有过闸船舶须服从现场指挥。</p>' +
          '<h3>二、要求</h3><p>船舶应保持通信畅通，<strong>不得超载</strong>，按规定显示信号。</p>',
      },
      {
        title: '春节期间船闸运行时间调整公告',
        content: '<p>春节期间船闸照常运行，夜间过闸请提前申请。</p>',
      },
    ],
  },
  { name: '政策法规', isNews: true, articles: [] },
  { name: '办事指南', isNews: false, articles: [] },
];

// [routingCode, sensorName, label]: flow meters sit beside the gauges; the app leaves them out.
const EXTRA_SENSORS: ReadonlyArray<readonly [string, string, string]> = [
  ['JHYH', 'GSB_UP_VELOCITY', 'vud上游流速'],
];

/**
 * Keyed by routing code; the number is stored as `shipNum`. HX has no entry and so gets no
 * condition row.
 */
const VESSEL_DENSITY: Record<string, number> = { XL: 3.2, JHYH: 5.6, CJY: 2.4, YK: 1.8 };

const MESSAGE_TYPES: ReadonlyArray<readonly [value: string, label: string]> = [
  ['LOCK_FAULT', '船闸故障'],
  ['ILLEGAL_BERTHING_ALARM', '违规停泊告警'],
  ['SHIP_USER_INFORMATION', '个人信息审核'],
];

/** Demo news, the stations of the demo gauges, today's navigable conditions, the further message types. */
export const informationSeed: SeedStep = {
  name: 'information',
  async run(db, { now }) {
    for (const [index, category] of CATEGORIES.entries()) {
      // Categories go in one at a time because the articles below need the generated `id` as their
      // `categoryId`. `sort` follows the array, so the four get 1 to 4, empty ones included.
      const { id } = await db
        .insertInto('cms_category')
        .values({
          name: category.name,
          isNews: category.isNews ? 1 : 0,
          sort: index + 1,
          createTime: now,
          updateTime: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // An insert needs at least one row, so a category without articles stops here.
      if (category.articles.length === 0) continue;
      await db
        .insertInto('cms_article')
        .values(
          category.articles.map((article) => ({
            categoryId: id,
            title: article.title,
            content: article.content,
            image: null,
            top: article.top ? 1 : 0,
            isCheck: 1,
            correspondingAuthor: article.correspondingAuthor ?? null,
            createTime: now,
            updateTime: now,
          })),
        )
        .execute();
    }

    // Every sensor that has readings already, once, in the order of its first reading.
    const gauges = await db
      .selectFrom('water_reading')
      .select((eb) => [
        'routingCode',
        'sensorName',
        eb.fn.max('locationName').as('locationName'),
        eb.fn.min('id').as('first'),
      ])
      .groupBy(['routingCode', 'sensorName'])
      .orderBy('first')
      .execute();
    // `as const` keeps each entry a three-part tuple, so `locationName` alone may be null. With
    // only the demo readings stored, the five gauges come first and GSB_UP_VELOCITY gets `sort` 6.
    const sensors = [
      ...gauges.map((gauge) => [gauge.routingCode, gauge.sensorName, gauge.locationName] as const),
      ...EXTRA_SENSORS,
    ];
    // A sensor name already present keeps its existing row, which also covers a sensor read under
    // two routes: the group with the earlier first reading wins. A null location falls back to the
    // sensor name.
    await db
      .insertInto('water_station')
      .values(
        sensors.map(([routingCode, sensorName, locationName], index) => ({
          routingCode,
          sensorName,
          locationName: locationName ?? sensorName,
          sort: index + 1,
          createTime: now,
          updateTime: now,
        })),
      )
      .onConflict((oc) => oc.column('sensorName').doNothing())
      .execute();

    // The date comes from the run's `now` rather than a second clock reading, so all rows carry
    // the same day.
    await db
      .insertInto('navigable_condition')
      .values(
        Object.entries(VESSEL_DENSITY).map(([routingCode, shipNum]) => ({
          routingCode,
          conditionDate: localToday(new Date(now)),
          shipNum,
          special: null,
          createTime: now,
          updateTime: now,
        })),
      )
      .execute();

    // Counted before the insert so that the new types are listed after the existing ones. With the
    // 11 types of the earlier step, the three here get 12, 13 and 14. `Number` guards against a
    // driver that returns counts as text, where `+` would join digits instead of adding.
    const { count } = await db
      .selectFrom('push_content_type')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow();
    await db
      .insertInto('push_content_type')
      .values(
        MESSAGE_TYPES.map(([value, label], index) => ({
          value,
          label,
          sort: Number(count) + index + 1,
          createTime: now,
          updateTime: now,
        })),
      )
      .execute();
  },
};
