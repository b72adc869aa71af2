import type Database from 'better-sqlite3';

export interface SeedOptions {
  large?: boolean;
}

export function seed(_db: Database.Database, _options: SeedOptions = {}): void {}
