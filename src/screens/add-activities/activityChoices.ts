// The Add Activities screen's working copy of the categories and the rules of its marks. Every
// function returns a new copy and keeps the records it did not change, so rows drawn from
// unchanged records need not be drawn again.
import type { ActivityRecord, CategoryRecord, Id } from '../../services/records';
import type { ActivityToAdd } from '../../state/actions';

export interface ChoiceActivity extends ActivityRecord {
  /** The box is ticked. */
  readonly checked?: boolean;
  /** Not on the day yet, so the box can be changed. */
  readonly editable?: boolean;
}

export interface ChoiceCategory extends CategoryRecord {
  /** The whole category is selected. */
  readonly checked?: boolean;
  readonly subCategories?: readonly ChoiceActivity[];
}

export type Choices = readonly ChoiceCategory[];

export const activitiesOf = (category: ChoiceCategory): readonly ChoiceActivity[] =>
  Array.isArray(category.subCategories) ? category.subCategories : [];

/** On the day: an exact comparison, so the number 5 is not the text "5". */
export const isOnDay = (activity: ChoiceActivity, activityIds: readonly Id[]): boolean =>
  activityIds.some((id) => id === activity.subCategoryId);

function withActivities(
  category: ChoiceCategory,
  checked: boolean,
  activities: readonly ChoiceActivity[],
): ChoiceCategory {
  const before = activitiesOf(category);
  const same = activities.length === before.length && activities.every((a, i) => a === before[i]);
  if (same && category.checked === checked) return category;
  return { ...category, checked, ...(!same && { subCategories: activities }) };
}

/**
 * The flags as they are drawn: an activity on the day is ticked and fixed; one ticked by hand
 * stays so; the rest follow the category's mark.
 */
export function normalizeCategory(
  category: ChoiceCategory,
  activityIds: readonly Id[],
): ChoiceCategory {
  const categoryChecked = category.checked === true;
  const activities = activitiesOf(category).map((activity) => {
    const firstSight = typeof activity.checked !== 'boolean';
    let checked = firstSight ? false : activity.checked === true;
    let editable = firstSight ? true : activity.editable === true;
    if (isOnDay(activity, activityIds)) {
      checked = true;
      editable = false;
    } else if (!checked && categoryChecked) {
      checked = true;
      editable = true;
    }
    return checked === activity.checked && editable === activity.editable
      ? activity
      : { ...activity, checked, editable };
  });
  return withActivities(category, categoryChecked, activities);
}

export function normalizeChoices(choices: Choices, activityIds: readonly Id[]): Choices {
  const next = choices.map((category) => normalizeCategory(category, activityIds));
  return next.every((category, i) => category === choices[i]) ? choices : next;
}

/** What a category's mark shows: ticked when all its activities are, fixed when all are on the
 * day. A category without activities is both. */
export function categoryMark(category: ChoiceCategory, activityIds: readonly Id[]) {
  const activities = activitiesOf(category);
  return {
    allChecked: activities.every((activity) => activity.checked === true),
    allOnDay: activities.every((activity) => isOnDay(activity, activityIds)),
  };
}

function replaceAt<T>(list: readonly T[], index: number, item: T): T[] {
  const next = list.slice();
  next[index] = item;
  return next;
}

/** Inverts the category's mark and unticks what was ticked of it; normalizing then ticks the
 * rest when the category is now selected. */
export function selectCategory(choices: Choices, categoryIndex: number): Choices {
  const category = choices[categoryIndex];
  if (!category) return choices;
  const activities = activitiesOf(category).map((activity) =>
    activity.checked === true && activity.editable === true
      ? { ...activity, checked: false }
      : activity,
  );
  return replaceAt(choices, categoryIndex, withActivities(category, !category.checked, activities));
}

/** Inverts one activity's box; the category's mark follows: ticked once all of its activities
 * are, unticked as soon as one is not. */
export function selectActivity(
  choices: Choices,
  categoryIndex: number,
  subCategoryIndex: number,
): Choices {
  const category = choices[categoryIndex];
  const activity = category && activitiesOf(category)[subCategoryIndex];
  // An activity already on the day cannot be changed.
  if (!activity || activity.editable !== true) return choices;
  const checked = !activity.checked;
  const activities = replaceAt(activitiesOf(category), subCategoryIndex, { ...activity, checked });
  const categoryChecked = checked
    ? activities.every((each) => each.checked === true) || category.checked === true
    : false;
  return replaceAt(choices, categoryIndex, withActivities(category, categoryChecked, activities));
}

/** The newly ticked activities, in list order, as the records that are added to the day. */
export function activitiesToAdd(choices: Choices): ActivityToAdd[] {
  return choices.flatMap((category) =>
    activitiesOf(category)
      .filter((activity) => activity.checked === true && activity.editable === true)
      .map((activity) => ({
        categoryId: category.categoryId,
        // A name the server did not send stays absent rather than becoming "".
        ...(category.categoryName !== undefined && { categoryName: category.categoryName }),
        subCategoryId: activity.subCategoryId,
        ...(activity.subCategoryName !== undefined && {
          subCategoryName: activity.subCategoryName,
        }),
      })),
  );
}
