import { act, fireEvent } from '@testing-library/react';

/** A finger pulling a refresh area down past its header and letting go. */
export async function pullDown(area: Element): Promise<void> {
  fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
  await act(async () => {});
  fireEvent.touchEnd(area);
  await act(async () => {});
}
