/** a price above 0 with at most 2 decimals */
export const PRICE = /^(0|[1-9]\d{0,5})(\.\d{1,2})?$/
export const validPrice = (v: string) => PRICE.test(v.trim()) && Number(v) > 0
