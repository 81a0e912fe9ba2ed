import { randomInt } from 'node:crypto';

/** "VY" + the local date + ten random digits: unique in practice and not derivable from another order. */
export function newOrderNumber(localDate: string): string {
  let digits = '';
  for (let i = 0; i < 10; i++) digits += String(randomInt(0, 10));
  return `VY${localDate.replace(/-/g, '').slice(2)}${digits}`;
}
