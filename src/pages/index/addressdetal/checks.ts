/** the form's checks in order: the first failing one's toast, or '' */
export function addressRefusal(f: { contact: string; tel: string; address: string }, regionChosen: boolean): string {
  const n = Array.from(f.contact.trim()).length
  if (n < 2 || n > 8) return '请填写正确的收件人姓名'
  if (!/^1[2-9]\d{9}$/.test(f.tel)) return '请输入正确手机号码'
  if (!regionChosen) return '请选择所在地区'
  if (f.address.trim() === '') return '请填写详细地址'
  return ''
}
