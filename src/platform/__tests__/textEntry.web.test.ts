/** @jest-environment jsdom */
import type { GestureResponderEvent } from 'react-native';

import { pressedInTextField } from '../textEntry.web';

// A browser's click event, as react-native-web hands it to onPress.
const clickOn = (target: Element) =>
  ({ target, nativeEvent: {} }) as unknown as GestureResponderEvent;

describe('a click in a browser', () => {
  // The spans make the click's target a child of the editable element, so the answer depends on
  // its ancestors. The locked one shows that the contenteditable attribute alone is not enough:
  // its value counts.
  document.body.innerHTML = `
    <div id="area">
      <input id="field" /><textarea id="note"></textarea>
      <div contenteditable="true"><span id="inEditable">x</span></div>
      <div contenteditable="false"><span id="inLocked">x</span></div>
      <div role="heading" id="title">OSTREL TIME STUDY</div>
    </div>`;
  const byId = (id: string) => document.getElementById(id) as Element;

  // The area contains text fields but does not lie inside one, so a click on it gives false.
  it.each([
    ['field', true],
    ['note', true],
    ['inEditable', true],
    ['inLocked', false],
    ['title', false],
    ['area', false],
  ])('on #%s is in a text field: %s', (id, expected) => {
    expect(pressedInTextField(clickOn(byId(id)))).toBe(expected);
  });

  it('with no element as its target is not', () => {
    // The event has no target at all, so the function must cope with undefined before it looks for
    // an enclosing field.
    expect(pressedInTextField({ nativeEvent: {} } as unknown as GestureResponderEvent)).toBe(false);
  });
});
