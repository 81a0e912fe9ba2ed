import type { Selectable } from 'kysely';
import type { OrdersTable } from '../db/tables.js';

/** An order as the store reads it: its row of the orders table, with the name of its city. */
export interface OrderRow extends Selectable<OrdersTable> {
  city_name: string;
}
