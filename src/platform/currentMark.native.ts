// The current one of a set of buttons (the chosen module): Android and iOS have no "current"
// state, and their screen readers say "selected".
export const currentMark = (current: boolean) => ({ 'aria-selected': current }) as const;
