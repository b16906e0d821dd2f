import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// Testing Library's getByRole finds only accessibility elements, and a container (a dialog, a
// list, a group) must not be one on Android and iOS or its children could not be reached by a
// screen reader. These find such containers by the same role and name the web exposes.

function containers(role: string, name?: string | RegExp): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      node.props.role === role &&
      (name === undefined ||
        (typeof name === 'string'
          ? node.props['aria-label'] === name
          : name.test(String(node.props['aria-label'])))),
  );
}

export function queryContainer(role: string, name?: string | RegExp): ReactTestInstance | null {
  return containers(role, name)[0] ?? null;
}

export function getContainer(role: string, name?: string | RegExp): ReactTestInstance {
  const found = queryContainer(role, name);
  if (!found) throw new Error(`No ${role} named ${String(name)}`);
  return found;
}
