// What the side menu's platform variants (`.native` / `.web` beside it) take.

/** A time of day to choose, in minutes after midnight; shown while it is drawn. */
export interface TimePickerProps {
  minutes: number;
  onChoose: (minutes: number) => void;
  onClose: () => void;
  /** "4:30 PM". */
  timeText: (minutes: number) => string;
}
