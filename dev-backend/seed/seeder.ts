// What every seed module writes through: rows inserted in a fixed order (the ids the app
// and its engineers know follow from that order) and days and times relative to the moment
// of seeding.
import type Database from 'better-sqlite3';
import { dayStart } from '../dates';
import type { Db } from '../db';

export class Seeder {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(
    private readonly db: Db,
    readonly now: Date,
  ) {}

  /** Runs one INSERT and answers the new row's id. */
  insert(sql: string, ...values: unknown[]): number {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return Number(statement.run(...values).lastInsertRowid);
  }

  secondsAgo(seconds: number): number {
    return Math.floor(this.now.getTime() / 1000) - seconds;
  }

  /** Midnight UTC `offsetDays` from the day of seeding, plus a time of day, in seconds. */
  today(offsetDays: number, hour = 0, minute = 0): number {
    return dayStart(this.now, offsetDays) + hour * 3600 + minute * 60;
  }
}
