// The courier page: the shared real-time page without the No-rush switch, whose rounds play on
// the service session screen.
import { RealtimeGamePage, RealtimeGamePageState, ServiceSessionScreen, type RealtimePageInputs, type RealtimePageServices, type RealtimeSessionSlot, type ServiceDisplay } from '../../ui';
import type { CourierController } from '../courier-controller';
import type { CourierState } from '../courier-state';
import { courierGameAdapter, courierScreenGame } from './courier-game-adapter';

export type CourierGamePageState = RealtimeGamePageState<CourierState, ReadonlySet<string>, ServiceDisplay>;

export interface CourierGamePageProps {
  readonly inputs: RealtimePageInputs;
  readonly services: RealtimePageServices;
  /** Pops the page route without a result. */
  readonly onClose: () => void;
}

function courierSessionScreen(slot: RealtimeSessionSlot<CourierState, ServiceDisplay>) {
  // The courier adapter makes every round controller of this page.
  return <ServiceSessionScreen game={courierScreenGame} {...slot} controller={slot.controller as CourierController} />;
}

/** Its failures show only on the setup page, so no snack bar. */
export function CourierGamePage({ inputs, services, onClose }: CourierGamePageProps) {
  return <RealtimeGamePage adapter={courierGameAdapter} inputs={inputs} services={services} onClose={onClose} sessionScreen={courierSessionScreen} errorSnackBar={false} />;
}
