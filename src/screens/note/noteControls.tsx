// The note screen's save, reachable from its header: the header is drawn by the navigator, outside
// the screen, so the screen lends its save through a context above the stack instead of through
// the route's parameters, which hold plain values only.
import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useRef, useState } from 'react';

export interface NoteControls {
  /** Saves the note as last typed. */
  saveNote(): void;
}

/** What the screen now shown has lent, if any. */
class Lent {
  private controls: NoteControls | undefined;

  lend(controls: NoteControls): () => void {
    this.controls = controls;
    return () => {
      if (this.controls === controls) this.controls = undefined;
    };
  }

  saveNote(): void {
    this.controls?.saveNote();
  }
}

const NoteControlsContext = createContext<Lent | undefined>(undefined);

/** Around the signed-in stack, so that both the note screen and its header reach it. */
export function NoteControlsProvider({ children }: { children: ReactNode }) {
  const [lent] = useState(() => new Lent());
  return <NoteControlsContext.Provider value={lent}>{children}</NoteControlsContext.Provider>;
}

/** The screen lends its controls while it exists; each press uses those of its last drawing. */
export function useLendNoteControls(controls: NoteControls) {
  const lent = useContext(NoteControlsContext);
  const latestRef = useRef(controls);
  useEffect(() => {
    latestRef.current = controls;
  });
  useEffect(() => lent?.lend({ saveNote: () => latestRef.current.saveNote() }), [lent]);
}

/** The header's save: whatever the note screen lent, or nothing before it exists. */
export function useNoteSave(): () => void {
  const lent = useContext(NoteControlsContext);
  return () => lent?.saveNote();
}
