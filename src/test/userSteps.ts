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
 * The field's text becomes what is typed while the field keeps the focus. A focused hours field
 * selects its hours, so what is typed replaces them; userEvent's type() adds to the text key by
 * key and its paste() leaves the field, whose leaving is a rule of its own.
 */
export async function typeHours(activity: string, text: string) {
  fireEvent.changeText(hours(activity), text);
  await flushEffects();
}
