// A category's total line, drawn again only when the total of its lines changes.
import { useCallback } from 'react';

import type { Drafts } from '../../state/drafts/draft';
import { linesOf } from '../../state/drafts/draft';
import { useDrafts } from '../../state/drafts/draftHooks';
import { CategoryTotalLineItem } from './CategoryTotalLineItem';
import type { CardRow, DayMap } from './dayCard';
import { categoryTotal } from './dayCard';

/**
 * The selector is rebuilt only when the period, the day or the category key changes. It gives a
 * plain number, so an edit that leaves this category's sum as it was gives an equal result.
 */
export function CategoryTotal(props: {
  period: string;
  day: DayMap;
  row: CardRow & { kind: 'category' };
}) {
  const { period, day, row } = props;
  const hours = useDrafts(
    useCallback(
      (drafts: Drafts) => {
        // A period without a draft has no edits, so each lookup gives undefined.
        const edits = drafts.get(period)?.edits;
        return categoryTotal(linesOf(day, row.categoryKey) ?? [], (key) => edits?.get(key));
      },
      [period, day, row.categoryKey],
    ),
  );
  return <CategoryTotalLineItem name={row.name} hours={hours} />;
}
