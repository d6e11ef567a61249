import type { Migration } from 'kysely';
import type { DialectName } from '../database';
import { idColumn, timeColumns, type MigrationDb } from './columns';

/**
 * What the authority publishes beyond the home screen (news categories and articles, the day's
 * navigable conditions, the gauging stations of the water readings), the users' message log with their
 * reception choices, the certificate alarms already sent, and the users' feedback.
 */
export function informationTables(dialect: DialectName): Migration {
  return {
    async up(db: MigrationDb) {
      await db.schema
        .createTable('cms_category')
        .$call(idColumn(dialect))
        .addColumn('name', 'text', (col) => col.notNull())
        .addColumn('isNews', 'integer', (col) => col.notNull())
        .addColumn('sort', 'integer', (col) => col.notNull())
        .$call(timeColumns)
        .execute();

      await db.schema
        .createTable('cms_article')
        .$call(idColumn(dialect))
        .addColumn('categoryId', 'integer', (col) =>
          col.notNull().references('cms_category.id').onDelete('cascade'),
        )
        .addColumn('title', 'text', (col) => col.notNull())
        .addColumn('content', 'text', (col) => col.notNull())
        .addColumn('image', 'text')
        .addColumn('top', 'integer', (col) => col.notNull())
        .addColumn('isCheck', 'integer', (col) => col.notNull())
        .addColumn('correspondingAuthor', 'text')
        .addColumn('readNumber', 'integer', (col) => col.notNull().defaultTo(0))
        .$call(timeColumns)
        .execute();
      await db.schema
        .createIndex('cms_article_category_list')
        .on('cms_article')
        .columns(['categoryId', 'isCheck', 'top', 'createTime'])
        .execute();

      await db.schema
        .createTable('navigable_condition')
        .$call(idColumn(dialect))
        .addColumn('routingCode', 'text', (col) => col.notNull())
        .addColumn('conditionDate', 'text', (col) => col.notNull())
        .addColumn('shipNum', 'double precision')
        .addColumn('special', 'text')
        .$call(timeColumns)
        .addUniqueConstraint('navigable_condition_route_day', ['routingCode', 'conditionDate'])
        .execute();

      await db.schema
        .createTable('water_station')
        .$call(idColumn(dialect))
        .addColumn('routingCode', 'text', (col) => col.notNull())
        .addColumn('sensorName', 'text', (col) => col.notNull().unique())
        .addColumn('locationName', 'text', (col) => col.notNull())
        .addColumn('sort', 'integer', (col) => col.notNull())
        .$call(timeColumns)
        .execute();
      await db.schema
        .createIndex('water_reading_sensor_time')
        .on('water_reading')
        .columns(['sensorName', 'readingTime'])
        .execute();

      // One row per user and message: a broadcast is written for each of its receivers, so that read
      // marks and counts stay per user and one index answers the list and the unread count.
      await db.schema
        .createTable('push_message')
        .$call(idColumn(dialect))
        .addColumn('userId', 'integer', (col) =>
          col.notNull().references('ship_user.id').onDelete('cascade'),
        )
        .addColumn('typeEnum', 'text', (col) => col.notNull())
        .addColumn('title', 'text', (col) => col.notNull())
        .addColumn('content', 'text', (col) => col.notNull())
        .addColumn('payload', 'text')
        .addColumn('batchId', 'text', (col) => col.notNull())
        .addColumn('readedStatus', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('readTime', 'text')
        .addColumn('createTime', 'text', (col) => col.notNull())
        .execute();
      await db.schema
        .createIndex('push_message_user_time')
        .on('push_message')
        .columns(['userId', 'createTime'])
        .execute();
      await db.schema
        .createIndex('push_message_user_unread')
        .on('push_message')
        .columns(['userId', 'readedStatus'])
        .execute();
      await db.schema
        .createIndex('push_message_batch')
        .on('push_message')
        .column('batchId')
        .execute();

      // A user without a record for a type receives it; `delFlag` 1 switches it off.
      await db.schema
        .createTable('message_received_config')
        .$call(idColumn(dialect))
        .addColumn('userId', 'integer', (col) =>
          col.notNull().references('ship_user.id').onDelete('cascade'),
        )
        .addColumn('typeEnum', 'text', (col) => col.notNull())
        .addColumn('delFlag', 'integer', (col) => col.notNull())
        .addColumn('isMobile', 'integer', (col) => col.notNull())
        .$call(timeColumns)
        .addUniqueConstraint('message_received_config_user_type', ['userId', 'typeEnum'])
        .execute();

      // Claimed before the alarm is sent, so that each expiry date is announced once per ship, also
      // with several instances sweeping.
      await db.schema
        .createTable('credential_alarm')
        .addColumn('shipId', 'integer', (col) => col.notNull())
        .addColumn('outSurveyDate', 'text', (col) => col.notNull())
        .addColumn('createTime', 'text', (col) => col.notNull())
        .addPrimaryKeyConstraint('credential_alarm_key', ['shipId', 'outSurveyDate'])
        .execute();

      await db.schema
        .createTable('feedback')
        .$call(idColumn(dialect))
        .addColumn('userId', 'integer', (col) =>
          col.notNull().references('ship_user.id').onDelete('cascade'),
        )
        .addColumn('context', 'text', (col) => col.notNull())
        .addColumn('mobile', 'text', (col) => col.notNull())
        .addColumn('pictures', 'text', (col) => col.notNull())
        .addColumn('createTime', 'text', (col) => col.notNull())
        .execute();
      await db.schema.createIndex('feedback_time').on('feedback').column('createTime').execute();
    },
  };
}
