// The current one of a set of buttons (the chosen module): aria-selected is for tabs and
// options, not buttons.
export const currentMark = (current: boolean) => ({ 'aria-current': current }) as const;
