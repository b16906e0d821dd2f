// Choosing activities to add to the shown day, from the categories just fetched.
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { SectionListData, SectionListRenderItem } from 'react-native';
import { SectionList, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../../components/ActionButton';
import { capitalized } from '../../components/capitalized';
import type { NavigationHandle, ScreenProps } from '../../core/navigation';
import { uiConstants } from '../../core/vocabulary';
import { useSafeAreaInsets } from '../../platform';
import type { Id } from '../../services/records';
import { copyRecord } from '../../services/records';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectCurrentIndex } from '../../state/timeStudies/timeStudies';
import { userActions } from '../../state/timeStudies/userActions';
import { ActivityCheckRow } from './ActivityCheckRow';
import type { ChoiceActivity, ChoiceCategory, Choices } from './activityChoices';
import {
  activitiesOf,
  activitiesToAdd,
  categoryMark,
  normalizeChoices,
  selectActivity as selectActivityIn,
  selectCategory as selectCategoryIn,
} from './activityChoices';
import { CategoryHeading } from './CategoryHeading';

/**
 * What a section carries besides its rows. The index is the category's position in the choices,
 * which a heading or row hands back to say where a tick belongs.
 */
interface Block {
  category: ChoiceCategory;
  categoryIndex: number;
}
type Section = SectionListData<ChoiceActivity, Block>;

/** The route's parameters, read defensively: a route opened without them adds to no day. */
function useRouteParams(navigation: NavigationHandle<'AddActivity'>) {
  const rawIds: unknown = navigation.getParam('activityIds', []);
  const rawDate: unknown = navigation.getParam('date', '');
  // Memoized so that the list keeps its identity while the parameter does: the selection callbacks
  // and the heading renderer depend on it and would otherwise be rebuilt on every draw.
  const activityIds = useMemo<readonly Id[]>(
    () => (Array.isArray(rawIds) ? (rawIds as Id[]) : []),
    [rawIds],
  );
  return { activityIds, date: typeof rawDate === 'string' ? rawDate : '' };
}

export { addActivityHeaderOptions } from './addActivityHeader';

/**
 * Ticks are made in local state only. UPDATE turns them into one dispatched action and goes back;
 * CANCEL goes back and dispatches nothing, so the ticks are lost with the screen.
 */
