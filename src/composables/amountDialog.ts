import { platform } from '../platform'
import { walletAmount } from '../lib/money'

/**
 * An input dialog for a wallet amount: a bad amount toasts "请填写正确的数量" and keeps the dialog
 * open with its text; resolves with the trimmed amount, or null when cancelled.
 */
export async function askAmount(
  title: string,
  placeholder: string,
  max?: string,
  valid: (typed: string, max?: string) => string | null = walletAmount,
): Promise<string | null> {
  let amount: string | null = null
  const text = await platform.ui.prompt({
    title,
    placeholder,
    onConfirm: (typed) => {
      amount = valid(typed, max)
      if (amount === null) platform.ui.toast('请填写正确的数量', { icon: 'none' })
      return amount !== null
    },
  })
  return text === null ? null : amount
}
