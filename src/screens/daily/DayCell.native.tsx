// Phones lay out each view on its own already: the list's own cell.
export const DayCell = undefined;
