import { expectTypeOf, it } from 'vitest';
import type * as Wire from '@contract/order';
import type * as Checkout from './order';
import type * as Orders from './order-records';
import type * as Worker from './worker';

// The client's read forms of the order and worker records against the records the service sends:
// typecheck fails when a form names a field the service does not send, or one whose sent value the form
// would not hold. The few fields a form reads beyond the contract are named here on purpose.

/** The fields of `Client` that drift from `Sent`. */
type Drift<Client, Sent> = keyof {
  [K in keyof Client as K extends keyof Sent ? (Sent[K] extends Client[K] ? never : K) : K]-?: true;
};
type Summary<K extends 'vehicle_info' | 'advisor_info' | 'experience_info'> = NonNullable<
  Wire.CustomerOrder[K]
>;

it('every read form holds what the service sends under its names', () => {
  expectTypeOf<Drift<Checkout.TripInfo, Wire.TripInfo>>().toEqualTypeOf<never>();
  expectTypeOf<Drift<Checkout.ItemPricing, Wire.ItemPricing>>().toEqualTypeOf<never>();
  expectTypeOf<Drift<Checkout.VehicleInfo, Summary<'vehicle_info'>>>().toEqualTypeOf<never>();
  expectTypeOf<Drift<Checkout.AdvisorInfo, Summary<'advisor_info'>>>().toEqualTypeOf<never>();
  expectTypeOf<Drift<Checkout.ExperienceInfo, Summary<'experience_info'>>>().toEqualTypeOf<never>();
  expectTypeOf<Drift<Checkout.PreviewResultItem, Wire.PreviewResultItem>>().toEqualTypeOf<never>();
  expectTypeOf<Drift<Checkout.PaymentParams, Wire.PaymentParams>>().toEqualTypeOf<never>();
  expectTypeOf<Drift<Checkout.CreatedOrder, Wire.CreatedOrder>>().toEqualTypeOf<never>();
  expectTypeOf<Drift<Orders.WorkerBrief, Wire.WorkerBrief>>().toEqualTypeOf<never>();
  expectTypeOf<Drift<Orders.OrderVehicleSummary, Summary<'vehicle_info'>>>().toEqualTypeOf<never>();
  expectTypeOf<Drift<Orders.OrderAdvisorSummary, Summary<'advisor_info'>>>().toEqualTypeOf<never>();
  expectTypeOf<Drift<Orders.OrderExperienceSummary, Summary<'experience_info'>>>().toEqualTypeOf<never>();
  expectTypeOf<Drift<Worker.WorkerOrder, Wire.WorkerOrder>>().toEqualTypeOf<never>();
  expectTypeOf<Drift<Worker.WorkerOrderActions, Wire.WorkerOrderActions>>().toEqualTypeOf<never>();
  expectTypeOf<Drift<Worker.WorkerInfo, Wire.WorkerInfo>>().toEqualTypeOf<never>();
  expectTypeOf<Drift<Worker.WorkerStatistics, Wire.WorkerStatistics>>().toEqualTypeOf<never>();
});

it('the fields read beyond the contract are the known fallbacks only', () => {
  // a preview without items shows a top-level trip, summary and pricing when one is sent
  expectTypeOf<Drift<Checkout.PreviewResult, Wire.PreviewResult>>().toEqualTypeOf<
    'trip' | 'pricing' | 'vehicle_info' | 'advisor_info'
  >();
  // a detail without worker_info shows the driver_info when one is sent
  expectTypeOf<Drift<Orders.CustomerOrder, Wire.CustomerOrder>>().toEqualTypeOf<'driver_info'>();
  expectTypeOf<Drift<Worker.WorkerOrderDetail, Wire.WorkerOrderDetail>>().toEqualTypeOf<never>();
  expectTypeOf<Drift<Worker.WorkerHome, Wire.WorkerHome>>().toEqualTypeOf<never>();
});
