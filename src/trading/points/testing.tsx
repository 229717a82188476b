// Helpers of the points screens' tests.
import { fireEvent, screen, within } from '@testing-library/react';

/** Types the digits into the trade-password dialog and confirms. */
export async function enterPin(pin: string): Promise<void> {
  const dialog = await screen.findByRole('dialog', { name: '请输入交易密码' });
  fireEvent.change(within(dialog).getByLabelText('交易密码'), { target: { value: pin } });
  fireEvent.click(within(dialog).getByText('确认'));
}

export const pinDialog = () => screen.queryByRole('dialog', { name: '请输入交易密码' });
