// What an organisation configured for a module: its settings and its categories of activities.
import type { Db } from './db';
import type { JsonObject } from './http';

/** A module's categories and their activities, keyed by the text form of their ids. */
export interface CatalogueCategory {
  name: string;
  activities: Map<string, string>;
}
export type Catalogue = Map<string, CatalogueCategory>;

/**
 * The query selects every column, so the object also carries organisation_id and module at run
 * time. storePeriod treats max_hours_per_day as inclusive: with 8, its day check lets 8 hours
 * through and refuses 8.5.
 */
export interface ModuleSettingsRow {
  max_hours_per_day: number;
  min_hours_per_period: number;
  support_email: string | null;
}

/**
 * The table's primary key allows one row per organisation and module. Without a row the result is
 * undefined, and storePeriod then skips its daily limit check.
 */
export function settingsOf(
  db: Db,
  organisationId: number,
  module: string,
): ModuleSettingsRow | undefined {
  return db
    .prepare('SELECT * FROM module_settings WHERE organisation_id = ? AND module = ?')
    .get(organisationId, module) as ModuleSettingsRow | undefined;
}

interface CategoryRow {
  categoryId: number;
  categoryName: string;
  subCategoryId: number | null;
  subCategoryName: string | null;
}

/**
 * The left join keeps a category without sub-categories as one row whose sub-category fields are
 * null. Sorting by id after position keeps a category's rows adjacent even when two categories
 * share a position, which categoryRecords depends on.
 */
function categoryRows(db: Db, organisationId: number, module: string): CategoryRow[] {
  return db
    .prepare(
      `SELECT categories.id AS categoryId, categories.name AS categoryName,
              sub_categories.id AS subCategoryId, sub_categories.name AS subCategoryName
       FROM categories LEFT JOIN sub_categories ON sub_categories.category_id = categories.id
       WHERE categories.organisation_id = ? AND categories.module = ?
       ORDER BY categories.position, categories.id, sub_categories.position, sub_categories.id`,
    )
    .all(organisationId, module) as CategoryRow[];
}

/** The category records of a module, as the app's Add Activities screen reads them. */
export function categoryRecords(db: Db, organisationId: number, module: string) {
  const categories: { categoryId: number; categoryName: string; subCategories: JsonObject[] }[] =
    [];
  for (const row of categoryRows(db, organisationId, module)) {
    // Only the last record is compared, so rows for categories 1, 1, 2 open two records; unsorted
    // rows would open duplicates.
    let category = categories[categories.length - 1];
    if (category?.categoryId !== row.categoryId) {
      category = { categoryId: row.categoryId, categoryName: row.categoryName, subCategories: [] };
      categories.push(category);
    }
    if (row.subCategoryId !== null && row.subCategoryName !== null) {
      category.subCategories.push({
        subCategoryId: row.subCategoryId,
        subCategoryName: row.subCategoryName,
      });
    }
  }
  return categories;
}

/** The same categories keyed by the text form of their ids, for checking the lines of a save. */
export function catalogueOf(db: Db, organisationId: number, module: string): Catalogue {
  const catalogue: Catalogue = new Map();
  for (const row of categoryRows(db, organisationId, module)) {
    // Grouping goes by key here, so it does not depend on row order; category 7 is found under
    // '7'.
    let category = catalogue.get(String(row.categoryId));
    if (!category) {
      category = { name: row.categoryName, activities: new Map() };
      catalogue.set(String(row.categoryId), category);
    }
    if (row.subCategoryId !== null && row.subCategoryName !== null) {
      category.activities.set(String(row.subCategoryId), row.subCategoryName);
    }
  }
  return catalogue;
}
