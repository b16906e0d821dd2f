/*
 * Draws the module chooser open with two modules enabled, then checks which entry is marked for a
 * given current module and which code a press hands to the callback. Both tests go through
 * renderChooser, which returns the mock callback together with queries limited to the dialog.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { MaterialIcons } from '../../../components/MaterialIcons';
import { getContainer } from '../../../test/queries';
import { SelectModule } from '../SelectModule';

const statuses = { isTimeStudyEnabled: true, isOrganTransplantEnabled: true };

function renderChooser(currentModule: string | undefined) {
  const selectModule = jest.fn();
  render(
    <SelectModule
      showSelectModule
      setShowSelectModule={() => undefined}
      currentModule={currentModule}
      moduleStatuses={statuses}
      selectModule={selectModule}
    />,
  );
  return { selectModule, dialog: within(getContainer('dialog', 'Select module')) };
}

describe('the module chooser', () => {
  it.each([
    ['TS', ['Time Study']],
    ['OT', ['Organ Transplant']],
    [undefined, []],
  ])('with %s current marks %j as selected, with a tick', (current, marked) => {
    const { dialog } = renderChooser(current);
    const selected = dialog
      .queryAllByRole('button', { selected: true })
      .map((entry) => entry.props.accessibilityLabel ?? entry.props['aria-label']);
    expect(selected).toEqual(marked);
    // Ticks are counted over the whole screen, so with no current module a tick outside the dialog
    // would fail this too.
    expect(screen.UNSAFE_queryAllByType(MaterialIcons)).toHaveLength(marked.length);
  });

  it('chooses the pressed entry', () => {
    const { selectModule, dialog } = renderChooser('TS');
    fireEvent.press(dialog.getByRole('button', { name: 'Organ Transplant' }));
    expect(selectModule).toHaveBeenCalledWith('OT');
  });
});
