// What a person does in a component test of the daily view: press a button by its name, type into
// an activity's hours field, and let what that starts settle.
import { act, fireEvent, screen } from '@testing-library/react-native';

/** Lets effects and resolved promises run. */
export const settle = () => act(async () => {});

export async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

export const hours = (activity: string) => screen.getByLabelText(`Hours for ${activity}`);

export async function typeHours(activity: string, text: string) {
  fireEvent.changeText(hours(activity), text);
  await settle();
}
