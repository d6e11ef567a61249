// Dictionary type codes of the pick lists, named as `shipStore.getOptions` takes them:
// `getOptions({ ShipType, CargoType })` answers with the keys `type` and `cargoType`.

/** Feeds the ship record's `type`. */
export const ShipType = 'ship_type';
/** Feeds the application's `cargoType`. */
export const CargoType = 'cargo_type';
/** Feeds the application's `fleetForm`. */
export const FleetForm = 'fleet_form';
