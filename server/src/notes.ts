import type { Db } from './db';
import { HttpError } from './http';

/** Most notes one time study keeps; a note past it is refused, so the notes answer stays bounded
 * (at most this many notes of at most 10,000 characters). A period has about 14 days of lines. */
export const MAX_NOTES_PER_TIME_STUDY = 100;

/** Most notes one user may write in a minute. */
export const MAX_NOTES_PER_MINUTE = 20;

/** Stores a note on a time study, unless it has as many as it may keep; answers the note's id. */
export function addNote(
  db: Db,
  note: { timeStudyId: number; userId: number; noteText: string; createdAt: string },
): number {
  // Immediate: two notes at once must not both pass the count.
  return db
    .transaction(() => {
      const { count } = db
        .prepare('SELECT COUNT(*) AS count FROM notes WHERE time_study_id = ?')
        .get(note.timeStudyId) as { count: number };
      if (count >= MAX_NOTES_PER_TIME_STUDY) {
        throw new HttpError(
          409,
          `This time study has ${MAX_NOTES_PER_TIME_STUDY} notes, as many as it may keep`,
        );
      }
      const { lastInsertRowid } = db
        .prepare(
          'INSERT INTO notes (time_study_id, user_id, note_text, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(note.timeStudyId, note.userId, note.noteText, note.createdAt);
      return Number(lastInsertRowid);
    })
    .immediate();
}

/** A time study's notes, the oldest first: its latest MAX_NOTES_PER_TIME_STUDY, should it hold
 * more from before the cap. */
export function notesOf(db: Db, timeStudyId: number): unknown[] {
  return db
    .prepare(
      `SELECT * FROM (
         SELECT notes.id AS noteId, notes.note_text AS noteText, notes.created_at AS createdAt,
                notes.user_id AS userId
         FROM notes WHERE notes.time_study_id = ? ORDER BY notes.id DESC LIMIT ?
       ) ORDER BY noteId`,
    )
    .all(timeStudyId, MAX_NOTES_PER_TIME_STUDY);
}
