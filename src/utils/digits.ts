// Numeric fields keep digits only, whether typed or pasted; full-width digits count as digits.

const FULL_WIDTH_ZERO = 0xff10;

/** The digits of a text (full-width ones made plain), at most `max` of them. */
export function digitsOnly(text: string, max = Number.POSITIVE_INFINITY): string {
  return text
    .replace(/[０-９]/g, (digit) => String(digit.charCodeAt(0) - FULL_WIDTH_ZERO))
    .replace(/\D+/g, '')
    .slice(0, max);
}

/** The input handler of a numeric field: leaves only the digits in the field and returns them. */
export function numericInput(event: Event, max?: number): string {
  const field = event.target as HTMLInputElement;
  const digits = digitsOnly(field.value, max);
  if (field.value !== digits) field.value = digits;
  return digits;
}
