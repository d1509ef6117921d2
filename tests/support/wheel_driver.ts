// Turns the date wheels in component tests the way a screen reader user would: through the
// wheel's "previous item" and "next item" controls, one item at a time.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

export type WheelUnit = '年' | '月' | '日';

function wheel(unit: WheelUnit) {
  return within(screen.getByRole('group', { name: unit }));
}

/** The wheel's selected item as shown, e.g. "05月". */
export function selectedItem(unit: WheelUnit): string {
  const status = wheel(unit).getByRole('button', { name: /^当前选择的是：/ });
  return status.getAttribute('aria-label')?.replace('当前选择的是：', '') ?? '';
}

/** The items the wheel offers, e.g. ["01日", …, "15日"]. */
export function offeredItems(unit: WheelUnit): string[] {
  const group = screen.getByRole('group', { name: unit });
  return Array.from(group.querySelectorAll('.adm-picker-view-column-item')).map(
    (item) => item.textContent ?? '',
  );
}

/** Steps the wheel until `item` ("2021年", "03月", "09日") is selected. */
export async function turnWheelTo(unit: WheelUnit, item: string): Promise<void> {
  const target = offeredItems(unit).indexOf(item);
  if (target < 0) throw new Error(`${item} is not offered on the ${unit} wheel`);
  for (;;) {
    const before = selectedItem(unit);
    const current = offeredItems(unit).indexOf(before);
    if (current === target) return;
    const name = current < target ? /^选择下一项/ : /^选择上一项/;
    await userEvent.click(wheel(unit).getByRole('button', { name }));
    await waitFor(() => {
      if (selectedItem(unit) === before) throw new Error(`the ${unit} wheel did not move`);
    });
  }
}
