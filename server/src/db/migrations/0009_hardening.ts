/*
 * Adds two tables and one column, with indexes for looking them up. The statements are awaited one
 * by one because each index needs its table or column to exist first. The dialect decides only how
 * `upload.id` is numbered; `token_generation` is keyed by the user instead.
 */
import type { Migration } from 'kysely';
import type { DialectName } from '../database';
import { idColumn, type MigrationDb } from './columns';

/**
 * Token generations that end a user's access tokens at once, the client address of SMS codes for
 * the per-address cap, and the uploads with their uploader for the daily quota and the clean-up.
 */
export function hardeningTables(dialect: DialectName): Migration {
  return {
    async up(db: MigrationDb) {
      // The user id as primary key allows one row per user, and the cascade removes it with the
      // account.
      await db.schema
        .createTable('token_generation')
        .addColumn('userId', 'integer', (col) =>
          col.primaryKey().references('ship_user.id').onDelete('cascade'),
        )
        .addColumn('generation', 'integer', (col) => col.notNull())
        .addColumn('changeTime', 'text', (col) => col.notNull())
        .execute();
      await db.schema
        .createIndex('token_generation_change')
        .on('token_generation')
        .column('changeTime')
        .execute();

      // Nullable, since codes already stored have no address to fill in.
      await db.schema.alterTable('auth_code').addColumn('clientAddress', 'text').execute();
      await db.schema
        .createIndex('auth_code_address_time')
        .on('auth_code')
        .columns(['clientAddress', 'createTime'])
        .execute();
      // The index above starts with the address, so a range on time alone needs its own.
      await db.schema.createIndex('auth_code_time').on('auth_code').column('createTime').execute();

      await db.schema
        .createTable('upload')
        .$call(idColumn(dialect))
        .addColumn('name', 'text', (col) => col.notNull().unique())
        .addColumn('userId', 'integer', (col) => col.notNull())
        .addColumn('size', 'integer', (col) => col.notNull())
        .addColumn('createTime', 'text', (col) => col.notNull())
        .addColumn('keptTime', 'text')
        .execute();
      await db.schema
        .createIndex('upload_user_time')
        .on('upload')
        .columns(['userId', 'createTime'])
        .execute();
      // Rows with a null `keptTime` lie together here, sorted by age.
      await db.schema
        .createIndex('upload_unchecked')
        .on('upload')
        .columns(['keptTime', 'createTime'])
        .execute();
    },
  };
}