export function AddActivityScreen({ navigation }: ScreenProps<'AddActivity'>) {
  const dispatch = useAppDispatch();
  const bottomInset = useSafeAreaInsets().bottom;
  const loggedIn = useAppSelector((state) => state.authentication.loggedIn);
  const categories = useAppSelector((state) => state.timeStudies.categories);
  const currentTimeStudyIndex = useAppSelector(selectCurrentIndex);
  const { activityIds, date } = useRouteParams(navigation);

  // The screen's own copy, taken once, the first time the categories are there.
  const [choices, setChoices] = useState<Choices | undefined>(undefined);
  // Setting state while drawing makes React draw again at once, before the children. The undefined
  // check ends that loop after one round, and it also means that categories arriving later do not
  // overwrite ticks already made.
  if (choices === undefined && categories !== undefined) {
    setChoices(normalizeChoices(copyRecord(categories), activityIds));
  }

  // Going back is a side effect on the navigator, so it waits until after the draw; until then the
  // early return below shows an empty screen.
  useEffect(() => {
    if (!loggedIn) navigation.goBack();
  }, [loggedIn, navigation]);

  // The updater form works on the latest choices, so two quick taps both count, and the callback
  // need not depend on the choices: it stays the same from tick to tick. Before the choices exist
  // it leaves them undefined.
  const selectCategory = useCallback(
    (categoryIndex: number) =>
      setChoices(
        (current) =>
          current && normalizeChoices(selectCategoryIn(current, categoryIndex), activityIds),
      ),
    [activityIds],
  );
  // The second index counts within the list that activitiesOf gives for the category, because that
  // list is the section's data. As with a category, the result is normalized against the day's ids
  // before it is stored.
  const selectActivity = useCallback(
    (categoryIndex: number, subCategoryIndex: number) =>
      setChoices(
        (current) =>
          current &&
          normalizeChoices(selectActivityIn(current, categoryIndex, subCategoryIndex), activityIds),
      ),
    [activityIds],
  );
  // Leaves right after dispatching, without waiting for any result. The date is an empty string
  // when the route carried none.
  const updateActivities = () => {
    dispatch(
      userActions.addActivities(activitiesToAdd(choices ?? []), currentTimeStudyIndex, date),
    );
    navigation.goBack();
  };

  // Position serves as both key and index: the second category gets key "1" and categoryIndex 1.
  // Undefined choices give no sections, which the early return below draws as an empty screen.
  const sections = useMemo<Section[]>(
    () =>
      (choices ?? []).map((category, categoryIndex) => ({
        key: String(categoryIndex),
        category,
        categoryIndex,
        data: activitiesOf(category),
      })),
    [choices],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: Section }) => {
      // The heading's marks are worked out from the category's current activities at each draw
      // rather than stored, so they follow single ticks as well as ticks of the whole category.
      const { allChecked, allOnDay } = categoryMark(section.category, activityIds);
      return (
        <CategoryHeading
          name={capitalized(String(section.category.categoryName ?? ''))}
          allChecked={allChecked}
          allOnDay={allOnDay}
          categoryIndex={section.categoryIndex}
          selectCategory={selectCategory}
        />
      );
    },
    [activityIds, selectCategory],
  );
  // Both flags are compared strictly with true: an activity without a checked field shows
  // unticked, and one without an editable field cannot be changed.
  const renderItem: SectionListRenderItem<ChoiceActivity, Block> = useCallback(
    ({ item, index, section }) => (
      <ActivityCheckRow
        activity={item}
        checked={item.checked === true}
        disabled={item.editable !== true}
        categoryIndex={section.categoryIndex}
        subCategoryIndex={index}
        selectActivity={selectActivity}
      />
    ),
    [selectActivity],
  );

  // This return must stay below every hook, since React needs the same hooks in the same order on
  // each draw, including the one where the session ends or the categories arrive.
  if (!loggedIn || sections.length === 0) return <View style={styles.screen} />;
  // UPDATE and CANCEL end the list: clear of the home indicator.
  const cardBottom = { marginBottom: CARD_MARGIN + bottomInset };
  return (
    <View style={styles.screen}>
      <SectionList
        sections={sections}
        keyExtractor={(_, index) => String(index)}
        renderSectionHeader={renderSectionHeader}
        renderItem={renderItem}
        stickySectionHeadersEnabled={false}
        style={[styles.card, cardBottom]}
        contentContainerStyle={styles.content}
        ListHeaderComponent={<Heading date={date} />}
        ListFooterComponent={
          <View style={styles.buttons}>
            <ActionButton label="CANCEL" onPress={() => navigation.goBack()} outlined />
            <ActionButton label="UPDATE" onPress={updateActivities} />
          </View>
        }
        initialNumToRender={24}
      />
    </View>
  );
}

/**
 * Drawn as the list's header, so it scrolls away with the rows. An empty date leaves its line
 * blank.
 */
function Heading({ date }: { date: string }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.date}>{date}</Text>
      <Text style={styles.path}>Category &gt;</Text>
      <Text style={styles.activities}>ACTIVITIES</Text>
    </View>
  );
}

/**
 * Shared by the card's style and the bottom margin computed while drawing, so that all sides agree
 * when the inset is zero.
 */
const CARD_MARGIN = 10;

/**
 * The card's flexGrow of 0 undoes the list's default growth: a short list ends right under its
 * buttons, and a long one fills the screen and scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: uiConstants.BACKGROUND_COLOR },
  card: { flexGrow: 0, margin: CARD_MARGIN, borderRadius: 6, backgroundColor: uiConstants.WHITE },
  content: { paddingBottom: 16 },
  heading: { paddingHorizontal: 12, paddingTop: 14, paddingBottom: 4 },
  date: { fontSize: 15, color: uiConstants.DARK_GREY, marginBottom: 8 },
  path: { fontSize: 14, color: uiConstants.LIGHT_GREY },
  activities: { fontSize: 17, fontWeight: '700', color: uiConstants.DARK_BLUE, marginTop: 2 },
  buttons: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 20, gap: 12 },
});
