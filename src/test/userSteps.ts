// What a person does in a component test of the daily view: press a button by its name, type into
// an activity's hours field, and let what that starts settle.
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

/** Lets effects and resolved promises run. */
export const flushEffects = () => act(async () => {});

/** Touches the button down and lifts, as a finger does, then lets what it started settle. */
export async function press(name: string) {
  await userEvent.press(screen.getByRole('button', { name }));
  await flushEffects();
}

export const hours = (activity: string) => screen.getByLabelText(`Hours for ${activity}`);

/**
 * Taps the field and types key by key; the field keeps the focus, since leaving it is a rule of
 * its own. The tap selects the hours on a phone, which the test renderer does not do, so they are
 * deleted key by key first and what is typed replaces them.
 */
export async function typeHours(activity: string, text: string) {
  const field = hours(activity);
  const shown = String(field.props.value ?? '');
  await userEvent.type(field, '{Backspace}'.repeat(shown.length) + text, { skipBlur: true });
  await flushEffects();
}

/**
 * The field's text becomes `text` at once, as a paste over its selected hours does. Fired, for key
 * by key the field refuses what a paste brings whole ("-2", "..") and keeps its hours; userEvent's
 * paste() also leaves the field.
 */
export async function pasteHours(activity: string, text: string) {
  fireEvent.changeText(hours(activity), text);
  await flushEffects();
}
