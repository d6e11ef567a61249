/*
 * Creates ship_user first, because refresh_token has a foreign key to it. The code, outbox and
 * guard tables hold a phone or login as plain text, so they accept rows for numbers that have no
 * account. Times are stored as text, which sorts in time order only while all writers use one
 * fixed-width format and zone.
 */
import type { Migration } from 'kysely';
import type { DialectName } from '../database';
import { idColumn, timeColumns, type MigrationDb } from './columns';

/**
 * Accounts, their sign-in codes and refresh tokens, the sign-in lock per phone and the operator account.
 * Profile fields of a user come in later migrations as nullable columns of `ship_user`.
 */
export function accountTables(dialect: DialectName): Migration {
  return {
    async up(db: MigrationDb) {
      // The unique phone makes a second account for the same number fail on insert. A row inserted
      // without the two flags starts with status 0 and enabled 1.
      await db.schema
        .createTable('ship_user')
        .$call(idColumn(dialect))
        .addColumn('phone', 'text', (col) => col.notNull().unique())
        .addColumn('realName', 'text', (col) => col.notNull())
        .addColumn('passwordHash', 'text', (col) => col.notNull())
        .addColumn('status', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('enabled', 'integer', (col) => col.notNull().defaultTo(1))
        .addColumn('registrationID', 'text')
        .$call(timeColumns)
        .execute();

      // Deleting a user deletes the tokens too; on SQLite this happens only while foreign key
      // enforcement is on for the connection. The unique tokenHash means a hash finds at most one
      // row.
      await db.schema
        .createTable('refresh_token')
        .$call(idColumn(dialect))
        .addColumn('userId', 'integer', (col) =>
          col.notNull().references('ship_user.id').onDelete('cascade'),
        )
        .addColumn('family', 'text', (col) => col.notNull())
        .addColumn('tokenHash', 'text', (col) => col.notNull().unique())
        .addColumn('expireTime', 'text', (col) => col.notNull())
        .addColumn('usedTime', 'text')
        .addColumn('revokedTime', 'text')
        .addColumn('createTime', 'text', (col) => col.notNull())
        .execute();
      await db.schema
        .createIndex('refresh_token_family')
        .on('refresh_token')
        .column('family')
        .execute();
      // Neither PostgreSQL nor SQLite indexes a referencing column by itself, so without this
      // index the cascade from a deleted user would scan the whole table.
      await db.schema
        .createIndex('refresh_token_user')
        .on('refresh_token')
        .column('userId')
        .execute();

      // Nothing here is unique besides the id, so several codes can exist for one phone and type,
      // and the reader has to choose among them.
      await db.schema
        .createTable('auth_code')
        .$call(idColumn(dialect))
        .addColumn('phone', 'text', (col) => col.notNull())
        .addColumn('type', 'integer', (col) => col.notNull())
        .addColumn('codeHash', 'text', (col) => col.notNull())
        .addColumn('attempts', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('expireTime', 'text', (col) => col.notNull())
        .addColumn('usedTime', 'text')
        .addColumn('createTime', 'text', (col) => col.notNull())
        .execute();
      // With phone first and createTime second, both the newest code of a phone and its codes
      // since a given time are one index range.
      await db.schema
        .createIndex('auth_code_phone_time')
        .on('auth_code')
        .columns(['phone', 'createTime'])
        .execute();

      await db.schema
        .createTable('sms_outbox')
        .$call(idColumn(dialect))
        .addColumn('phone', 'text', (col) => col.notNull())
        .addColumn('type', 'integer', (col) => col.notNull())
        .addColumn('code', 'text', (col) => col.notNull())
        .addColumn('createTime', 'text', (col) => col.notNull())
        .execute();
      await db.schema
        .createIndex('sms_outbox_phone_time')
        .on('sms_outbox')
        .columns(['phone', 'createTime'])
        .execute();

      // One row per login. failures has no default, so the first insert has to supply the count; a
      // null lockedUntil is allowed.
      await db.schema
        .createTable('sign_in_guard')
        .addColumn('login', 'text', (col) => col.primaryKey())
        .addColumn('failures', 'integer', (col) => col.notNull())
        .addColumn('lastFailureTime', 'text', (col) => col.notNull())
        .addColumn('lockedUntil', 'text')
        .execute();

      await db.schema
        .createTable('operator_account')
        .addColumn('username', 'text', (col) => col.primaryKey())
        .addColumn('passwordHash', 'text', (col) => col.notNull())
        .$call(timeColumns)
        .execute();
    },
  };
}
