import type { Db } from './db';

export const MAX_NOTE_LENGTH = 10_000;

/** Stores a note on a time study; answers its id. */
export function addNote(
  db: Db,
  note: { timeStudyId: number; userId: number; noteText: string; createdAt: string },
): number {
  const { lastInsertRowid } = db
    .prepare(
      'INSERT INTO notes (time_study_id, user_id, note_text, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(note.timeStudyId, note.userId, note.noteText, note.createdAt);
  return Number(lastInsertRowid);
}

/** A time study's notes, the oldest first. */
export function notesOf(db: Db, timeStudyId: number): unknown[] {
  return db
    .prepare(
      `SELECT notes.id AS noteId, notes.note_text AS noteText, notes.created_at AS createdAt,
              notes.user_id AS userId
       FROM notes WHERE notes.time_study_id = ? ORDER BY notes.id`,
    )
    .all(timeStudyId);
}
